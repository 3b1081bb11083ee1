import type { Home2Model } from '@/models/home2_model';

import { CachedProvider, FIFTEEN_MINUTES_MS, isRcLoaded } from './cached_provider';
import { requestHome2 } from '@/api/endpoints';
import { readSessionInputs, type ProviderRoot, type SessionInputs } from './provider_root';

interface Home2Inputs extends SessionInputs {
  readonly quickAccessIds: readonly number[];
}

/** The home content: shortcuts, main banners and image-banner groups, for the member's shortcut ids. */
export class Home2Provider extends CachedProvider<Home2Model, Home2Inputs> {
  constructor(private readonly root: ProviderRoot) {
    super({
      freshForMs: FIFTEEN_MINUTES_MS,
      isLoaded: isRcLoaded,
      // The ids that were sent: an answer that lists other ids still belongs to this request.
      keyOf: (i) => [i.language, i.msisdn, [...i.quickAccessIds]],
      request: (i) => requestHome2({ language: i.language, quickAccessIds: i.quickAccessIds, msisdn: i.msisdn }),
      statusOf: (r) => r.rc,
    });
  }

  /** The home content for these shortcut ids. */
  fetch(quickAccessIds: readonly number[], useCache: boolean): Promise<Home2Model | null> {
    const inputs = readSessionInputs(this.root);
    return this.fetchFor(inputs && { ...inputs, quickAccessIds: [...quickAccessIds] }, useCache);
  }

  /**
   * Shows a new shortcut choice at once. The key keeps the ids that were sent, so the next refresh with
   * the cache allowed fetches the content for the new ids.
   */
  setMyAccessIds(ids: readonly number[]): void {
    const record = this.record;
    const quickAccess = record?.quickAccessData;
    if (!record || !quickAccess) return;
    const changed = record.copyWith({ quickAccessData: quickAccess.copyWith({ myAccessIds: [...ids] }) });
    if (changed.equals(record)) return;
    this.replaceRecord(changed);
    this.notifyListeners();
  }
}
