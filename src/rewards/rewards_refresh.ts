/** The refreshes of the rewards and loyalty-programme pages, on every build and on a pull. */
import { ApiException } from '@/api/api_exception';
import type { RootProviders } from '@/app/root_providers';
import { logFailure } from '@/providers/log_failure';

/** Starts one fetch; a fetch that throws before it has a promise counts as a failed one. */
function start(fetch: () => Promise<unknown>): Promise<unknown> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Waits for all the fetches; a failed back-end call is then only logged, any other failure (the first in
 * time) is the caller's. The answers that arrived stay in their providers.
 */
async function settleAll(logPrefix: string, fetches: Promise<unknown>[]): Promise<void> {
  const failures: unknown[] = [];
  await Promise.all(fetches.map((fetch) => fetch.catch((error: unknown) => failures.push(error))));
  if (failures.length === 0) return;
  const error = failures[0];
  if (error instanceof ApiException) logFailure(logPrefix, error);
  else throw error;
}

/**
 * Refreshes what the rewards page and its surroundings show: the app configuration, the navigation menu,
 * the offer pop-up and the privileges, and for a signed-in member also the check-in status and the inbox.
 */
export function refreshPrivilegesPage(providers: RootProviders, useCache: boolean): Promise<void> {
  const fetches = [
    start(() => providers.appConfig.fetch(useCache)),
    start(() => providers.bottomNavigationMenu.fetch(useCache)),
    start(() => providers.crazyOffers.fetch(useCache)),
    start(() => providers.privileges.fetch(useCache)),
  ];
  if (providers.session.isLoggedIn) {
    fetches.push(start(() => providers.gamifiedCheckIn.fetch(useCache)));
    fetches.push(start(() => providers.inbox.fetch(useCache)));
  }
  return settleAll('[PrivilegesScreen] ', fetches);
}

/** Refreshes what the loyalty-programme page shows: configuration, navigation menu, offer pop-up and offers. */
export function refreshPlumeoPage(providers: RootProviders, useCache: boolean): Promise<void> {
  return settleAll('[PlumeoScreen] ', [
    start(() => providers.appConfig.fetch(useCache)),
    start(() => providers.bottomNavigationMenu.fetch(useCache)),
    start(() => providers.crazyOffers.fetch(useCache)),
    start(() => providers.offers.fetch(useCache)),
  ]);
}
