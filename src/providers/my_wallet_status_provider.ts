/*
 * Supplies the cached fetch with the wallet request and its rules. The root is read through a
 * function rather than once in the constructor, and inputs lacking a token or msisdn become null,
 * so nothing is sent.
 */
import type { MyWalletStatusModel } from '@/models/account_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestMyWalletStatus } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedIn } from './provider_root';

/** The member's wallet status; kept across sign-out (its key holds the msisdn). */
export class MyWalletStatusProvider extends StateCachedProvider<MyWalletStatusModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        keyOf: (i) => [i.language, i.msisdn],
        // Inputs that passed whenSignedIn have a token, so the empty fallback is not reached for
        // them.
        request: (i) =>
          requestMyWalletStatus({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root, whenSignedIn),
    );
  }
}
