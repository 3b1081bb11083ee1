/**
 * Whether a navigation inside the in-app web page loads, closes the page, goes back into the app, leaves
 * the app, or is replaced by a portal sign-on.
 */
import { isOwnAppLink, isTabWebLink, ownLinkToRoutePath } from '@/app/links/link_rules';
import type { NavigationAction, NavigationDecision } from '@/platform/web_view';
import { platform } from '@/platform/platform';
import { Global } from '@/services/global';
import { linkToString, parseLink, queryValue, type ParsedLink } from '@/services/parse_link';

import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import { openInAppWebPage } from './open_in_app_web_page';
import { InAppWebViewLoadingState } from './portal_login';
import { isWebUrlString } from './web_links';
import { isIntentUrl, isPelluxAppLink, isSilentLoginUrl } from './web_links_hosts';

const closeLinks = ['pellux://close', 'corvelvip://close', 'noveravip://close'];
const closeKeys = ['_pelluxclosewebview', '_corvelclosewebview', '_closewebview'];
/**
 * Schemes that may stay in the web view; an address with another scheme is handed to the system,
 * unless an earlier rule has taken it.
 */
const inAppSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** A link that closes the page. */
function isCloseLink(text: string, link: ParsedLink | null): boolean {
  // The text comparison comes first and needs no parsed link, so it also works when `link` is
  // null.
  return closeLinks.includes(text) || (!!link && closeKeys.some((key) => queryValue(link, key) === '1'));
}

/** The first of `_pelluxwebview`, `_corvelwebview` and `_webview` that is present is "0". */
function asksExternalBrowser(link: ParsedLink): boolean {
  // Returns at the first key present, whatever its value: `_pelluxwebview=1&_webview=0` gives
  // false.
  for (const key of ['_pelluxwebview', '_corvelwebview', '_webview']) {
    const value = queryValue(link, key);
    if (value !== null) return value === '0';
  }
  return false;
}

/** Opens an address in another application; a failure is logged. */
async function launchExternal(page: InAppWebViewPageState, url: string): Promise<void> {
  try {
    await platform().launcher.launch(url, 'externalApplication');
  } catch (error) {
    // Swallows the failure after logging it, so the navigation still gets its decision and the
    // call that is not awaited leaves no unhandled rejection.
    page.logWebView(`external launch failed: ${String(error)}`, (error as { stack?: string } | null)?.stack);
  }
}

/** The navigation policy of an in-app web page. */
export async function shouldOverrideUrlLoading(
  page: InAppWebViewPageState,
  action: NavigationAction,
): Promise<NavigationDecision> {
  // The page may be gone by the time the web view asks; nothing of its state is used then.
  if (!page.isMounted) return 'cancel';
  const text = action.url;
  // Used for the log alone; the decisions below work on `text` and `link`.
  const shown = page.loggable(text);
  const link = parseLink(text);
  page.logWebView(`[shouldOverrideUrlLoading] start url=${shown} isForMainFrame=${action.isForMainFrame}, `);
  const allow = (): NavigationDecision => {
    page.logWebView(`[shouldOverrideUrlLoading] allow ${shown}`);
    return 'allow';
  };
  const cancel = (): NavigationDecision => {
    page.logWebView(`[shouldOverrideUrlLoading] cancel ${shown}`);
    return 'cancel';
  };
  // Callers do not wait for it: the decision goes back to the web view while the page is still
  // leaving, so a failure has to be caught here.
  const leave = (target: string | null, silentLoginRequired?: boolean) =>
    page
      .leaveWebPage(target, { silentLoginRequired })
      .catch((error: unknown) => page.logWebView(`leaving failed: ${String(error)}`));

  // Must stand before the null check, since a closing link is recognised by its text even when it
  // does not parse.
  if (isCloseLink(text, link)) {
    leave(page.exitUrl);
    return cancel();
  }
  if (!link) {
    page.logWebView(`[shouldOverrideUrlLoading] not a link ${shown}`);
    return cancel();
  }

  if (isOwnAppLink(Global.environment, link)) {
    if (!isTabWebLink(Global.environment, link)) {
      leave(ownLinkToRoutePath(text));
      return cancel();
    }
    const target = queryValue(link, 'u');
    if (target === null || !isWebUrlString(target)) return cancel();
    const l = queryValue(link, 'l');
    // Without `l` the link loads with its cookies as they are. With "0" the clearing is awaited,
    // so the load starts only after it.
    if (l !== '1') {
      if (l === '0') await page.clearPortalCookies();
      return allow();
    }
    const session = page.providers.session;
    if (session.isLoggedIn) {
      const account = await page.readPortalAccountCookie(link);
      // The null test matters: without it a missing cookie and a missing member number would
      // compare as equal.
      if (account !== null && account === (session.loginModel?.data?.msisdn ?? null)) return allow();
      // Opens the address in `u` itself by way of a sign-on; the tab web link that was requested
      // is dropped.
      await page.openEntryUrl(false, true, target);
      return cancel();
    }
    // Declining leaves the page where it is. Agreeing follows the link as an app route.
    if (await page.askLogin(page.texts.loginRequired)) leave(ownLinkToRoutePath(text));
    return cancel();
  }

  // Must precede the scheme test, which would hand the intent link to the launcher as an ordinary
  // address.
  if (isIntentUrl(link)) {
    await launchAndroidIntentUrl(page, link);
    return cancel();
  }

  // Own links of the current environment have returned above, so the call with null catches those
  // of other environments.
  if (!inAppSchemes.includes(link.scheme) || isOwnAppLink(null, link) || isPelluxAppLink(link)) {
    await launchExternal(page, text);
    return cancel();
  }

  if (asksExternalBrowser(link)) {
    void launchExternal(page, text);
    return cancel();
  }

  if (action.isForMainFrame) {
    // Sign-on pages may load only while a sign-on is running; outside one the navigation is
    // dropped silently.
    if (!page.silentLoginInProgress && isSilentLoginUrl(Global.environment, link)) return cancel();
    // A true answer means that the login check has taken over, so the requested load must not go
    // ahead as well.
    if (await page.performLoginCheck(link, InAppWebViewLoadingState.override)) return cancel();
    const queued = await page.addQueueLocation(link);
    const queuedText = linkToString(queued);
    // An address that `addQueueLocation` leaves unchanged is allowed as it is. A changed one, such
    // as `/queuing/shop/1` with `?lat=22.2819&lng=114.1582` added, cannot be put into the pending
    // navigation, so it is opened afresh and the request cancelled.
    if (queuedText !== linkToString(link)) {
      if (!(await page.openEntryUrl(false, null, queuedText))) page.showCantOpenMessage('not open 3');
      return 'cancel';
    }
  }
  return allow();
}

/**
 * Hands an Android intent link to the native host ("launchAndroidIntentUrl" on "app_channel"). When the host
 * could not launch it and names a fallback address, that opens as a new in-app web page. Answers whether
 * something was opened; a failure is logged and answers false.
 */
export async function launchAndroidIntentUrl(page: InAppWebViewPageState, link: ParsedLink): Promise<boolean> {
  page.logWebView('_launchAndroidIntentUrl');
  if (!isIntentUrl(link)) return false;
  try {
    const reply = await platform().appChannel.invoke('launchAndroidIntentUrl', { url: linkToString(link) });
    // The reply comes from the native side without a checked shape; null or a non-object is read
    // as an empty answer, hence not launched and no fallback.
    const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const launched = map.isLaunched === true;
    const fallback = typeof map.fallbackUrl === 'string' ? map.fallbackUrl : '';
    if (!launched && fallback !== '') {
      // Not awaited, because that promise completes only when the new page has closed.
      openInAppWebPage(page.uiContext, fallback).catch((error: unknown) =>
        page.logWebView(`fallback page failed: ${String(error)}`),
      );
      return true;
    }
    return launched;
  } catch (error) {
    page.logWebView(`intent launch failed: ${String(error)}`, (error as { stack?: string } | null)?.stack);
    return false;
  }
}
