import { ApiException } from '@/api/api_exception';
import type { RootProviders } from '@/app/root_providers';
import { debugLog } from '@/services/log';

/**
 * Refreshes what the member ID page shows, the profile and the wallet status, together; only for a
 * signed-in member. A failed back-end call is only logged (the providers keep their last answers); any
 * other failure reaches the caller once both have settled.
 */
export async function refreshEIdData(
  providers: Pick<RootProviders, 'session' | 'profile' | 'myWalletStatus'>,
  useCache: boolean,
): Promise<void> {
  if (!providers.session.isLoggedIn) return;
  const results = await Promise.allSettled([providers.profile.fetch(useCache), providers.myWalletStatus.fetch(useCache)]);
  let failure: { error: unknown } | null = null;
  for (const result of results) {
    if (result.status === 'fulfilled') continue;
    if (result.reason instanceof ApiException) debugLog(`[refreshEIdData] ${String(result.reason)}\n${result.reason.stack ?? ''}`);
    else failure ??= { error: result.reason };
  }
  if (failure) throw failure.error;
}
