/**
 * The router's redirects: plain functions of (location, app state) → location, and the order in which one
 * navigation passes them. Nothing here navigates or keeps state; the page counters that a web route bumps
 * are answered with the result for the navigation to apply.
 */
import { ownLinkToRoutePath } from '@/app/links/link_rules';
import {
  addressProofPath,
  homeLoginPath,
  homePath,
  homeWebPath,
  inboxPath,
  loginPathOf,
  matchRoute,
  parseWholeNumber,
  plumeoPath,
  splashPath,
  webPathOf,
  type PageCounterName,
  type RouteDef,
  type RouteRedirect,
} from '@/app/router/route_table';
import { Language } from '@/models/language';
import { buildQuery, parseLink, queryValue, type ParsedLink } from '@/services/parse_link';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';
import { toInAppWebLink } from '@/web/web_links';

/** What the redirects read of the app. */
export interface RouterAppState {
  /** `AppInfo.startupFinished`. */
  readonly startupFinished: boolean;
  readonly signedIn: boolean;
  /** The held address-proof status asks for proof. */
  readonly needProof: boolean;
  /** The held address-proof status is suspended. */
  readonly suspended: boolean;
  readonly language: Language;
}

/** One location being visited: its whole text (path, query, fragment) and its parsed form. */
interface RouterLocation {
  readonly text: string;
  readonly link: ParsedLink;
}

/** A redirect's answer: a new location, or null for none. */
type Answer = string | null;

/** A path with one query key. */
export const withQuery = (path: string, key: string, value: string) => `${path}?${buildQuery([[key, value]])}`;

/** The location to start at: the platform's initial route, "/" becoming the splash page. */
export function initialLocation(platformRoute: string): string {
  return platformRoute === '/' ? splashPath : platformRoute;
}

/** The redirect that every navigation passes first. */
function redirectTopLevel(location: string, state: RouterAppState): Answer {
  if (!location.startsWith('/app/')) return homePath;
  const link = parseLink(location);
  if (!link) return homePath;
  if (link.path === splashPath) return null;
  if (!state.startupFinished) return withQuery(splashPath, 'u', location);
  if (state.needProof && state.suspended) return addressProofPath;
  return null;
}

function requireLogin(location: RouterLocation, state: RouterAppState): Answer {
  return state.signedIn ? null : withQuery(homeLoginPath, 'u', location.text);
}

function tabLoginRedirect(location: RouterLocation, state: RouterAppState, loginPath: string): Answer {
  if (!state.signedIn && queryValue(location.link, 'l') === '1') return withQuery(loginPath, 'u', location.text);
  return null;
}

function plumeoTabRedirect(location: RouterLocation, state: RouterAppState): Answer {
  if (!state.signedIn && queryValue(location.link, 'l') === '1') {
    return withQuery(loginPathOf(plumeoPath), 'u', location.text);
  }
  if (location.link.path === plumeoPath && state.signedIn) {
    return `${homeWebPath}?${buildQuery([
      ['l', '1'],
      ['u', portalUrl(state.language, HardcodedUrl.CorvelVip_Plumeo)],
    ])}`;
  }
  return null;
}

/** Step 1 of the web routes: an own link or a route path in `u` is answered as its route path. */
function ownLinkInU(location: RouterLocation): Answer {
  const u = queryValue(location.link, 'u');
  if (u === null) return null;
  const path = ownLinkToRoutePath(u);
  return path.startsWith('/') ? path : null;
}

function plumeoWebRedirect(location: RouterLocation, state: RouterAppState): Answer {
  const own = ownLinkInU(location);
  if (own !== null) return own;
  if (!state.signedIn) return null;
  // Absent keys are still written, as bare keys, which the home web route reads as empty values.
  return `${homeWebPath}?${buildQuery([
    ['l', queryValue(location.link, 'l')],
    ['u', queryValue(location.link, 'u')],
  ])}`;
}

function loginRouteRedirect(
  location: RouterLocation,
  state: RouterAppState,
  tabPath: string,
  tabWebPath: string,
): Answer {
  if (!state.signedIn) return null;
  const u = queryValue(location.link, 'u');
  return u === null ? tabPath : toInAppWebLink(u, tabWebPath);
}

function inboxMessageRedirect(
  location: RouterLocation,
  state: RouterAppState,
  params: Readonly<Record<string, string>>,
): Answer {
  if (!state.signedIn) return withQuery(homeLoginPath, 'u', location.text);
  return parseWholeNumber(params.messageId) === null ? inboxPath : null;
}

function travelersRedirect(location: RouterLocation, state: RouterAppState): Answer {
  return state.signedIn ? null : withQuery(homeLoginPath, 'u', location.text);
}

/** A route's redirect, with the counter that it bumps when it lets the page show. */
function runRouteRedirect(
  route: RouteDef,
  redirect: RouteRedirect,
  location: RouterLocation,
  state: RouterAppState,
  params: Readonly<Record<string, string>>,
): { answer: Answer; counter: PageCounterName | null } {
  const answer = (value: Answer, counter: PageCounterName | null = null) => ({ answer: value, counter });
  switch (redirect.kind) {
    case 'tabLogin':
      return answer(tabLoginRedirect(location, state, loginPathOf(route.pattern)));
    case 'loginRoute': {
      const tabPath = route.parent ?? homePath;
      return answer(loginRouteRedirect(location, state, tabPath, webPathOf(tabPath)));
    }
    case 'requireLogin':
      return answer(requireLogin(location, state));
    case 'inboxMessage':
      return answer(inboxMessageRedirect(location, state, params));
    case 'plumeoTab':
      return answer(plumeoTabRedirect(location, state));
    case 'plumeoWeb': {
      const next = plumeoWebRedirect(location, state);
      return answer(next, next === null ? 'plumeoWebPageCount' : null);
    }
    case 'webRoute': {
      const next = ownLinkInU(location);
      return answer(next, next === null ? redirect.counter : null);
    }
    case 'travelers': {
      const next = travelersRedirect(location, state);
      return answer(next, next === null ? 'travelersPageCount' : null);
    }
  }
}

/** Most redirects in a row for one navigation; one more shows the error page. */
const redirectLimit = 5;

export type RouterResolution =
  | {
      readonly kind: 'route';
      /** The location that the navigation ends on. */
      readonly location: string;
      readonly link: ParsedLink;
      readonly route: RouteDef;
      readonly chain: readonly RouteDef[];
      readonly params: Readonly<Record<string, string>>;
      /** The counter to add 1 to when the page of this navigation is built. */
      readonly pageCounter: PageCounterName | null;
      /** The locations that the navigation was sent to, in order. */
      readonly redirects: readonly string[];
    }
  | {
      readonly kind: 'error';
      readonly location: string;
      readonly reason: 'notFound' | 'tooManyRedirects';
      readonly redirects: readonly string[];
    };

type Step =
  | { next: string }
  | { final: Extract<RouterResolution, { kind: 'route' }> | Extract<RouterResolution, { kind: 'error' }> };

function step(location: string, state: RouterAppState, redirects: string[]): Step {
  const top = redirectTopLevel(location, state);
  if (top !== null && top !== location) return { next: top };
  const link = parseLink(location);
  const match = link ? matchRoute(link.pathSegments) : null;
  if (!link || !match) {
    return { final: { kind: 'error', location, reason: 'notFound', redirects } };
  }
  const current: RouterLocation = { text: location, link };
  let counter: PageCounterName | null = null;
  for (const route of match.chain) {
    if (!route.redirect) continue;
    const result = runRouteRedirect(route, route.redirect, current, state, match.params);
    if (result.answer !== null && result.answer !== location) return { next: result.answer };
    counter = result.counter ?? counter;
  }
  return {
    final: {
      kind: 'route',
      location,
      link,
      route: match.route,
      chain: match.chain,
      params: match.params,
      pageCounter: counter,
      redirects,
    },
  };
}

/** Passes one navigation through every redirect, at most `redirectLimit` in a row. */
export function resolveLocation(location: string, state: RouterAppState): RouterResolution {
  const redirects: string[] = [];
  let current = location;
  for (;;) {
    const result = step(current, state, redirects);
    if ('final' in result) return result.final;
    redirects.push(result.next);
    if (redirects.length > redirectLimit) {
      return { kind: 'error', location, reason: 'tooManyRedirects', redirects };
    }
    current = result.next;
  }
}
