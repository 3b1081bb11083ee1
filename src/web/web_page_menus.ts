/**
 * What the member does around a web page's content: the stop-or-refresh control, reloading or reopening
 * the page, the menu of the current address (open outside the app, copy the link), opening outside the
 * app with a sign-on, and pull-to-refresh with its sheet for pages without a navigation bar.
 */
import { Keyboard } from 'react-native';

import { ApiAlertOption } from '@/api/api_error_alert';
import { ApiException, ensureRcSuccess } from '@/api/api_exception';
import { requestSilentLoginUrl } from '@/api/endpoints';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { parseLink, linkToString, type ParsedLink } from '@/services/parse_link';

import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import { isOwnDomainHost } from './own_domains';
import { isWebUrlString } from './web_links';

export enum MoreActionSheetAction {
  openInExternalBrowser = 'openInExternalBrowser',
  copyLink = 'copyLink',
  cancel = 'cancel',
}

export enum FullscreenActionSheetAction {
  refresh = 'refresh',
  restart = 'restart',
  leave = 'leave',
  cancel = 'cancel',
}

/** The sheets of the page, as the platform shows them; each answers `cancel` when closed otherwise. */
export interface WebPageSheets {
  showMoreActionSheet(address: string): Promise<MoreActionSheetAction>;
  showFullscreenActionSheet(address: string): Promise<FullscreenActionSheetAction>;
}

const en = {
  openInExternalBrowser: 'Open in external browser',
  copyLink: 'Copy link',
  refresh: 'Refresh',
  restart: 'Restart',
  leave: 'Leave',
  cancel: 'Cancel',
  back: 'Back',
  forward: 'Forward',
  stop: 'Stop',
  download: 'Download',
  more: 'More',
  close: 'Close',
  loading: 'Loading',
};

export type WebPageChromeTexts = { readonly [K in keyof typeof en]: string };

const tc: WebPageChromeTexts = {
  openInExternalBrowser: '在外部瀏覽器中開啟',
  copyLink: '複製連結',
  refresh: '刷新',
  restart: '重啟',
  leave: '離開',
  cancel: '取消',
  back: '返回',
  forward: '前進',
  stop: '停止',
  download: '下載',
  more: '更多',
  close: '關閉',
  loading: '載入中',
};

export function webPageChromeTexts(language: Language | null | undefined): WebPageChromeTexts {
  return language === Language.TC ? tc : en;
}

const leaveDelayMs = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const stackOf = (error: unknown) => (error as { stack?: string } | null)?.stack;

/** Reloads the page, or opens its entry address again when there is nothing to reload; true when a load started. */
export async function reloadOrReopenPage(page: InAppWebViewPageState): Promise<boolean> {
  page.queueLocationAdded = false;
  if (page.silentLoginInProgress) return page.openEntryUrl(true, true, page.silentLoginEntryUrl ?? page.url);
  const current = (await page.controller?.getUrl()) ?? null;
  if (isWebUrlString(current)) {
    await page.controller!.reload();
    return true;
  }
  if (page.silentLoginEntryUrl !== null) return page.openEntryUrl(false, true, page.silentLoginEntryUrl);
  return page.openEntryUrl(false, page.silentLoginRequired, page.url);
}

/** The stop-or-refresh control: stops the load (or the running download), or reloads. */
export async function onStopOrRefreshPressed(page: InAppWebViewPageState): Promise<void> {
  if (page.view.navigation?.canCancel) {
    const held = page.downloadTaskId;
    if (held === null) {
      await page.stopWebPageLoading();
      page.refreshNavigationState();
    } else {
      await platform().downloads.cancel(held);
    }
    return;
  }
  if (!(await reloadOrReopenPage(page))) page.showCantOpenMessage('not open 4');
  page.refreshNavigationState();
}

/** The menu of the address the web view shows now. */
export async function onMoreMenuPressed(page: InAppWebViewPageState, sheets: WebPageSheets | null): Promise<void> {
  const address = (await page.controller?.getUrl()) ?? null;
  if (address === null || !page.isMounted || !sheets) return;
  const action = await sheets.showMoreActionSheet(address);
  switch (action) {
    case MoreActionSheetAction.openInExternalBrowser:
      await launchExternalWithSignOn(page, page.silentLoginRequired === true, parseLink(address));
      break;
    case MoreActionSheetAction.copyLink:
      await platform().launcher.copyToClipboard(address);
      break;
    case MoreActionSheetAction.cancel:
      break;
  }
}

/** Opens an http or https address outside the app; a failure to open is logged. */
async function openOutside(page: InAppWebViewPageState, link: ParsedLink): Promise<void> {
  if (link.scheme !== 'http' && link.scheme !== 'https') {
    page.logWebView(`[launchExternal] refused ${page.loggable(link)}`);
    return;
  }
  try {
    const opened = await platform().launcher.launch(linkToString(link), 'externalApplication');
    if (!opened) page.logWebView(`[launchExternal] not opened ${page.loggable(link)}`);
  } catch (error) {
    page.logWebView(`[launchExternal] failed: ${String(error)}`, stackOf(error));
  }
}

/**
 * Opens an address outside the app. A signed-in member asked to be signed in gets, for an address on the
 * operator's or the product's own domains, the back end's single-sign-on address for it; others open as
 * they are. Only http and https addresses leave the app.
 */
export async function launchExternalWithSignOn(page: InAppWebViewPageState, needLogin: boolean, link: ParsedLink | null): Promise<void> {
  if (!link) return;
  Keyboard.dismiss();
  const session = page.providers.session;
  if (!(needLogin && session.isLoggedIn && isOwnDomainHost(link.host))) {
    await openOutside(page, link);
    return;
  }
  page.setDownloadNavigationState(true, 50);
  try {
    const language = page.providers.language.language ?? Language.EN;
    const reply = await requestSilentLoginUrl({ language, password: session.password ?? '', url: linkToString(link), msisdn: session.msisdn ?? '' });
    ensureRcSuccess(reply.rc);
    if (!reply.data) throw new Error('sign-on reply without data');
    const signOn = parseLink(String(reply.data.loginURL ?? '').trim());
    if (page.isMounted && signOn) await openOutside(page, signOn);
  } catch (error) {
    if (error instanceof ApiException) await page.showWebApiErrorDialog(error, ApiAlertOption.cancel);
    else page.logWebView(`[launchExternalWithSignOn] failed: ${String(error)}`, stackOf(error));
  } finally {
    if (page.isMounted) page.refreshNavigationState();
  }
}

/** Pull-to-refresh: refreshes a page with a navigation bar at once; asks what to do on a page without one. */
export async function onPullToRefresh(page: InAppWebViewPageState, sheets: WebPageSheets | null): Promise<void> {
  const address = (await page.controller?.getUrl()) ?? null;
  if (address === null || !page.isMounted) return;
  let action = FullscreenActionSheetAction.refresh;
  if (!page.view.navigationBarVisible) {
    if (!sheets) return;
    action = await sheets.showFullscreenActionSheet(address);
  }
  if (action === FullscreenActionSheetAction.cancel) return;
  const held = page.downloadTaskId;
  if (held !== null) await platform().downloads.cancel(held);
  switch (action) {
    case FullscreenActionSheetAction.refresh:
      if (!(await reloadOrReopenPage(page)) && page.isMounted) page.showCantOpenMessage('not open 6');
      page.refreshNavigationState();
      break;
    case FullscreenActionSheetAction.restart:
      if (!(await page.openEntryUrl(false, page.silentLoginRequired, page.url)) && page.isMounted) {
        page.showCantOpenMessage('not open 5');
      }
      page.refreshNavigationState();
      break;
    case FullscreenActionSheetAction.leave:
      await wait(leaveDelayMs);
      await page.leaveWebPage(page.exitUrl);
      break;
  }
}
