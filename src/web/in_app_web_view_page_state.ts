/**
 * The mutable part of an in-app web page: its web view controller, its single sign-on, what its frame
 * shows, its dialogs and the web view's callbacks. The page view (in_app_web_view_page.tsx) makes one per
 * page and draws from `view`.
 */
import { ApiAlertResult, type ApiAlertOption } from '@/api/api_error_alert';
import type { AlertDialogs } from '@/api/use_alert_dialogs';
import { openLink } from '@/app/links/link_dispatcher';
import type { RootProviders } from '@/app/root_providers';
import type { UiContext } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { homePath, homeWebPath } from '@/app/router/route_table';
import { showRoamingPopup } from '@/account/roaming_popup';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import type { HttpAuthResponse, NavigationAction, NavigationDecision, WebViewController } from '@/platform/web_view';
import { ChangeNotifier } from '@/services/change_notifier';
import { Global } from '@/services/global';
import { debugLog } from '@/services/log';
import { linkToString, parseLink, type ParsedLink } from '@/services/parse_link';

import type { ExpandableFabStack } from './expandable_fab_stack';
import { openEntryUrl } from './in_app_web_view_page_entry';
import { createPaymentBridges, registerPageJavaScriptHandlers, type WebPageBridge } from './in_app_web_view_page_handlers';
import { inAppWebViewPageTexts, type InAppWebViewPageTexts } from './in_app_web_view_page_texts';
import { shouldOverrideUrlLoading } from './navigation_policy';
import { openInAppWebPage } from './open_in_app_web_page';
import { InAppWebViewLoadingState, performLoginCheck } from './portal_login';
import { clearPortalCookies, readPortalAccountCookie, readPortalJumpUrl } from './portal_login_cookies';
import { isWebUrlString, toInAppWebLink } from './web_links';
import { isAppSilentLoginUrl, isPortalHostUrl, isSilentLoginUrl, testHostCredentialFor } from './web_links_hosts';
import { addQueueLocation } from './web_links_rewrites';
import {
  disposeWebDownloads,
  DownloadPort,
  onDownloadStartRequest,
  onDownloadStatus,
  startWebDownload,
  type WebDownloadRequest,
  type WebDownloadStartRequest,
} from './web_downloads';
import {
  launchExternalWithSignOn,
  onMoreMenuPressed,
  onPullToRefresh,
  onStopOrRefreshPressed,
  reloadOrReopenPage,
  type WebPageSheets,
} from './web_page_menus';

/** What leaving an in-app web page does besides closing it. */
export enum InAppWebViewHomeAction {
  roamingDialog = 'roamingDialog',
  none = 'none',
}

/** The configuration of an in-app web page. */
export interface InAppWebViewPageProps {
  /** The entry address; trimmed when the page is made. */
  url: string;
  /** true: signed in on the portal first; false: the portal signed out; none: the address decides. */
  silentLoginRequired?: boolean | null;
  /** The window that another page asked to open, shown by this page. */
  windowId?: number | null;
  /** No `ExpandableFabStack` lies above the page: it makes its own. */
  ownsFabStack: boolean;
  hideNavigationBar?: boolean;
  /** Where leaving the page goes; none closes it. */
  exitUrl?: string | null;
  homeAction?: InAppWebViewHomeAction;
  /**
   * The page is a route's shown page: the browser's back button steps back in the page's own history
   * while it can, before it leaves the route.
   */
  takesBrowserBack?: boolean;
}

/** One snapshot of the page's navigation, as the navigation bar shows it. */
export class WebViewNavigationState {
  constructor(
    readonly canGoBack: boolean,
    readonly canGoForward: boolean,
    readonly isLoading: boolean,
    readonly progress: number,
    readonly canCancel: boolean,
    readonly canRefresh: boolean,
    readonly canShare: boolean,
    readonly canOpenInBrowser: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const { canGoBack, canGoForward, isLoading, progress, canCancel, canRefresh, canShare, canOpenInBrowser } = this;
    return `WebViewNavigationState(canGoBack: ${canGoBack}, canGoForward: ${canGoForward}, isLoading: ${isLoading}, progress: ${progress}, canCancel: ${canCancel}, canRefresh: ${canRefresh}, canShare: ${canShare}, canOpenInBrowser: ${canOpenInBrowser})`;
  }
}

/** What the page's frame draws; notifies on every change. */
export class InAppWebViewPageView extends ChangeNotifier {
  navigation: WebViewNavigationState | null = null;
  navigationClosed = false;
  navigationBarVisible = true;
  title = '';
  /** Set while leaving: the page is drawn transparent. */
  hidden = false;
  /** The web view is built (500 ms after the page was made). */
  webViewShown = false;
  /** A white, touch-absorbing cover lies over the web view (until 1 s after the page was made). */
  webViewCovered = true;

  set<K extends 'navigationBarVisible' | 'title' | 'hidden' | 'webViewShown' | 'webViewCovered'>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.notifyListeners();
  }

  publish(state: WebViewNavigationState): void {
    if (this.navigationClosed) return;
    this.navigation = state;
    this.notifyListeners();
  }
}

/** What a page takes from where it is shown. */
export interface InAppWebViewPageDeps {
  readonly providers: Pick<RootProviders, 'session' | 'language' | 'location' | 'roamingState' | 'profile'>;
  readonly dialogs: AlertDialogs;
  readonly uiContext: UiContext;
  /** The nearest `ExpandableFabStack`: the page's own, or the one above it. */
  readonly fabStack: ExpandableFabStack | null;
  /** Closes a page pushed by operation; none for a page of a route. */
  readonly closePage: (() => void) | null;
  /** The page's action sheets; none where no sheets can show. */
  readonly sheets?: WebPageSheets | null;
}

const showDelayMs = 500;
const coverDelayMs = 1000;
const leaveStepMs = 150;
const blankPage = "<html style='background-color: #000;'></html>";

let pagesMade = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const stackOf = (error: unknown) => (error as { stack?: string } | null)?.stack;

export class InAppWebViewPageState {
  /** The page's number in the debug log. */
  readonly id = ++pagesMade;
  readonly logPrefix: string;
  readonly url: string;
  readonly silentLoginRequired: boolean | null;
  readonly windowId: number | null;
  readonly homeAction: InAppWebViewHomeAction;
  exitUrl: string | null;
  controller: WebViewController | null = null;
  silentLoginInProgress = false;
  silentLoginEntryUrl: string | null = null;
  /** The download the page can start again from its bar. */
  pendingDownload: WebDownloadRequest | null = null;
  /** The download task the page holds. */
  downloadTaskId: string | null = null;
  /** Receives the download manager's status messages of the held task. */
  readonly downloadPort = new DownloadPort((message) => this.run('[onDownloadStatus]', () => onDownloadStatus(this, message)));
  queueLocationAdded = false;
  readonly view = new InAppWebViewPageView();
  private readonly bridges: WebPageBridge[] = createPaymentBridges();
  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private navigationReads = 0;

  constructor(
    props: InAppWebViewPageProps,
    private deps: InAppWebViewPageDeps,
  ) {
    this.url = props.url.trim();
    this.silentLoginRequired = props.silentLoginRequired ?? null;
    this.windowId = props.windowId ?? null;
    this.homeAction = props.homeAction ?? InAppWebViewHomeAction.none;
    this.exitUrl = props.exitUrl ?? null;
    this.view.navigationBarVisible = !props.hideNavigationBar;
    this.logPrefix = `In-App Web View (${this.id}): `;
  }

  get providers() {
    return this.deps.providers;
  }
  get uiContext(): UiContext {
    return this.deps.uiContext;
  }
  /** The `ExpandableFabStack` above the page (its own or the one it was opened under). */
  get fabStack(): ExpandableFabStack | null {
    return this.deps.fabStack;
  }
  get isMounted(): boolean {
    return this.mounted;
  }
  get language(): Language | null {
    return this.providers.language.language ?? null;
  }
  get texts(): InAppWebViewPageTexts {
    return inAppWebViewPageTexts(this.providers.language.language);
  }

  // Life cycle.

  /** The page is shown: the web view comes after 500 ms and takes touches after 1 s. */
  insert(): void {
    this.mounted = true;
    this.timers.push(
      setTimeout(() => this.view.set('webViewShown', true), showDelayMs),
      setTimeout(() => this.view.set('webViewCovered', false), coverDelayMs),
    );
    this.refreshNavigationState();
    debugLog(`getdevtcurl ${this.loggable(this.url)}`);
  }

  /** Where the page is shown now (its navigator, dialogs and contact button stack). */
  updateDeps(deps: InAppWebViewPageDeps): void {
    this.deps = deps;
  }

  /** The page was given a new configuration. */
  reconfigure(hideNavigationBar: boolean, exitUrl: string | null): void {
    this.exitUrl = exitUrl;
    this.view.set('navigationBarVisible', !hideNavigationBar);
  }

  dispose(): void {
    this.mounted = false;
    disposeWebDownloads(this);
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.view.navigationClosed = true;
    for (const bridge of [...this.bridges].reverse()) {
      try {
        bridge.detach();
      } catch (error) {
        this.logWebView(`${bridge.name} detach failed: ${String(error)}`, stackOf(error));
      }
    }
  }

  // Log, texts and dialogs.

  logWebView(message: string, stackTrace?: string): void {
    debugLog(`${this.logPrefix}${message}${stackTrace ? `\n${stackTrace}` : ''}`);
  }

  /** An address as the log may show it: single-sign-on pages, and any page during a sign-on, without query and fragment. */
  loggable(address: string | ParsedLink | null | undefined): string {
    if (address === null || address === undefined) return 'null';
    const link = typeof address === 'string' ? parseLink(address) : address;
    if (!link) return typeof address === 'string' && /[?#]/.test(address) ? `${address.split(/[?#]/)[0]}…` : String(address);
    const secret = this.silentLoginInProgress || isSilentLoginUrl(null, link) || isAppSilentLoginUrl(link);
    return secret && (link.query !== null || link.fragment !== null)
      ? `${linkToString({ ...link, userInfo: '', query: null, fragment: null })}…`
      : linkToString(link);
  }

  linkText(link: ParsedLink): string {
    return linkToString(link);
  }

  showWebPageMessage(message: string, title: string): Promise<void> {
    return this.deps.dialogs.showMessageDialog(message, title);
  }

  showWebConfirmDialog(message: string, cancelText: string, confirmText: string, title: string): Promise<boolean> {
    if (!this.mounted) return Promise.resolve(false);
    return this.deps.dialogs.showConfirmDialog(message, cancelText, confirmText, title);
  }

  /** The API error alert; it writes the failure with its stack trace to the log itself. */
  async showWebApiErrorDialog(exception: unknown, option: ApiAlertOption): Promise<ApiAlertResult> {
    if (!this.mounted) return ApiAlertResult.cancel;
    return this.deps.dialogs.showApiErrorAlert(exception, option, this.texts.appTitle);
  }

  /** The login question: "No" or "Log In". */
  askLogin(message: string): Promise<boolean> {
    const texts = this.texts;
    return this.showWebConfirmDialog(message, texts.no, texts.logIn, texts.appTitle);
  }

  /** "Can't open the URL.", after the debug line that names the place. */
  showCantOpenMessage(debugLine: string): void {
    this.logWebView(debugLine);
    const texts = this.texts;
    this.showWebPageMessage(texts.cantOpenUrl, texts.appTitle).catch((error: unknown) =>
      this.logWebView(`message failed: ${String(error)}`),
    );
  }

  // Entry, cookies and the sign-in check.

  openEntryUrl(clearCookies: boolean, silentLoginRequired: boolean | null | undefined, url: string): Promise<boolean> {
    return openEntryUrl(this, clearCookies, silentLoginRequired, url);
  }

  readPortalAccountCookie(link: ParsedLink | null): Promise<string | null> {
    return readPortalAccountCookie(this.controller?.cookies ?? null, link, (m) => this.logWebView(m));
  }

  readPortalJumpUrl(link: ParsedLink | null): Promise<string | null> {
    return readPortalJumpUrl(this.controller?.cookies ?? null, link, (m) => this.logWebView(m));
  }

  clearPortalCookies(): Promise<void> {
    return clearPortalCookies(this.controller?.cookies ?? null, (m) => this.logWebView(m));
  }

  performLoginCheck(link: ParsedLink | null, state: InAppWebViewLoadingState): Promise<boolean> {
    return performLoginCheck(this, link, state);
  }

  addQueueLocation(link: ParsedLink): Promise<ParsedLink> {
    return addQueueLocation(link, this, this.providers.location, this.logPrefix);
  }

  // Navigation state.

  async readNavigationState(): Promise<WebViewNavigationState | null> {
    const controller = this.controller;
    if (!controller) return null;
    try {
      const [reported, back, forward, current] = await Promise.all([
        controller.getProgress(),
        controller.canGoBack(),
        controller.canGoForward(),
        controller.getUrl(),
      ]);
      let nearestBack: string | null = null;
      let nearestForward: string | null = null;
      if (!this.silentLoginInProgress && (back || forward)) {
        const entries = (await controller.getCopyBackForwardList())?.entries ?? [];
        const backs = entries.filter((e) => e.offset <= 0).sort((a, b) => b.offset - a.offset);
        const forwards = entries.filter((e) => e.offset >= 0).sort((a, b) => a.offset - b.offset);
        nearestBack = backs.find((e) => e.url !== backs[0]?.url)?.url ?? null;
        nearestForward = forwards.find((e) => e.url !== forwards[0]?.url)?.url ?? null;
      }
      const progress = reported ?? 100;
      const isLoading = progress < 100;
      const signingOn = this.silentLoginInProgress;
      const notSignOn = (url: string | null) => url === null || !isSilentLoginUrl(null, parseLink(url));
      return new WebViewNavigationState(
        !signingOn && back && notSignOn(nearestBack),
        !signingOn && forward && notSignOn(nearestForward),
        isLoading,
        progress,
        isLoading,
        !isLoading,
        !isLoading && isWebUrlString(this.pendingDownload?.url),
        !isLoading && !signingOn && isWebUrlString(current),
      );
    } catch (error) {
      this.logWebView(`navigation state failed: ${String(error)}`, stackOf(error));
      return null;
    }
  }

  /** Publishes a fresh navigation state (the latest read wins); nothing while a download runs or after dispose. */
  refreshNavigationState(): void {
    if (this.view.navigationClosed || this.downloadTaskId !== null) return;
    const read = ++this.navigationReads;
    this.readNavigationState()
      .then((state) => {
        if (state && read === this.navigationReads && this.downloadTaskId === null) this.view.publish(state);
      })
      .catch((error: unknown) => this.logWebView(`navigation state failed: ${String(error)}`, stackOf(error)));
  }

  setDownloadNavigationState(isLoading: boolean, progress: number): void {
    this.view.publish(new WebViewNavigationState(false, false, isLoading, progress, false, false, false, false));
  }

  trackWebViewScreen(address: string | null): void {
    if (address === null || this.silentLoginInProgress || !isWebUrlString(address)) return;
    if (isSilentLoginUrl(null, parseLink(address))) return;
    const entry = this.silentLoginEntryUrl;
    const reported = entry !== null && address.startsWith(entry) ? entry : address;
    platform().analytics.trackState('Web View Screen', { 'corvel.webview_url': reported });
  }

  // Web view callbacks.

  /** Runs a callback's asynchronous part; a failure is logged. */
  private run(what: string, task: () => Promise<unknown>): void {
    task().catch((error: unknown) => this.logWebView(`${what} failed: ${String(error)}`, stackOf(error)));
  }

  readonly onWebViewCreated = (controller: WebViewController): void => {
    if (!this.mounted) return;
    this.controller = controller;
    this.logWebView('[onWebViewCreated]');
    this.run('[onWebViewCreated]', async () => {
      registerPageJavaScriptHandlers(this, controller);
      for (const bridge of this.bridges) await bridge.attach(controller);
      // A page of a new window shows what the platform hands over for that window.
      if (this.windowId !== null) return;
      const opened = await this.openEntryUrl(false, this.silentLoginRequired, this.url);
      if (!opened && this.mounted) this.showCantOpenMessage(`not open 2 ${opened}`);
    });
  };

  readonly onLoadStart = (url: string | null): void => {
    if (!this.mounted) return;
    this.logWebView(`[onLoadStart] ${this.loggable(url)}`);
    this.refreshNavigationState();
    const link = url === null ? null : parseLink(url);
    this.run('[onLoadStart]', async () => {
      if (!this.silentLoginInProgress && isSilentLoginUrl(Global.environment, link)) await this.stopWebPageLoading();
      this.run('[performLoginCheck]', () => this.performLoginCheck(link, InAppWebViewLoadingState.start));
    });
  };

  readonly onLoadStop = (url: string | null): void => {
    if (!this.mounted) return;
    this.logWebView(`[onLoadStop] ${this.loggable(url)}`);
    this.refreshNavigationState();
    const link = url === null ? null : parseLink(url);
    if (!isPortalHostUrl(null, link)) {
      this.view.set('title', '');
      const stack = this.deps.fabStack;
      if (stack && stack.length > 0) {
        stack.setFabVisible(false);
        stack.setFabLabel('');
        stack.setFabLabelVisible(false);
      }
    }
    this.run('[onLoadStop]', async () => {
      if (this.silentLoginInProgress && isWebUrlString(url) && !isSilentLoginUrl(null, link)) {
        this.logWebView('Clear history');
        await this.controller?.clearHistory();
        this.silentLoginInProgress = false;
        this.refreshNavigationState();
      }
      this.run('[performLoginCheck]', () => this.performLoginCheck(link, InAppWebViewLoadingState.stop));
      this.trackWebViewScreen(url);
    });
  };

  readonly onProgressChanged = (progress: number): void => {
    if (!this.mounted) return;
    this.logWebView(`[onProgressChanged] ${progress}`);
    this.refreshNavigationState();
  };

  readonly onLoadError = (url: string | null, code: number, message: string): void => {
    if (!this.mounted) return;
    this.logWebView(`[onLoadError] url=${this.loggable(url)}, code=${code}, message=${message}, `);
    this.refreshNavigationState();
  };

  readonly onLoadHttpError = (url: string | null, statusCode: number, description: string): void => {
    if (!this.mounted) return;
    this.logWebView(`[onLoadHttpError] url=${this.loggable(url)}, statusCode=${statusCode}, description=${description}, `);
  };

  readonly shouldOverrideUrlLoading = (action: NavigationAction): Promise<NavigationDecision> =>
    shouldOverrideUrlLoading(this, action);

  readonly onCreateWindow = async (request: { windowId: number; url: string | null }): Promise<boolean> => {
    if (!this.mounted) return false;
    this.logWebView(`[onCreateWindow] windowId=${request.windowId} url=${this.loggable(request.url)}`);
    openInAppWebPage(this.uiContext, request.url ?? '', { windowId: request.windowId }).catch((error: unknown) =>
      this.logWebView(`new window failed: ${String(error)}`, stackOf(error)),
    );
    return true;
  };

  readonly onReceivedHttpAuthRequest = async (challenge: { host: string }): Promise<HttpAuthResponse> => {
    if (!this.mounted) return { action: 'cancel' };
    this.logWebView(`[onReceivedHttpAuthRequest] origin=${challenge.host}`);
    const credential = testHostCredentialFor(challenge.host);
    return credential ? { action: 'proceed', username: credential.user, password: credential.password } : { action: 'cancel' };
  };

  /** Whether a form is sent again: a single-sign-on page without asking, another page when the member agrees. */
  readonly onDownloadStartRequest = (request: WebDownloadStartRequest): void => {
    if (!this.mounted) return;
    this.run('[onDownloadStartRequest]', () => onDownloadStartRequest(this, request));
  };

  readonly onFormResubmission = async (url: string | null): Promise<boolean> => {
    if (!this.mounted) return false;
    this.logWebView(`[androidOnFormResubmission] url=${this.loggable(url)}`);
    if (url !== null && isSilentLoginUrl(null, parseLink(url))) return true;
    const texts = this.texts;
    return this.showWebConfirmDialog(texts.formResubmission, texts.cancel, texts.continue, texts.formResubmission);
  };

  // Downloads, the bar's controls, the menu and pull-to-refresh.

  startWebDownload(): Promise<void> {
    return startWebDownload(this);
  }

  launchExternalWithSignOn(needLogin: boolean, link: ParsedLink | null): Promise<void> {
    return launchExternalWithSignOn(this, needLogin, link);
  }

  reloadOrReopenPage(): Promise<boolean> {
    return reloadOrReopenPage(this);
  }

  onStopOrRefreshPressed(): Promise<void> {
    return onStopOrRefreshPressed(this);
  }

  onMoreMenuPressed(): Promise<void> {
    return onMoreMenuPressed(this, this.deps.sheets ?? null);
  }

  onPullToRefresh(): Promise<void> {
    return onPullToRefresh(this, this.deps.sheets ?? null);
  }

  /** The web view's pull-to-refresh callback: nothing once the page has gone. */
  readonly onPullToRefreshRequest = async (): Promise<void> => {
    if (!this.mounted) return;
    await this.onPullToRefresh();
  };

  /** The bar's back or forward control: the web view steps, then the bar shows the new state. */
  async stepHistory(forward: boolean): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    await (forward ? controller.goForward() : controller.goBack());
    this.refreshNavigationState();
  }

  // Stopping, going back and leaving.

  async stopWebPageLoading(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    await controller.evaluateJavascript('window.stop();');
    await controller.stopLoading();
  }

  /** The system back action: back in the web view when it can go back, else leave the page. Never pops by itself. */
  async handleWebPageBack(): Promise<boolean> {
    const state = await this.readNavigationState();
    if (!state || !state.canGoBack) {
      this.run('[leaveWebPage]', () => this.leaveWebPage(this.exitUrl));
    } else {
      await this.controller?.goBack();
      this.refreshNavigationState();
    }
    return false;
  }

  /** Shows the roaming pop-up when the page's home action asks for it, and waits for it to close. */
  async showRoamingDialogIfNeeded(): Promise<void> {
    if (this.homeAction !== InAppWebViewHomeAction.roamingDialog) return;
    await showRoamingPopup(this.uiContext, this.providers.roamingState, this.providers.language.language ?? Language.EN);
  }

  /**
   * Leaves the page: for a target, the app opens its route (a web address as the home tab's web route);
   * without one the page closes. A target that the app cannot open is refused (logged) and the page stays.
   * The page with the roaming home action shows the roaming pop-up instead and stays.
   */
  async leaveWebPage(target: string | null, options: { silentLoginRequired?: boolean | null } = {}): Promise<void> {
    if (this.homeAction === InAppWebViewHomeAction.roamingDialog) {
      await this.showRoamingDialogIfNeeded();
      return;
    }
    let route: string | null = null;
    if (target !== null) {
      route = toInAppWebLink(target, homeWebPath) || homePath;
      const parsed = parseLink(route);
      if (!parsed || !(parsed.scheme === 'http' || parsed.scheme === 'https' || route.startsWith('/'))) {
        this.logWebView(`[leaveWebPage] refused ${this.loggable(route)}`);
        return;
      }
    }
    try {
      await this.controller?.loadData({ data: blankPage, mimeType: 'text/html', encoding: 'utf8', baseUrl: 'about:blank', historyUrl: 'about:blank' });
      await wait(leaveStepMs);
      await this.stopWebPageLoading();
    } catch (error) {
      this.logWebView(`[leaveWebPage] blanking failed: ${String(error)}`, stackOf(error));
    }
    this.view.set('hidden', true);
    await wait(leaveStepMs);
    if (!this.mounted) return;
    if (route !== null) {
      if (!openLink(this.uiContext, route, options.silentLoginRequired)) {
        this.logWebView(`[leaveWebPage] not opened ${this.loggable(route)}`);
        this.view.set('hidden', false);
      }
    } else if (this.deps.closePage) this.deps.closePage();
    else if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(homePath);
  }
}
