import { isOwnAppLink, ownLinkToRoutePath } from '@/app/links/link_rules';
import type { NavigationAction } from '@/platform/web_view';
import { Environment } from '@/services/global';
import { parseLink } from '@/services/parse_link';
import { isPelluxAppLink } from '@/web/web_links_hosts';

/** What the message body's web view does with one navigation. */
export type BodyLinkDecision =
  /** An own link: the app opens its route; the view stays. */
  | { kind: 'route'; path: string }
  /** A web link the member tapped: the in-app web page opens it; the view stays. */
  | { kind: 'webPage'; url: string }
  /** The view loads it itself. */
  | { kind: 'load' }
  /** Nothing happens. */
  | { kind: 'refuse' }
  /** Another app opens it; the view stays. */
  | { kind: 'external'; url: string };

/** Schemes the view would show itself. */
const viewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
/** Of those, the ones a message body may never load: local files, browser pages, inline documents and scripts. */
const refusedSchemes = ['file', 'chrome', 'data', 'javascript', 'about'];

/**
 * The link rules of a message body: own links become routes, web links the member taps open the in-app web
 * page, web redirects and frames load in the view, local and inline addresses other than "about:blank" are
 * refused, and every other link (another scheme, an own link of another environment, a link of the maker's
 * other app) goes to an external application.
 */
export function decideBodyLink(action: NavigationAction): BodyLinkDecision {
  const url = action.url.trim();
  const link = parseLink(url);
  if (!link) return { kind: 'refuse' };
  if (isOwnAppLink(Environment.prod, link)) return { kind: 'route', path: ownLinkToRoutePath(url) };
  if (viewSchemes.includes(link.scheme) && !isOwnAppLink(null, link) && !isPelluxAppLink(link)) {
    if (refusedSchemes.includes(link.scheme)) return url.toLowerCase() === 'about:blank' ? { kind: 'load' } : { kind: 'refuse' };
    if (action.isForMainFrame && action.hasGesture) return { kind: 'webPage', url };
    return { kind: 'load' };
  }
  return { kind: 'external', url };
}
