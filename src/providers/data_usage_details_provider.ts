/*
 * Ties the data usage detail request to the shared cache: the base class receives the request
 * settings and a function that reads the session inputs under the whenSignedInWithPassword
 * condition.
 */
import type { DataUsageDetailsModel } from '@/models/account_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestDataUsageDetails } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedInWithPassword } from './provider_root';

/** The member's data usage in detail. */
export class DataUsageDetailsProvider extends StateCachedProvider<DataUsageDetailsModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        // Password and session token are sent but stay out of the key, so a new token alone leaves
        // it equal.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) =>
          requestDataUsageDetails({
            language: i.language,
            password: i.password,
            sessionToken: i.sessionToken ?? '',
            msisdn: i.msisdn,
          }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root, whenSignedInWithPassword),
    );
  }
}
