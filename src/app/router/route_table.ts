/**
 * The route table: every path under "/app/", the navigator that shows it, the redirect that may send the
 * member elsewhere and the page counter that makes each visit a new page. Matching is pure; the pages
 * are built by the route files under src/routes.
 */

/** The three navigators: the root, the outer shell's and the inner shell's (bottom navigation). */
export type NavigatorName = 'root' | 'shell' | 'tab';

/** Counters whose value keys the page of a route, so that every visit builds a fresh page. */
export type PageCounterName =
  | 'homeWebPageCount'
  | 'rewardsWebPageCount'
  | 'plumeoWebPageCount'
  | 'accountWebPageCount'
  | 'travelersPageCount';

export type RouteRedirect =
  /** A tab's: a guest with `l` = "1" goes to the tab's login route. */
  | { kind: 'tabLogin' }
  /** A tab's login route: a signed-in member goes on to the tab (or the tab's web route). */
  | { kind: 'loginRoute' }
  | { kind: 'requireLogin' }
  | { kind: 'inboxMessage' }
  | { kind: 'plumeoTab' }
  | { kind: 'plumeoWeb' }
  | { kind: 'webRoute'; counter: PageCounterName }
  | { kind: 'travelers' };

export interface RouteDef {
  /** The route's path pattern; a segment ":name" is a path parameter. */
  readonly pattern: string;
  /** The route whose child this is (its redirect runs first), or null for a tab or a top-level route. */
  readonly parent: string | null;
  /** The navigator that shows the route's page. */
  readonly navigator: NavigatorName;
  readonly redirect: RouteRedirect | null;
}

export const splashPath = '/app/splash';
export const homePath = '/app/home';
export const rewardsPath = '/app/rewards';
export const plumeoPath = '/app/plumeo';
export const accountPath = '/app/account';
export const addressProofPath = '/app/addressproof';
export const travelersPath = '/app/travelers';

/** The tabs' paths, in the order of the bottom navigation. */
export const tabPaths: readonly string[] = [homePath, rewardsPath, plumeoPath, accountPath];
const web = 'web';
const login = 'login';
/** A tab's web route and login route. */
export const webPathOf = (tabPath: string) => `${tabPath}/${web}`;
export const loginPathOf = (tabPath: string) => `${tabPath}/${login}`;
/** The tabs' web routes. */
export const tabWebPaths: readonly string[] = tabPaths.map(webPathOf);

export const homeWebPath = webPathOf(homePath);
export const homeLoginPath = loginPathOf(homePath);
const inbox = 'inbox';
export const inboxPath = `${homePath}/${inbox}`;

const tab = (pattern: string, redirect: RouteRedirect): RouteDef => ({
  pattern,
  parent: null,
  navigator: 'tab',
  redirect,
});
const child = (parent: string, name: string, redirect: RouteRedirect | null, navigator: NavigatorName = 'root') => ({
  pattern: `${parent}/${name}`,
  parent,
  navigator,
  redirect,
});
const topLevel = (pattern: string, redirect: RouteRedirect | null): RouteDef => ({
  pattern,
  parent: null,
  navigator: 'root',
  redirect,
});

export const routeTable: readonly RouteDef[] = [
  tab(homePath, { kind: 'tabLogin' }),
  child(homePath, web, { kind: 'webRoute', counter: 'homeWebPageCount' }),
  child(homePath, login, { kind: 'loginRoute' }),
  child(homePath, inbox, { kind: 'requireLogin' }),
  child(inboxPath, ':messageId', { kind: 'inboxMessage' }),
  child(homePath, 'eid', { kind: 'requireLogin' }),
  child(homePath, 'scanner', { kind: 'requireLogin' }),
  tab(rewardsPath, { kind: 'tabLogin' }),
  child(rewardsPath, web, { kind: 'webRoute', counter: 'rewardsWebPageCount' }),
  child(rewardsPath, login, { kind: 'loginRoute' }),
  tab(plumeoPath, { kind: 'plumeoTab' }),
  child(plumeoPath, web, { kind: 'plumeoWeb' }),
  child(plumeoPath, login, { kind: 'loginRoute' }),
  tab(accountPath, { kind: 'requireLogin' }),
  child(accountPath, web, { kind: 'webRoute', counter: 'accountWebPageCount' }),
  child(accountPath, 'settings', null, 'shell'),
  child(accountPath, 'addressproof', null),
  child(accountPath, 'whatsappstickers', null),
  topLevel(splashPath, null),
  topLevel(addressProofPath, null),
  topLevel(travelersPath, { kind: 'travelers' }),
];

/** A route file's name under src/routes for a route pattern ("/app/home/inbox/:messageId" → "app/home/inbox/[messageId]"). */
export function screenName(pattern: string): string {
  return pattern
    .slice(1)
    .split('/')
    .map((part) => (part.startsWith(':') ? `[${part.slice(1)}]` : part))
    .join('/');
}

const byScreenName = new Map(routeTable.map((r) => [screenName(r.pattern), r]));

/** The route whose file under src/routes has the screen name `name`, if any. */
export function routeByScreenName(name: string): RouteDef | null {
  return byScreenName.get(name) ?? null;
}

const byPattern = new Map(routeTable.map((r) => [r.pattern, r]));

function routeByPattern(pattern: string): RouteDef {
  const route = byPattern.get(pattern);
  if (!route) throw new Error(`unknown route ${pattern}`);
  return route;
}

export interface RouteMatch {
  /** The matched route. */
  readonly route: RouteDef;
  /** The matched routes from the tab (or top-level) route down to `route`. */
  readonly chain: readonly RouteDef[];
  /** Decoded path parameters. */
  readonly params: Readonly<Record<string, string>>;
}

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 1) {
    if (parts[i].startsWith(':')) {
      if (segments[i] === '') return null;
      params[parts[i].slice(1)] = segments[i];
    } else if (parts[i] !== segments[i]) {
      return null;
    }
  }
  return params;
}

/** The route of decoded path segments ("/app/home/inbox/7" → ["app", "home", "inbox", "7"]), if any. */
export function matchRoute(segments: readonly string[]): RouteMatch | null {
  // A trailing "/" names the same route.
  const parts = segments.length > 1 && segments[segments.length - 1] === '' ? segments.slice(0, -1) : segments;
  for (const route of routeTable) {
    const params = matchPattern(route.pattern, parts);
    if (params) {
      const chain: RouteDef[] = [route];
      for (let p = route.parent; p !== null; p = routeByPattern(p).parent) chain.unshift(routeByPattern(p));
      return { route, chain, params };
    }
  }
  return null;
}

/** The route path of a pattern with its parameters filled in (encoded). */
export function fillPattern(pattern: string, params: Readonly<Record<string, string>>): string {
  return pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(params[part.slice(1)] ?? '') : part))
    .join('/');
}

/** A whole number written in decimal digits with an optional sign; null for anything else. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
