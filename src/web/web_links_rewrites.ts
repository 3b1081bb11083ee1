/**
 * The rewrites that an entry address of the in-app web page passes before it loads: the request source
 * of portal pages, the app language of product pages that ask for it, and the device position of a
 * queuing page.
 */
import { Language } from '@/models/language';
import type { LocationProvider } from '@/providers/location_provider';
import { settings } from '@/services/global';
import { logError } from '@/services/log';
import { buildQuery, linkToString, parseLink, type ParsedLink } from '@/services/parse_link';

import { isPortalHostUrl, isProductDomainUrl, matchDomain } from './web_links_hosts';

/** The decoded key of one raw query part. */
function keyOf(part: string): string {
  const eq = part.indexOf('=');
  const raw = (eq >= 0 ? part.slice(0, eq) : part).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The link with another query text (null: no query) and path; parts it does not change stay as written. */
function rebuilt(link: ParsedLink, changes: { query?: string | null; path?: string }): ParsedLink {
  const text = linkToString({ ...link, ...changes });
  return parseLink(text) ?? link;
}

const queryParts = (link: ParsedLink) => (link.query ?? '').split('&').filter((p) => p !== '');

/**
 * `key` set to `value`: the first part with that key is replaced and any later ones dropped, the other parts
 * stay in their order and as written; a new key goes last.
 */
export function withQueryValue(link: ParsedLink, key: string, value: string): ParsedLink {
  const encoded = buildQuery([[key, value]]);
  let placed = false;
  const parts: string[] = [];
  for (const part of queryParts(link)) {
    if (keyOf(part) !== key) parts.push(part);
    else if (!placed) {
      parts.push(encoded);
      placed = true;
    }
  }
  if (!placed) parts.push(encoded);
  return rebuilt(link, { query: parts.join('&') });
}

/** The link without any query part of `key`. */
function withoutQueryKey(link: ParsedLink, key: string): ParsedLink {
  const parts = queryParts(link).filter((part) => keyOf(part) !== key);
  return rebuilt(link, { query: parts.length > 0 ? parts.join('&') : null });
}

/** Marks a portal page's request as coming from the app: `req_d` = "pellux". */
export function addPortalRequestSource(link: ParsedLink): ParsedLink {
  return isPortalHostUrl(null, link) ? withQueryValue(link, 'req_d', 'pellux') : link;
}

/**
 * A product page whose query `_useapplang` is "1" in the app's language: the key is removed, `lang` is set
 * and the whole path segments "chi" and "eng" are swapped for the language's. Any other address stays.
 */
export function applyAppLanguage(link: ParsedLink, language: Language): ParsedLink {
  if (!isProductDomainUrl(link) || link.queryPairs.find(([k]) => k === '_useapplang')?.[1] !== '1') return link;
  const [word, other] = language === Language.EN ? ['eng', 'chi'] : ['chi', 'eng'];
  const path = link.path
    .split('/')
    .map((segment) => (segment === other ? word : segment))
    .join('/');
  return withQueryValue(rebuilt(withoutQueryKey(link, '_useapplang'), { path }), 'lang', word);
}

/** What `addQueueLocation` reads and marks of its page. */
export interface QueueLocationPage {
  queueLocationAdded: boolean;
}

/**
 * A queuing page on the digit domain's booking host with the device position (`lat`, `lng`), once per page:
 * later loads of the page get nothing until its flag is cleared. No position, another address or a failure
 * (logged) leaves the address as it is.
 */
export async function addQueueLocation(
  link: ParsedLink,
  page: QueueLocationPage,
  location: LocationProvider,
  logPrefix: string,
): Promise<ParsedLink> {
  if (page.queueLocationAdded) return link;
  const sub = matchDomain(settings.productDigitDomain, linkToString(link));
  if ((sub !== 'booking.' && sub !== 'bookinguat.') || link.pathSegments[0] !== 'queuing') return link;
  try {
    const position = await location.getPosition(false);
    if (!position) return link;
    const added = withQueryValue(withQueryValue(link, 'lat', String(position.latitude)), 'lng', String(position.longitude));
    page.queueLocationAdded = true;
    return added;
  } catch (error) {
    logError(`${logPrefix}queue location: `, error);
    return link;
  }
}
