/** The refreshes that the home page starts: its data on every build and pull, the nearest shops on resume. */
import { ApiException } from '@/api/api_exception';
import type { RootProviders } from '@/app/root_providers';
import { logFailure } from '@/providers/log_failure';

const logPrefix = '[MainScreen] ';

/** Starts one fetch; a fetch that throws before it has a promise counts as a failed one. */
function start(fetch: () => Promise<unknown>): Promise<unknown> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Refreshes what the home page, the bottom navigation bar, the pop-ups and the app bar show: the app
 * configuration, the navigation menu, the home content for the member's shortcut ids, the offers and the
 * nearest shops, and for a signed-in member also the profile, the inbox, the check-in status and the
 * wallet. The fetches run together; once all have ended, the first failure in time ends the refresh: a
 * failed back-end call is only logged, anything else is the caller's.
 */
export async function refreshHomeData(providers: RootProviders, useCache: boolean): Promise<void> {
  const { session } = providers;
  const fetches = [
    start(() => providers.appConfig.fetch(useCache)),
    start(() => providers.bottomNavigationMenu.fetch(useCache)),
    start(() => providers.home2.fetch(providers.quickAccessIds.idList, useCache)),
    start(() => providers.crazyOffers.fetch(useCache)),
    start(() => providers.nearestShops.fetch(useCache)),
  ];
  // Each signed-in test is made anew: a fetch started just before may have signed the member out.
  if (session.isLoggedIn) fetches.push(start(() => providers.profile.fetch(useCache)));
  if (session.isLoggedIn) fetches.push(start(() => providers.inbox.fetch(useCache)));
  if (session.isLoggedIn) fetches.push(start(() => providers.gamifiedCheckIn.fetch(useCache)));
  if (session.isLoggedIn) fetches.push(start(() => providers.myWalletStatus.fetch(useCache)));

  // Failures in the order they happened.
  const failures: unknown[] = [];
  await Promise.all(fetches.map((fetch) => fetch.catch((error: unknown) => failures.push(error))));
  if (failures.length === 0) return;
  const error = failures[0];
  if (error instanceof ApiException) logFailure(logPrefix, error);
  else throw error;
}

/**
 * The nearest shops again when the app comes back to the foreground: from the cache when the stored
 * list was fetched for a position, else anew when the location permission is granted now, so that a
 * member who has just allowed it gets the shops by position at once. Failures are only logged.
 */
export async function refreshNearestStoreOnResume(providers: RootProviders): Promise<void> {
  const { nearestShops, location } = providers;
  try {
    const useCache = nearestShops.position !== null || !(await location.hasPermission());
    await nearestShops.fetch(useCache);
  } catch (error) {
    logFailure(logPrefix, error);
  }
}
