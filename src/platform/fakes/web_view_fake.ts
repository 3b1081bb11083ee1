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
  type WebCookieStore,
  type WebHistory,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHtmlData,
  type WebViewJavaScriptHandler,
  type WebViewPlatform,
} from '@/platform/web_view';

type FakeWebViewLoad =
  | { kind: 'url'; url: string; headers: Record<string, string> }
  | { kind: 'data'; data: WebViewHtmlData };

const hostOf = (url: string): string => {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
};

/** Cookies kept per host (or per cookie domain, which also covers the hosts under it). */
class FakeCookieStore implements WebCookieStore {
  readonly cookies: (WebCookie & { host: string })[] = [];

  private matches(url: string) {
    const host = hostOf(url);
    return (c: WebCookie & { host: string }) =>
      c.domain ? host === c.domain.replace(/^\./, '') || host.endsWith(`.${c.domain.replace(/^\./, '')}`) : host === c.host;
  }
  async getCookies(url: string) {
    return this.cookies.filter(this.matches(url)).map(({ host: _host, ...cookie }) => cookie);
  }
  async getCookie(url: string, name: string) {
    return (await this.getCookies(url)).find((c) => c.name === name) ?? null;
  }
  async setCookie(url: string, cookie: WebCookie) {
    const host = hostOf(url);
    const same = (c: WebCookie & { host: string }) => c.name === cookie.name && c.host === host && c.domain === cookie.domain;
    const at = this.cookies.findIndex(same);
    if (at >= 0) this.cookies.splice(at, 1);
    this.cookies.push({ ...cookie, host });
  }
  async deleteCookie(url: string, name: string) {
    const match = this.matches(url);
    for (let i = this.cookies.length - 1; i >= 0; i--) if (this.cookies[i].name === name && match(this.cookies[i])) this.cookies.splice(i, 1);
  }
  async deleteCookies(url: string) {
    const match = this.matches(url);
    for (let i = this.cookies.length - 1; i >= 0; i--) if (match(this.cookies[i])) this.cookies.splice(i, 1);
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
  async requestNewWindow(windowId: number, url: string | null): Promise<boolean> {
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
  /** The props each view was last rendered with, by controller. */
  readonly props = new Map<FakeWebViewController, PlatformWebViewProps>();
  readonly View = makeFakeView(this);

  get last(): FakeWebViewController {
    const last = this.controllers[this.controllers.length - 1];
    if (!last) throw new Error('no web view was created');
    return last;
  }
}

function makeFakeView(host: FakeWebViews) {
  return function FakeWebView(props: PlatformWebViewProps) {
    const latest = useRef(props);
    const [controller] = useState(() => new FakeWebViewController(() => latest.current, host.cookies));
    useEffect(() => {
      latest.current = props;
      host.props.set(controller, props);
    });
    useEffect(() => {
      host.controllers.push(controller);
      const { initialUrl, initialData, onWebViewCreated } = latest.current;
      onWebViewCreated?.(controller);
      if (initialUrl) controller.loadUrl(initialUrl).catch((e: unknown) => console.debug(`web_view: ${String(e)}`));
      else if (initialData) controller.loadData(initialData).catch((e: unknown) => console.debug(`web_view: ${String(e)}`));
    }, [controller]);
    return createElement(View, { style: props.style, testID: props.testID ?? 'platform-web-view' });
  };
}
