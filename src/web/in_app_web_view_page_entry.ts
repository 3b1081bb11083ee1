/**
 * How an in-app web page opens an entry address: the address is rewritten and, when the member must be
 * signed in on the portal and is not yet, the page first signs on through the back end.
 */
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { ApiException, ensureRcSuccess } from '@/api/api_exception';
import { requestSilentLoginUrl } from '@/api/endpoints';
import { Language } from '@/models/language';
import { Global } from '@/services/global';
import { linkToString, parseLink, queryValue, type ParsedLink } from '@/services/parse_link';

import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import { isWebUrlString } from './web_links';
import {
  isAppSilentLoginUrl,
  isPortalHostUrl,
  isSilentLoginUrl,
  isUniversalWebViewLink,
} from './web_links_hosts';
import { addPortalRequestSource, addQueueLocation, applyAppLanguage } from './web_links_rewrites';

/** The address and the sign-in wish that an entry text stands for; null when it opens nothing. */
function readEntry(url: string, silentLoginRequired: boolean | null): { link: ParsedLink; silentLoginRequired: boolean | null } | null {
  if (!isWebUrlString(url)) return null;
  const link = parseLink(url)!;
  if (isUniversalWebViewLink(link)) {
    const target = queryValue(link, 'u');
    if (target === null || !isWebUrlString(target)) return null;
    const l = queryValue(link, 'l');
    return { link: parseLink(target)!, silentLoginRequired: l === null ? silentLoginRequired : l === '1' };
  }
  const signIn = queryValue(link, 'corvel_sign_in');
  return { link, silentLoginRequired: signIn === null ? silentLoginRequired : signIn === '1' };
}

/** The sign-on address of a reply, as far as the debug log may show it: without query and fragment. */
function withoutQuery(text: string): string {
  const link = parseLink(text);
  return link ? linkToString({ ...link, userInfo: '', query: null, fragment: null }) : text.split(/[?#]/)[0];
}

/** Loads the entry address; false when there is no web view or the load was refused. */
async function load(page: InAppWebViewPageState, entry: string): Promise<boolean> {
  const controller = page.controller;
  if (!controller) {
    page.logWebView('no web view to load the entry address in');
    return false;
  }
  try {
    await controller.loadUrl({ url: entry });
  } catch (error) {
    page.logWebView(`load failed: ${String(error)}`, stackOf(error));
    return false;
  }
  page.refreshNavigationState();
  return true;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : (error as { stack?: string } | null)?.stack);

/**
 * Opens an entry address in the page. Answers false when nothing was loaded and the member has not been
 * told why (the caller shows the can't-open message): the text is no web address, a universal web-view
 * link without one, a single-sign-on page itself, or the load failed. A failed sign-on request shows the
 * API error alert instead, and its Retry opens the address again and answers for that attempt; after Cancel
 * the answer is true (the member has been told) and the web view stays as it was.
 */
export async function openEntryUrl(
  page: InAppWebViewPageState,
  clearCookies: boolean,
  silentLoginRequiredGiven: boolean | null | undefined,
  url: string,
): Promise<boolean> {
  const session = page.providers.session;
  const language = page.providers.language.language ?? Language.EN;
  const read = readEntry(url, silentLoginRequiredGiven ?? null);
  if (!read) {
    page.logWebView(`Entry url refused: ${page.loggable(url)}`);
    return false;
  }
  const { silentLoginRequired } = read;
  let link = applyAppLanguage(addPortalRequestSource(read.link), language);
  link = await addQueueLocation(link, page, page.providers.location, page.logPrefix);
  const entry = linkToString(link);

  page.logWebView(`Entry url: ${page.loggable(entry)}`);
  page.logWebView(`Is silent login required?: ${silentLoginRequired === null ? 'null' : String(silentLoginRequired)}`);
  page.logWebView(`Is logged in CORVEL app?: ${session.isLoggedIn}`);
  page.logWebView(`Is silent login url?: ${isSilentLoginUrl(null, link)}`);
  page.logWebView(`Is rizud silent login url?: ${isAppSilentLoginUrl(link)}`);
  if (isSilentLoginUrl(null, link)) return false;

  if (silentLoginRequired === null) {
    page.silentLoginInProgress = false;
    if (clearCookies) await page.clearPortalCookies();
    return load(page, entry);
  }
  if (silentLoginRequired && session.isLoggedIn) {
    if (clearCookies) await page.clearPortalCookies();
    const account = await page.readPortalAccountCookie(link);
    const msisdn = session.loginModel?.data?.msisdn ?? null;
    const portalSignedIn = account !== null && account === msisdn;
    const onPortal = isPortalHostUrl(Global.environment, link);
    page.logWebView(`Is logged in Ostrel?: ${portalSignedIn}`);
    page.logWebView(`Is Ostrel domain?: ${onPortal}`);
    if (!portalSignedIn && onPortal) return signOn(page, clearCookies, silentLoginRequired, entry, language);
    page.silentLoginInProgress = false;
    return load(page, entry);
  }
  await page.clearPortalCookies();
  page.silentLoginInProgress = false;
  return load(page, entry);
}

/** Signs the member on into `entry` through the back end's sign-on address. */
async function signOn(
  page: InAppWebViewPageState,
  clearCookies: boolean,
  silentLoginRequired: boolean,
  entry: string,
  language: Language,
): Promise<boolean> {
  const session = page.providers.session;
  page.silentLoginInProgress = true;
  page.refreshNavigationState();
  try {
    const reply = await requestSilentLoginUrl({ language, password: session.password ?? '', url: entry, msisdn: session.msisdn ?? '' });
    ensureRcSuccess(reply.rc);
    const data = reply.data;
    if (!data) throw new Error('sign-on reply without data');
    const loginUrl = data.loginURL;
    page.logWebView(`Silent Login URL: ${withoutQuery(loginUrl)}`);
    if (!isWebUrlString(loginUrl)) throw new ApiException(null, null);
    page.silentLoginEntryUrl = entry;
    await page.clearPortalCookies();
    if (!page.controller) throw new Error('no web view to sign on in');
    await page.controller.loadUrl({ url: loginUrl });
    page.refreshNavigationState();
    return true;
  } catch (error) {
    page.silentLoginInProgress = false;
    page.refreshNavigationState();
    if (error instanceof ApiException) {
      const answer = await page.showWebApiErrorDialog(error, ApiAlertOption.all);
      if (answer === ApiAlertResult.retry) return openEntryUrl(page, clearCookies, silentLoginRequired, entry);
      return true;
    }
    page.logWebView(`sign-on failed: ${String(error)}`, stackOf(error));
    return false;
  }
}
