/**
 * The mutable part of a single-page web view: its web view controller, its show and cover delays, its five
 * read-only page handlers and the web view's callbacks. The view (single_page_web_view.tsx) makes one per
 * sheet and draws from `view`.
 */
import type { AlertDialogs } from '@/api/use_alert_dialogs';
import { openLink } from '@/app/links/link_dispatcher';
import { isOwnAppLink, ownLinkToRoutePath } from '@/app/links/link_rules';
import type { UiContext } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import type {
  HttpAuthResponse,
  NavigationAction,
  NavigationDecision,
  WebViewController,
  WebViewJavaScriptHandler,
} from '@/platform/web_view';
import { ChangeNotifier } from '@/services/change_notifier';
import { AppInfo, Environment, Global } from '@/services/global';
import { debugLog } from '@/services/log';
import { isWebUri, linkToString, parseLink } from '@/services/parse_link';

import { inAppWebViewPageTexts } from './in_app_web_view_page_texts';
import { openInAppWebPage } from './open_in_app_web_page';
import { isWebUrlString } from './web_links';
import { isAppSilentLoginUrl, isPelluxAppLink, isSilentLoginUrl, isTrustedPageOrigin, testHostCredentialFor } from './web_links_hosts';

/** What the view draws; notifies on every change. */
export class SinglePageWebViewView extends ChangeNotifier {
  /** The web view is built (500 ms after the view was made). */
  webViewShown = false;
  /** A touch-absorbing cover of the background colour lies over the web view (until 1 s after the view was made). */
  webViewCovered = true;

  set(key: 'webViewShown' | 'webViewCovered', value: boolean): void {
    if (this[key] === value) return;
    this[key] = value;
    this.notifyListeners();
  }
}

/** What a single-page view takes from where it is shown. */
export interface SinglePageWebViewDeps {
  readonly language: { readonly language: Language | null | undefined };
  readonly dialogs: AlertDialogs;
  readonly uiContext: UiContext;
}

/** The read-only page handlers of the view, in the order in which they are registered. */
export const singlePageJavaScriptHandlerNames = [
  'getAppLanguage',
  'getAppPlatform',
  'getAppVersion',
  'getAppEnvironment',
  'getAppFlavor',
] as const;

type SinglePageHandlerName = (typeof singlePageJavaScriptHandlerNames)[number];

/** What each handler answers a trusted page. */
function singlePageAnswers(language: Language | null | undefined): Record<SinglePageHandlerName, string> {
  return {
    getAppLanguage: language === Language.EN ? 'eng' : language === Language.TC ? 'chi' : '',
    getAppPlatform: 'android',
    getAppVersion: AppInfo.appVersion,
    getAppEnvironment: Global.environment,
    getAppFlavor: Global.flavor,
  };
}

const showDelayMs = 500;
const coverDelayMs = 1000;
const webSchemes = ['http', 'https'];
const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

let viewsMade = 0;

const stackOf = (error: unknown) => (error as { stack?: string } | null)?.stack;

export class SinglePageWebViewState {
  /** The view's number in the debug log. */
  readonly id = ++viewsMade;
  readonly url: string;
  controller: WebViewController | null = null;
  readonly view = new SinglePageWebViewView();
  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    url: string,
    private deps: SinglePageWebViewDeps,
  ) {
    this.url = url;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The view is shown: the web view comes after 500 ms and takes touches after 1 s. */
  insert(): void {
    this.mounted = true;
    this.timers.push(
      setTimeout(() => this.view.set('webViewShown', true), showDelayMs),
      setTimeout(() => this.view.set('webViewCovered', false), coverDelayMs),
    );
  }

  updateDeps(deps: SinglePageWebViewDeps): void {
    this.deps = deps;
  }

  dispose(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  logSinglePageWebView(message: string, stackTrace?: string): void {
    debugLog(`Single-Page Web View (${this.id}): ${message}${stackTrace ? `\n${stackTrace}` : ''}`);
  }

  /** An address as the log may show it: a single-sign-on page without its query and fragment. */
  loggable(address: string | null | undefined): string {
    if (address === null || address === undefined) return 'null';
    const link = parseLink(address);
    if (!link) return /[?#]/.test(address) ? `${address.split(/[?#]/)[0]}…` : address;
    const secret = isSilentLoginUrl(null, link) || isAppSilentLoginUrl(link);
    return secret && (link.query !== null || link.fragment !== null)
      ? `${linkToString({ ...link, userInfo: '', query: null, fragment: null })}…`
      : linkToString(link);
  }

  /** Loads a web address (http or https with a host); anything else loads nothing and answers false. */
  async loadSinglePageUrl(url: string): Promise<boolean> {
    const link = parseLink(url);
    if (!link || !isWebUri(link)) return false;
    await this.controller?.loadUrl({ url: linkToString(link) });
    return true;
  }

  /** Pull-to-refresh: the page shown now again, else the view's own address. */
  async refreshSinglePage(): Promise<boolean> {
    const current = (await this.controller?.getUrl()) ?? null;
    if (isWebUrlString(current)) {
      await this.controller?.reload();
      return true;
    }
    return this.loadSinglePageUrl(this.url);
  }

  trackSinglePageScreen(url: string | null): void {
    if (url === null || !isWebUrlString(url)) return;
    platform().analytics.trackState('Web View Screen', { 'corvel.webview_url': url });
  }

  /** The view's handler of `name`: the answer for a trusted page, "" for any other. */
  private guardedHandler(name: SinglePageHandlerName): WebViewJavaScriptHandler {
    return async () => {
      if (!this.mounted || !(await isTrustedPageOrigin(this.controller))) return '';
      return singlePageAnswers(this.deps.language.language)[name];
    };
  }

  private run(what: string, task: () => Promise<unknown>): void {
    task().catch((error: unknown) => this.logSinglePageWebView(`${what} failed: ${String(error)}`, stackOf(error)));
  }

  // Web view callbacks.

  readonly onWebViewCreated = (controller: WebViewController): void => {
    if (!this.mounted) return;
    this.logSinglePageWebView('[onWebViewCreated]');
    this.controller = controller;
    for (const name of singlePageJavaScriptHandlerNames) controller.addJavaScriptHandler(name, this.guardedHandler(name));
    this.run('[onWebViewCreated]', () => this.loadSinglePageUrl(this.url));
  };

  readonly onLoadStart = (url: string | null): void => {
    if (this.mounted) this.logSinglePageWebView(`[onLoadStart] ${this.loggable(url)}`);
  };

  readonly onProgressChanged = (progress: number): void => {
    if (this.mounted) this.logSinglePageWebView(`[onProgressChanged] ${progress}`);
  };

  readonly onLoadError = (url: string | null, code: number, message: string): void => {
    if (this.mounted) this.logSinglePageWebView(`[onLoadError] url=${this.loggable(url)}, code=${code}, message=${message}, `);
  };

  readonly onLoadHttpError = (url: string | null, statusCode: number, description: string): void => {
    if (!this.mounted) return;
    this.logSinglePageWebView(`[onLoadHttpError] url=${this.loggable(url)}, statusCode=${statusCode}, description=${description}, `);
  };

  readonly onLoadStop = (url: string | null): void => {
    if (!this.mounted) return;
    this.logSinglePageWebView(`[onLoadStop] ${this.loggable(url)}`);
    this.trackSinglePageScreen(url);
  };

  /**
   * Every navigation of the view: own app links open their route, other apps' links leave the app, a web
   * link the member tapped opens as a full in-app web page; everything else loads in the view.
   */
  readonly shouldOverrideUrlLoading = async (action: NavigationAction): Promise<NavigationDecision> => {
    if (!this.mounted) return 'cancel';
    const text = action.url;
    const shown = this.loggable(text);
    this.logSinglePageWebView(`[shouldOverrideUrlLoading] start ${shown}`);
    const cancel = (): NavigationDecision => {
      this.logSinglePageWebView(`[shouldOverrideUrlLoading] cancel ${shown}`);
      return 'cancel';
    };
    const link = parseLink(text);
    if (!link) return cancel();
    if (isOwnAppLink(Environment.prod, link)) {
      openLink(this.deps.uiContext, ownLinkToRoutePath(text));
      return cancel();
    }
    if (!inViewSchemes.includes(link.scheme) || isOwnAppLink(null, link) || isPelluxAppLink(link)) {
      if (await this.launchExternal(text)) return cancel();
    }
    if (action.hasGesture && webSchemes.includes(link.scheme) && openLink(this.deps.uiContext, text)) return cancel();
    this.logSinglePageWebView(`[shouldOverrideUrlLoading] allow ${shown}`);
    return 'allow';
  };

  /** Opens an address in another application; answers whether the system opened it (a failure is logged). */
  private async launchExternal(url: string): Promise<boolean> {
    try {
      return await platform().launcher.launch(url, 'externalApplication');
    } catch (error) {
      this.logSinglePageWebView(`external launch failed: ${String(error)}`, stackOf(error));
      return false;
    }
  }

  readonly onCreateWindow = async (request: { windowId: number; url: string | null }): Promise<boolean> => {
    if (!this.mounted) return false;
    this.logSinglePageWebView(`[onCreateWindow] windowId=${request.windowId} url=${this.loggable(request.url)}`);
    openInAppWebPage(this.deps.uiContext, request.url ?? '', { windowId: request.windowId }).catch((error: unknown) =>
      this.logSinglePageWebView(`new window failed: ${String(error)}`, stackOf(error)),
    );
    return true;
  };

  readonly onReceivedHttpAuthRequest = async (challenge: { host: string }): Promise<HttpAuthResponse> => {
    if (!this.mounted) return { action: 'cancel' };
    this.logSinglePageWebView(`[onReceivedHttpAuthRequest] origin=${challenge.host}`);
    const credential = testHostCredentialFor(challenge.host);
    return credential ? { action: 'proceed', username: credential.user, password: credential.password } : { action: 'cancel' };
  };

  /** Whether a form is sent again: always asks the member. */
  readonly onFormResubmission = async (url: string | null): Promise<boolean> => {
    if (!this.mounted) return false;
    this.logSinglePageWebView(`[androidOnFormResubmission] url=${this.loggable(url)}`);
    const texts = inAppWebViewPageTexts(this.deps.language.language);
    const resend = await this.deps.dialogs.showConfirmDialog(texts.formResubmission, texts.cancel, texts.continue, texts.formResubmission);
    return resend && this.mounted;
  };
}
