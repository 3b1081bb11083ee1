import { homeWebPath } from '@/app/router/route_table';
import { buildQuery, parseLink, queryValue } from '@/services/parse_link';

export { isWebUri, isWebUrlString } from '@/services/parse_link';

/**
 * The in-app web route of a tab for a web address: `path` (the home tab's web route when empty) with `l`
 * (only when the address has the query key "corvel_sign_in": "1" when its value is "1", else "0") and
 * `u` = the trimmed address. Any other link (a route path, a telephone link, a text that does not read)
 * comes back trimmed and otherwise unchanged.
 */
export function toInAppWebLink(link: string, path: string = homeWebPath): string {
  const trimmed = link.trim();
  const parsed = parseLink(trimmed);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return trimmed;
  const signIn = queryValue(parsed, 'corvel_sign_in');
  const pairs: [string, string][] = [];
  if (signIn !== null) pairs.push(['l', signIn === '1' ? '1' : '0']);
  pairs.push(['u', trimmed]);
  return `${path === '' ? homeWebPath : path}?${buildQuery(pairs)}`;
}
