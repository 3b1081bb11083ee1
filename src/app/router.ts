/**
 * The app's single router: going to a location passes the redirects and then shows the routes that the
 * final location matches. The views that show them (expo-router under src/routes) install the driver.
 */
import { setNavigationHandler } from '@/app/navigation';
import { resolveLocation, type RouterResolution } from '@/app/router_redirects';
import { rootNavigatorKey, shellNavigatorKey, tabNavigatorKey } from '@/app/router_navigators';
import { routerAppState } from '@/app/router_state';
import type { PageCounterName } from '@/app/routes';
import { createLogger } from '@/services/log';

const log = createLogger('[AppRouter] ');

/** Shows a resolved navigation (`attempt` counts the driver's own retries). */
export type RouterDriver = (resolution: RouterResolution, attempt?: number) => void;

let driver: RouterDriver | null = null;

/** Page counters: each only grows, and each value keys the page of its route. */
const pageCounters: Record<PageCounterName, number> = {
  homeWebPageCount: 0,
  rewardsWebPageCount: 0,
  plumeoWebPageCount: 0,
  accountWebPageCount: 0,
  travelersPageCount: 0,
};

/** Adds 1 to a page counter and answers the new value. */
export function nextPageCount(name: PageCounterName): number {
  pageCounters[name] += 1;
  return pageCounters[name];
}

export function pageCount(name: PageCounterName): number {
  return pageCounters[name];
}

/** Goes to a location: the redirects decide where the navigation ends; the routes that it matches show. */
function go(location: string): void {
  const resolution = resolveLocation(location, routerAppState());
  if (driver === null) {
    // The query may carry a web address; only the path is logged.
    log(`not ready, dropped ${location.split('?')[0]}`);
    return;
  }
  driver(resolution);
}

/** Installs (or with null removes) the views' driver; the router then takes the app's navigation requests. */
export function setRouterDriver(next: RouterDriver | null): void {
  driver = next;
  setNavigationHandler(next ? go : null);
}

export const AppRouter = {
  rootNavigatorKey,
  shellNavigatorKey,
  tabNavigatorKey,
  go,
  get isReady(): boolean {
    return driver !== null;
  },
};
