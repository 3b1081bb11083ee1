/*
 * Sets up the offers request with no sign-in condition, so only an unknown language holds it back.
 */
import type { OffersModel } from '@/models/offers_model';
import { RC_SUCCESS } from '@/models/rc_model';

import { FIFTEEN_MINUTES_MS, StateCachedProvider } from './cached_provider';
import { requestOffers } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

/** The loyalty programme's offers; one answer per language, shared by members and guests. */
export class OffersProvider extends StateCachedProvider<OffersModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        // A success code is not enough: null banners count as not loaded, while an empty list does
        // count.
        isLoaded: (r) => r.rc.rc === RC_SUCCESS && r.banners !== null,
        // With no msisdn here, signing in leaves the key unchanged.
        keyOf: (i) => [i.language],
        request: (i) => requestOffers({ language: i.language }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root),
    );
  }
}
