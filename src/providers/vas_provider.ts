/*
 * Sets up the subscribed-services request for a signed-in member; without a token or msisdn the
 * inputs are null and nothing is sent.
 */
import type { VasModel } from '@/models/account_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestVasSubscribed } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedIn } from './provider_root';

/** The member's subscribed services. */
export class VasProvider extends StateCachedProvider<VasModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        // The token is left out, so a new token for the same member and language still matches the
        // stored answer.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) =>
          requestVasSubscribed({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root, whenSignedIn),
    );
  }
}
