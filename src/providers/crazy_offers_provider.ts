import type { CrazyOffersModel, CrazyOffersModelBanner } from '@/models/offers_model';

import { FIFTEEN_MINUTES_MS, isRcLoaded, StateCachedProvider } from './cached_provider';
import { requestCrazyOffers } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

/**
 * The offer pop-up's banners. An answer that holds a banner does not age; the member's closing of the
 * pop-up is remembered until the next answer or reset.
 */
export class CrazyOffersProvider extends StateCachedProvider<CrazyOffersModel, SessionInputs> {
  /** The member closed the offer pop-up. */
  popupDismissed = false;

  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isRcLoaded,
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestCrazyOffers({ language: i.language, msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root),
    );
  }

  /** The first banner of the stored answer: the offer pop-up. */
  get firstBanner(): CrazyOffersModelBanner | null {
    return this.record?.banners?.[0] ?? null;
  }

  /** Remembers that the member closed the pop-up and tells the listeners. */
  dismissPopup(): void {
    this.popupDismissed = true;
    this.notifyListeners();
  }

  protected override isWithinWindow(ageMs: number, record: CrazyOffersModel): boolean {
    return (record.banners?.length ?? 0) > 0 || super.isWithinWindow(ageMs, record);
  }

  protected override onStored(): void {
    this.popupDismissed = false;
  }

  protected override onReset(): void {
    this.popupDismissed = false;
  }
}
