/*
 * Sets up the banner request for members and guests alike, as inputsWhen gets no condition and
 * only an unknown language stops it.
 */
import type { PrivilegesModel } from '@/models/privileges_model';

import { FIFTEEN_MINUTES_MS, isRcLoaded, StateCachedProvider } from './cached_provider';
import { requestPrivileges } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

/** The rewards page's banners. */
export class PrivilegesProvider extends StateCachedProvider<PrivilegesModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isRcLoaded,
        // A guest's msisdn is the empty text, so guest and member answers have different keys.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestPrivileges({ language: i.language, msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root),
    );
  }
}
