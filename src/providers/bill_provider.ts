/*
 * Plugs the bill request into the shared cached fetch, sending it only while `whenSignedIn` yields
 * inputs.
 */
import type { BillModel } from '@/models/account_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestBill } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedIn } from './provider_root';

/** The member's bills. */
export class BillProvider extends StateCachedProvider<BillModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        // The session token is left out of the key, so a renewed token alone does not make the
        // stored bill stale.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestBill({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root, whenSignedIn),
    );
  }
}
