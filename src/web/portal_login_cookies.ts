/**
 * The self-care portal's cookies as the in-app web pages read and clear them: "Account" (the mobile number
 * the portal is signed in as) and "jumpurl_Ostrel" (where the portal goes after its login page).
 */
import type { WebCookieStore } from '@/platform/web_view';
import { settings, testWwwHost, wwwHost } from '@/services/global';
import { linkToString, parseLink, type ParsedLink } from '@/services/parse_link';

import { isOperatorDomainUrl } from './web_links_hosts';

export const portalAccountCookie = 'Account';
export const portalJumpUrlCookie = 'jumpurl_Ostrel';

/** Writes one line of the calling page's debug log. */
type Log = (message: string) => void;

/** A cookie's value as text, or none when it is missing or cannot be read (logged). */
async function readCookie(cookies: WebCookieStore | null, url: string, name: string, log: Log): Promise<string | null> {
  if (!cookies) return null;
  try {
    const cookie = await cookies.getCookie(url, name);
    return typeof cookie?.value === 'string' ? cookie.value : null;
  } catch (error) {
    log(`cookie ${name} could not be read: ${String(error)}`);
    return null;
  }
}

/** The "Account" cookie of the operator's www host for an operator address, else of the digit domain's. */
export function readPortalAccountCookie(
  cookies: WebCookieStore | null,
  link: ParsedLink | null,
  log: Log,
): Promise<string | null> {
  const domain = isOperatorDomainUrl(link) ? settings.operatorDomain : settings.productDigitDomain;
  return readCookie(cookies, `https://${wwwHost(domain)}/`, portalAccountCookie, log);
}

/**
 * The address the portal wants to show after its login: the "jumpurl_Ostrel" cookie of the operator's
 * domain for an operator address, else of the digit domain. A value with a scheme is taken as it is; a
 * relative one lies under "/Ostrel" on the host of `link`. None when missing, empty or unreadable.
 */
export async function readPortalJumpUrl(
  cookies: WebCookieStore | null,
  link: ParsedLink | null,
  log: Log,
): Promise<string | null> {
  if (!link) return null;
  const domain = isOperatorDomainUrl(link) ? settings.operatorDomain : settings.productDigitDomain;
  const value = await readCookie(cookies, `https://.${domain}/`, portalJumpUrlCookie, log);
  if (value === null || value === '') return null;
  const jump = parseLink(value);
  if (!jump) return null;
  if (jump.scheme !== '') return value;
  const segments = ['Ostrel', ...jump.pathSegments].map((s) => encodeURIComponent(s));
  return linkToString({
    ...link,
    userInfo: '',
    path: `/${segments.join('/')}`,
    query: jump.query,
    fragment: jump.fragment,
  });
}

/**
 * Deletes the portal's cookies: for the operator's, the product's and the digit domain, over https and then
 * http, those of the test www host, the www host and the whole domain, one after the other. A deletion that
 * fails is logged and the others go on.
 */
export async function clearPortalCookies(cookies: WebCookieStore | null, log: Log): Promise<void> {
  if (!cookies) return;
  for (const domain of [settings.operatorDomain, settings.productDomain, settings.productDigitDomain]) {
    for (const scheme of ['https', 'http']) {
      for (const host of [testWwwHost(domain), wwwHost(domain), `.${domain}`]) {
        try {
          await cookies.deleteCookies(`${scheme}://${host.replace(/^\./, '')}/`, { domain: host, path: '/' });
        } catch (error) {
          log(`cookies of ${host} could not be deleted: ${String(error)}`);
        }
      }
    }
  }
}
