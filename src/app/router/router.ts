/**
 * The app's single router: going to a location passes the redirects and then shows the routes that the
 * final location matches. The views that show them (expo-router under src/routes) install the driver.
 */
import { rootProviders } from '@/app/root_providers';
import { resolveLocation, type RouterAppState, type RouterResolution } from '@/app/router/redirects';
import type { PageCounterName } from '@/app/router/route_table';
import { Language } from '@/models/language';
import { AppInfo } from '@/services/global';
import { createLogger } from '@/services/log';

const log = createLogger('[AppRouter] ');

/** The address-proof flags of whatever status the provider holds; false when it holds none. */
function addressProofFlags(provider: { status?: { needProof?: unknown; suspended?: unknown } | null } | null) {
  const status = provider?.status;
  return { needProof: status?.needProof === true, suspended: status?.suspended === true };
}

/** What the redirects read, taken from the app now. */
export function routerAppState(): RouterAppState {
  const root = rootProviders();
  return {
    startupFinished: AppInfo.startupFinished,
    signedIn: root.session.isSignedIn,
    ...addressProofFlags(root.addressProofStatus),
    language: root.language.language ?? Language.EN,
  };
}

/**
 * Shows a resolved navigation (`attempt` counts the driver's own retries). A driver of real navigators
 * also tells whether a route page lies above the bottom page and pops the top one.
 */
export type RouterDriver = ((resolution: RouterResolution, attempt?: number) => void) & {
  canPop?: () => boolean;
  pop?: () => void;
};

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

/** Whether a route page lies above the bottom page of the navigator on top, so that `pop` can close it. */
function canPop(): boolean {
  return driver?.canPop?.() ?? false;
}

/** Closes the route page on top (a web route's page above its tab, the settings page above the tabs). */
function pop(): void {
  if (!canPop()) {
    log('nothing to pop');
    return;
  }
  driver?.pop?.();
}

/** Installs (or with null removes) the views' driver; the router then takes the app's navigation requests. */
export function setRouterDriver(next: RouterDriver | null): void {
  driver = next;
}

export const AppRouter = { go, canPop, pop };
