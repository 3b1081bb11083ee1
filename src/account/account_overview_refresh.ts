/** The data refresh of the account page. */
import { ApiException } from '@/api/api_exception';
import type { RootProviders } from '@/app/root_providers';
import { logFailure } from '@/providers/log_failure';

const logPrefix = '[AccountScreen] ';

/** Starts one fetch; a fetch that throws before it has a promise counts as a failed one. */
function start(fetch: () => Promise<unknown>): Promise<unknown> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Refreshes what the account page and the shell around it show: the app configuration, the navigation
 * menu, the account menu, the profile, the data usage details and meters, the bill, the subscribed
 * services, the check-in status and the inbox. The ten fetches run together and the refresh ends when all
 * of them have ended. A failed back-end call is only logged (its provider keeps its answer); the first
 * other failure, in time, then ends the refresh.
 */
export async function refreshAccountOverviewData(providers: RootProviders, useCache: boolean): Promise<void> {
  const fetches = [
    start(() => providers.appConfig.fetch(useCache)),
    start(() => providers.bottomNavigationMenu.fetch(useCache)),
    start(() => providers.accountMenu.fetch(useCache)),
    start(() => providers.profile.fetch(useCache)),
    start(() => providers.dataUsageDetails.fetch(useCache)),
    start(() => providers.dataUsageMeters.fetch(useCache)),
    start(() => providers.bill.fetch(useCache)),
    start(() => providers.vas.fetch(useCache)),
    start(() => providers.gamifiedCheckIn.fetch(useCache)),
    start(() => providers.inbox.fetch(useCache)),
  ];
  const others: unknown[] = [];
  await Promise.all(
    fetches.map((fetch) =>
      fetch.catch((error: unknown) => {
        if (error instanceof ApiException) logFailure(logPrefix, error);
        else others.push(error);
      }),
    ),
  );
  if (others.length > 0) throw others[0];
}
