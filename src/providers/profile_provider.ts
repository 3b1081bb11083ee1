/*
 * Sets up the profile request, which goes out only when token, msisdn and password are all
 * present; otherwise inputsWhen gives null and nothing is sent.
 */
import type { ProfileModel } from '@/models/profile_model';

import { FIVE_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { requestProfile } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedInWithPassword } from './provider_root';

/** The member profile and tier; fresh for five minutes. */
export class ProfileProvider extends StateCachedProvider<ProfileModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIVE_MINUTES_MS,
        isLoaded: isResponseLoaded,
        // The password is sent but is no part of the key, so a changed password alone does not
        // make a stored profile stale.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) =>
          requestProfile({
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
