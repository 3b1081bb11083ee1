/**
 * Which cookies an address has, as browsers match them (RFC 6265 §5.1.3 domain-match, §5.1.4 path-match).
 * The scheme and the port of the address play no part: a cookie of a host is the same over http on a test
 * port as over https.
 */
import { parseLink } from '@/services/parse_link';

import type { WebCookie, WebCookieScope } from './web_view';

/** A cookie as a store holds it: its domain always known (leading dot: a domain cookie). */
export type StoredCookie = WebCookie & { domain: string };

interface CookieAddress {
  host: string;
  path: string;
}

/** The host and path that cookies are matched against; null for an address without a host. */
export function cookieAddress(url: string): CookieAddress | null {
  const link = parseLink(url.trim());
  if (!link || !link.hasAuthority || link.host === '') return null;
  return { host: link.host, path: link.path.startsWith('/') ? link.path : '/' };
}

const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[.*\])$/;
const withoutDot = (domain: string) => domain.replace(/^\./, '').toLowerCase();

/** RFC 6265 §5.1.3: the host is the domain, or a name under it (never for an IP address). */
export function domainMatches(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = withoutDot(domain);
  if (d === '') return false;
  return h === d || (h.endsWith(`.${d}`) && !IP_ADDRESS.test(h));
}

/** RFC 6265 §5.1.4: the cookie path is the request path, or a directory prefix of it. */
export function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** Whether a browser sends the cookie to the address: host-only cookies to their host alone. */
export function cookieApplies(address: CookieAddress, cookie: StoredCookie): boolean {
  const hostOnly = !cookie.domain.startsWith('.');
  const hostMatches = hostOnly ? address.host === cookie.domain.toLowerCase() : domainMatches(address.host, cookie.domain);
  return hostMatches && pathMatches(address.path, cookie.path ?? '/');
}

/** Whether the cookie lies in the scope of a deletion. */
export function inCookieScope(cookie: StoredCookie, scope: WebCookieScope | undefined): boolean {
  if (scope?.domain !== undefined && withoutDot(scope.domain) !== withoutDot(cookie.domain)) return false;
  return scope?.path === undefined || scope.path === (cookie.path ?? '/');
}

/** The cookies of an address among `cookies`, longest path first (the order a browser sends them in). */
export function cookiesForAddress<C extends StoredCookie>(url: string, cookies: readonly C[]): C[] {
  const address = cookieAddress(url);
  if (!address) return [];
  return cookies
    .filter((c) => cookieApplies(address, c))
    .sort((a, b) => (b.path ?? '/').length - (a.path ?? '/').length);
}
