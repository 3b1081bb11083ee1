import { tabWebPaths } from '@/app/router/route_table';
import { Environment, Global, productDomains, testWwwHost, wwwHost } from '@/services/global';
import { joinLocation, parseLink, type ParsedLink } from '@/services/parse_link';

/** Own link schemes of every environment. */
const commonSchemes = ['corvelvip', 'noveravip'];
const devSchemes = ['corvelvipdev', 'noveravipdev'];
const prodSchemes = ['corvelvipppd', 'noveravipppd', 'corvelvipprd', 'noveravipprd'];

/** The app's own link schemes for an environment; none admits every environment's. */
function ownSchemes(environment?: Environment | null): string[] {
  const out = [...commonSchemes];
  if (environment === Environment.dev || environment == null) out.push(...devSchemes);
  if (environment === Environment.prod || environment == null) out.push(...prodSchemes);
  return out;
}

/** The product's own web hosts: the two www hosts, and for `dev` (or none) their two test www hosts. */
function ownWebHosts(environment?: Environment | null): string[] {
  const domains = productDomains();
  const out = domains.map(wwwHost);
  if (environment === Environment.dev || environment == null) out.push(...domains.map(testWwwHost));
  return out.map((h) => h.toLowerCase());
}

const firstSegmentIsApp = (link: ParsedLink) => link.pathSegments.length > 0 && link.pathSegments[0] === 'app';

/** An own-scheme link whose first path segment is "app"; the host is not looked at. */
function isOwnSchemeLink(environment: Environment | null | undefined, link: ParsedLink): boolean {
  return ownSchemes(environment).includes(link.scheme) && firstSegmentIsApp(link);
}

/** An http or https link on an own web host whose first path segment is "app". */
function isOwnWebHostLink(environment: Environment | null | undefined, link: ParsedLink): boolean {
  return (
    (link.scheme === 'http' || link.scheme === 'https') &&
    ownWebHosts(environment).includes(link.host) &&
    firstSegmentIsApp(link)
  );
}

export function isOwnAppLink(environment: Environment | null | undefined, link: ParsedLink): boolean {
  return isOwnWebHostLink(environment, link) || isOwnSchemeLink(environment, link);
}

/** An own link to one of the tabs' web routes. */
export function isTabWebLink(environment: Environment | null | undefined, link: ParsedLink | null | undefined): boolean {
  if (!link) return false;
  return isOwnAppLink(environment, link) && tabWebPaths.includes(link.path);
}

/**
 * Turns an own link (own scheme or own web host, first path segment "app") into its route path: its path,
 * query and fragment. Anything else comes back trimmed and unchanged.
 */
export function ownLinkToRoutePath(link: string): string {
  const trimmed = link.trim();
  const parsed = parseLink(trimmed);
  if (!parsed || !isOwnAppLink(Global.environment, parsed)) return trimmed;
  return joinLocation(parsed.path, parsed.query, parsed.fragment);
}
