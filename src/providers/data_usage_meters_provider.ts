/*
 * Supplies the base class with what it needs to cache the data usage meters: how to send the
 * request, key it and read its status, and where the session inputs come from.
 */
import type { DataUsageMetersModel } from '@/models/account_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestDataUsageMeters } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedInWithPassword } from './provider_root';

/** The member's data usage meters. */
export class DataUsageMetersProvider extends StateCachedProvider<DataUsageMetersModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        keyOf: (i) => [i.language, i.msisdn],
        // Sends the password as it stands, but a missing session token as an empty string, so that
        // field is a string either way.
        request: (i) =>
          requestDataUsageMeters({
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
