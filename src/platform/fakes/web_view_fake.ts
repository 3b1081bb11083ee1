import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  decideNavigation,
  runJavaScriptHandler,
  toJsonValue,
  type ConsoleMessageLevel,
  type DownloadStartRequest,
  type HttpAuthResponse,
  type JsonValue,
  type NavigationAction,
  type NavigationDecision,
  type PlatformWebViewProps,
  type WebCookie,
  type WebCookieScope,
  type WebCookieStore,
  type WebHistory,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHtmlData,
  type WebViewJavaScriptHandler,
  type WebViewPlatform,
} from '@/platform/web_view';
import { cookieAddress, cookiesForAddress, inCookieScope, type StoredCookie } from '@/platform/web_view_cookie_rules';

type FakeWebViewLoad =
  | { kind: 'url'; url: string; headers: Record<string, string> }
  | { kind: 'data'; data: WebViewHtmlData };

/**
 * Cookies as a browser keeps them: a cookie set without a domain is host-only, one with a domain covers the
 * hosts under it; lookups and deletions follow the shared matching rules. A cookie reads back as it was set.
 */
class FakeCookieStore implements WebCookieStore {
  readonly cookies: { stored: StoredCookie; given: WebCookie }[] = [];

  private matching(url: string, name: string | null, scope: WebCookieScope | undefined) {
    const stored = cookiesForAddress(
      url,
      this.cookies.map((c) => c.stored),
    ).filter((c) => (name === null || c.name === name) && inCookieScope(c, scope));
    return this.cookies.filter((c) => stored.includes(c.stored));
  }
  async getCookies(url: string) {
    const stored = cookiesForAddress(
      url,
      this.cookies.map((c) => c.stored),
    );
    return stored.map((s) => this.cookies.find((c) => c.stored === s)!.given);
  }
  async getCookie(url: string, name: string) {
    return (await this.getCookies(url)).find((c) => c.name === name) ?? null;
  }
  async setCookie(url: string, cookie: WebCookie) {
    const host = cookieAddress(url)?.host;
    if (!host) return;
    const domain = cookie.domain ? `.${cookie.domain.replace(/^\./, '').toLowerCase()}` : host;
    const stored: StoredCookie = { ...cookie, domain, path: cookie.path ?? '/' };
    const at = this.cookies.findIndex((c) => c.stored.name === stored.name && c.stored.domain === domain && c.stored.path === stored.path);
    if (at >= 0) this.cookies.splice(at, 1);
    this.cookies.push({ stored, given: cookie });
  }
  async deleteCookie(url: string, name: string, scope?: WebCookieScope) {
    this.remove(this.matching(url, name, scope));
  }
  async deleteCookies(url: string, scope?: WebCookieScope) {
    this.remove(this.matching(url, null, scope));
  }
  private remove(gone: { stored: StoredCookie }[]) {
    for (const c of gone) this.cookies.splice(this.cookies.indexOf(c as (typeof this.cookies)[number]), 1);
  }
}

/**
 * A web view controller for tests: records loads, scripts and handlers, keeps a history of the addresses
 * it was sent to, and lets the test play the page (handler calls, navigations, windows, downloads …).
 */
class FakeWebViewController implements WebViewController {
  readonly loads: FakeWebViewLoad[] = [];
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, WebViewJavaScriptHandler>();
  /** Other operations, by name, in the order they came. */
  readonly operations: string[] = [];
  entries: string[] = [];
  index = -1;
  /** What `getProgress` reports; null: the web view cannot tell. */
  progress: number | null = 100;
  /** The answer of `evaluateJavascript` for a script. */
  scriptAnswer: (source: string) => JsonValue = () => null;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    readonly cookies: WebCookieStore,
    private readonly windows: Map<number, string | null>,
  ) {}

  async loadUrl(request: { url: string; headers?: Record<string, string> }) {
    this.loads.push({ kind: 'url', url: request.url, headers: { ...request.headers } });
    this.push(request.url);
  }
  async loadData(data: WebViewHtmlData) {
    this.loads.push({ kind: 'data', data });
    this.push(data.historyUrl ?? 'about:blank');
  }
  async stopLoading() {
    this.operations.push('stopLoading');
  }
  async reload() {
    this.operations.push('reload');
  }
  async goBack() {
    this.operations.push('goBack');
    if (this.index > 0) this.index--;
  }
  async goForward() {
    this.operations.push('goForward');
    if (this.index < this.entries.length - 1) this.index++;
  }
  async canGoBack() {
    return this.index > 0;
  }
  async canGoForward() {
    return this.index < this.entries.length - 1;
  }
  async getCopyBackForwardList(): Promise<WebHistory | null> {
    return { entries: this.entries.map((url, i) => ({ url, offset: i - this.index })), currentIndex: this.index };
  }
  async getUrl() {
    return this.entries[this.index] ?? null;
  }
  async getProgress() {
    return this.progress;
  }
  async clearHistory() {
    this.operations.push('clearHistory');
    this.entries = this.index >= 0 ? [this.entries[this.index]] : [];
    this.index = this.entries.length - 1;
  }
  async evaluateJavascript(source: string) {
    this.scripts.push(source);
    return this.scriptAnswer(source);
  }
  addJavaScriptHandler(name: string, handler: WebViewJavaScriptHandler) {
    this.handlers.set(name, handler);
  }
  removeJavaScriptHandler(name: string) {
    this.handlers.delete(name);
  }

  // The page's side.

  /** The page calls a handler; the arguments arrive in their JSON form. */
  callHandler(name: string, ...args: unknown[]): Promise<JsonValue> {
    return runJavaScriptHandler(this.handlers, name, toJsonValue(args) as JsonValue[]);
  }
  /** A page finishes loading `url` (a new history entry when it differs from the current one). */
  pageLoaded(url: string) {
    const cb = this.callbacks();
    cb.onLoadStart?.(url);
    if (this.entries[this.index] !== url) this.push(url);
    cb.onProgressChanged?.(100);
    cb.onLoadStop?.(url);
  }
  /** The page starts a navigation; an allowed one loads. */
  async requestNavigation(url: string, action: Partial<Omit<NavigationAction, 'url'>> = {}): Promise<NavigationDecision> {
    const decision = await decideNavigation(this.callbacks(), { url, isForMainFrame: true, hasGesture: false, ...action });
    if (decision === 'allow' && action.isForMainFrame !== false) this.pageLoaded(url);
    return decision;
  }
  /** The page asks for a window; a web view later made with `windowId` shows `url`. */
  async requestNewWindow(windowId: number, url: string | null): Promise<boolean> {
    this.windows.set(windowId, url);
    return (await this.callbacks().onCreateWindow?.({ windowId, url })) ?? false;
  }
  requestDownload(request: Partial<DownloadStartRequest> & { url: string }) {
    this.callbacks().onDownloadStartRequest?.({
      mimeType: null,
      suggestedFilename: null,
      contentDisposition: null,
      contentLength: null,
      ...request,
    });
  }
  async requestHttpAuth(host: string, realm: string | null = null): Promise<HttpAuthResponse> {
    return (await this.callbacks().onReceivedHttpAuthRequest?.({ host, realm })) ?? { action: 'cancel' };
  }
  consoleMessage(level: ConsoleMessageLevel, message: string) {
    this.callbacks().onConsoleMessage?.(level, message);
  }
  titleChanged(title: string | null) {
    this.callbacks().onTitleChanged?.(title);
  }

  private push(url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }
}

/** The fake web view: each view mounted makes a controller, in `controllers`, and sends its first content. */
export class FakeWebViews implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];
  readonly cookies = new FakeCookieStore();
  /** The windows pages asked for, by id. */
  readonly windows = new Map<number, string | null>();
  /** The props each view was last rendered with, by controller. */
  readonly props = new Map<FakeWebViewController, PlatformWebViewProps>();
  readonly View = makeFakeView(this);
  /** Those that take the browser's back button now, newest last. */
  readonly backTakers: (() => boolean)[] = [];

  takeBrowserBack(takeBack: () => boolean): () => void {
    this.backTakers.push(takeBack);
    return () => {
      const at = this.backTakers.indexOf(takeBack);
      if (at >= 0) this.backTakers.splice(at, 1);
    };
  }

  /** A press of the browser's back button: true when a page took it. */
  pressBrowserBack(): boolean {
    return this.backTakers.at(-1)?.() ?? false;
  }

  get last(): FakeWebViewController {
    const last = this.controllers[this.controllers.length - 1];
    if (!last) throw new Error('no web view was created');
    return last;
  }
}

function makeFakeView(host: FakeWebViews) {
  return function FakeWebView(props: PlatformWebViewProps) {
    const latest = useRef(props);
    const [controller] = useState(() => new FakeWebViewController(() => latest.current, host.cookies, host.windows));
    useEffect(() => {
      latest.current = props;
      host.props.set(controller, props);
    });
    useEffect(() => {
      host.controllers.push(controller);
      const { initialUrl, initialData, windowId, onWebViewCreated } = latest.current;
      onWebViewCreated?.(controller);
      const windowUrl = windowId != null ? host.windows.get(windowId) : null;
      const log = (e: unknown) => console.debug(`web_view: ${String(e)}`);
      if (initialUrl) controller.loadUrl(initialUrl).catch(log);
      else if (initialData) controller.loadData(initialData).catch(log);
      else if (windowUrl) controller.loadUrl({ url: windowUrl }).catch(log);
    }, [controller]);
    return createElement(View, { style: props.style, testID: props.testID ?? 'platform-web-view' });
  };
}
