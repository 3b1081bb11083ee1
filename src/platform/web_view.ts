/**
 * The embedded web view: one controller interface for the in-app web page, the single-page web view and the
 * HTML content view. Pages reach the app only through named handlers that answer a promise
 * (`window.NoveraApp.callHandler(name, ...args)`); the app reaches pages only by evaluating script.
 */
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { platform } from './platform';

/** A JSON value as pages send and receive it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A named JavaScript handler: gets the page's arguments as a list, answers the page's promise. */
export type WebViewJavaScriptHandler = (args: JsonValue[]) => unknown | Promise<unknown>;

export interface WebViewUrlRequest {
  url: string;
  headers?: Record<string, string>;
}

export interface WebViewHtmlData {
  data: string;
  /** Default "text/html". */
  mimeType?: string;
  /** Default "utf8". */
  encoding?: string;
  /** Where relative addresses in the data resolve; default "about:blank". */
  baseUrl?: string;
  /** The address the history shows for the data; default "about:blank". */
  historyUrl?: string;
}

/** One entry of the back-forward history; `offset` is 0 for the current entry, negative behind it. */
interface WebHistoryEntry {
  url: string;
  offset: number;
}

export interface WebHistory {
  entries: WebHistoryEntry[];
  currentIndex: number;
}

export interface WebCookie {
  name: string;
  value: string;
  /**
   * With a leading dot: a domain cookie, sent to that domain and every host under it; without: a host-only
   * cookie of that host; none: the store cannot tell.
   */
  domain?: string;
  path?: string;
  /** Milliseconds since the epoch; none: a session cookie. */
  expiresDate?: number;
  isSecure?: boolean;
  isHttpOnly?: boolean;
}

/**
 * Narrows a deletion to the cookies of one domain and path: `domain` with or without its leading dot names
 * both the host-only cookies of that host and the domain cookies of that domain; `path` is compared exactly.
 */
export interface WebCookieScope {
  domain?: string;
  path?: string;
}

/**
 * The web view's cookie store, addressed by page URL: the cookies of a URL are those whose domain covers its
 * host and whose path covers its path (RFC 6265 domain-match and path-match), longest path first.
 */
export interface WebCookieStore {
  getCookies(url: string): Promise<WebCookie[]>;
  getCookie(url: string, name: string): Promise<WebCookie | null>;
  setCookie(url: string, cookie: WebCookie): Promise<void>;
  /** Deletes the cookies named `name` that `url` has, within `scope` when one is given. */
  deleteCookie(url: string, name: string, scope?: WebCookieScope): Promise<void>;
  /** Deletes every cookie that `url` has, within `scope` when one is given. */
  deleteCookies(url: string, scope?: WebCookieScope): Promise<void>;
}

export interface WebViewController {
  loadUrl(request: WebViewUrlRequest): Promise<void>;
  loadData(data: WebViewHtmlData): Promise<void>;
  stopLoading(): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  getCopyBackForwardList(): Promise<WebHistory | null>;
  /** The address now shown, none before the first load. */
  getUrl(): Promise<string | null>;
  /** 0 to 100; none when the web view cannot tell. */
  getProgress(): Promise<number | null>;
  clearHistory(): Promise<void>;
  /** The script's value as JSON; null when the page cannot be reached or the script fails. */
  evaluateJavascript(source: string): Promise<JsonValue>;
  addJavaScriptHandler(name: string, handler: WebViewJavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  readonly cookies: WebCookieStore;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationAction {
  url: string;
  isForMainFrame: boolean;
  /** The navigation comes from the member's tap. */
  hasGesture: boolean;
}

/** A page asks for a new window; a web view made with `windowId` shows it. */
export interface CreateWindowRequest {
  windowId: number;
  url: string | null;
}

export interface DownloadStartRequest {
  url: string;
  mimeType: string | null;
  suggestedFilename: string | null;
  contentDisposition: string | null;
  contentLength: number | null;
}

export interface HttpAuthChallenge {
  host: string;
  realm: string | null;
}

/** Credentials are used for this challenge only and never stored permanently. */
export type HttpAuthResponse = { action: 'proceed'; username: string; password: string } | { action: 'cancel' };

export type ConsoleMessageLevel = 'debug' | 'log' | 'info' | 'warning' | 'error';

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string | null): void;
  onLoadStop?(url: string | null): void;
  onProgressChanged?(progress: number): void;
  onLoadError?(url: string | null, code: number, message: string): void;
  onLoadHttpError?(url: string | null, statusCode: number, description: string): void;
  /** Offered every navigation the page starts itself; without it every navigation is allowed. */
  shouldOverrideUrlLoading?(action: NavigationAction): Promise<NavigationDecision>;
  /** Answers true when the app took the window. */
  onCreateWindow?(request: CreateWindowRequest): Promise<boolean>;
  onDownloadStartRequest?(request: DownloadStartRequest): void;
  onReceivedHttpAuthRequest?(challenge: HttpAuthChallenge): Promise<HttpAuthResponse>;
  onConsoleMessage?(level: ConsoleMessageLevel, message: string): void;
  onTitleChanged?(title: string | null): void;
  /** A page asks to send a form again (going back to a page made by a form); answers whether to resend. */
  onFormResubmission?(url: string | null): Promise<boolean>;
  /** The member pulled the page down, where the platform offers the gesture; the view's indicator ends at once. */
  onPullToRefresh?(): Promise<void>;
}

export interface PlatformWebViewProps extends WebViewCallbacks {
  /** The first address; none: the view starts empty and the owner loads through the controller. */
  initialUrl?: WebViewUrlRequest | null;
  /** HTML to show first, instead of an address. */
  initialData?: WebViewHtmlData | null;
  /** Appended to the platform's own user agent where the platform lets the app set it. */
  applicationNameForUserAgent?: string;
  /** Default true. */
  javaScriptEnabled?: boolean;
  transparentBackground?: boolean;
  /** The window another page asked to open, where the platform hands windows over. */
  windowId?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's embedded web view. */
export interface WebViewPlatform {
  readonly View: ComponentType<PlatformWebViewProps>;
  /**
   * While the returned function is not called, the browser's back button is offered to `takeBack` first:
   * when it answers true it has taken the press and the app's location stays. Phones have no such button
   * (their back action reaches pages through the back handler): there it does nothing.
   */
  takeBrowserBack(takeBack: () => boolean): () => void;
}

/** The embedded web view of the platform the app runs on. */
export function PlatformWebView(props: PlatformWebViewProps) {
  return createElement(platform().webView.View, props);
}

/** Whether a navigation may go on: allowed unless the owner's policy says otherwise; a failing policy cancels. */
export async function decideNavigation(callbacks: WebViewCallbacks, action: NavigationAction): Promise<NavigationDecision> {
  if (!callbacks.shouldOverrideUrlLoading) return 'allow';
  try {
    return await callbacks.shouldOverrideUrlLoading(action);
  } catch (error) {
    console.debug(`web_view: navigation policy failed: ${String(error)}`);
    return 'cancel';
  }
}

/** Runs a page's handler call: an unknown handler answers null; the answer is made JSON. */
export async function runJavaScriptHandler(
  handlers: ReadonlyMap<string, WebViewJavaScriptHandler>,
  name: string,
  args: JsonValue[],
): Promise<JsonValue> {
  const handler = handlers.get(name);
  if (!handler) return null;
  return toJsonValue(await handler(args));
}

/** The JSON form of a value, as a page would receive it (undefined and functions become null). */
export function toJsonValue(value: unknown): JsonValue {
  if (value === undefined) return null;
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as JsonValue);
}

/** A web view's own back-forward list: its entries, oldest first, and the current one (-1: none yet). */
export class BackForwardList<E extends { url: string }> {
  private items: E[] = [];
  private at = -1;

  get index(): number {
    return this.at;
  }
  get length(): number {
    return this.items.length;
  }
  /** The entry `offset` steps from the current one (0: the current one), if there is one. */
  entry(offset = 0): E | undefined {
    return this.at + offset >= 0 ? this.items[this.at + offset] : undefined;
  }
  get canGoBack(): boolean {
    return this.at > 0;
  }
  get canGoForward(): boolean {
    return this.at < this.items.length - 1;
  }
  /** A new entry after the current one; the entries forward of it are dropped. */
  push(entry: E): void {
    this.items = [...this.items.slice(0, this.at + 1), entry];
    this.at = this.items.length - 1;
  }
  /** The current entry becomes `entry`; nothing without a current entry. */
  replaceCurrent(entry: E): void {
    if (this.at >= 0) this.items[this.at] = entry;
  }
  /** Makes the entry at `index` the current one, as `entry` when given; false when there is none there. */
  moveTo(index: number, entry?: E): boolean {
    if (index < 0 || index >= this.items.length) return false;
    this.at = index;
    if (entry) this.items[index] = entry;
    return true;
  }
  /** Keeps only the current entry. */
  clear(): void {
    const current = this.entry();
    this.items = current ? [current] : [];
    this.at = this.items.length - 1;
  }
  copy(): WebHistory {
    return { entries: this.items.map((e, i) => ({ url: e.url, offset: i - this.at })), currentIndex: this.at };
  }
}

/**
 * The first page of a view that has just been made: its start address or data, else the window another
 * page asked to open in it.
 */
export function loadFirstPage(controller: WebViewController, props: PlatformWebViewProps, windows: WebViewWindows): void {
  const { initialUrl, initialData, windowId } = props;
  const windowUrl = windowId != null ? windows.take(windowId) : null;
  const first = initialUrl
    ? controller.loadUrl(initialUrl)
    : initialData
      ? controller.loadData(initialData)
      : windowUrl
        ? controller.loadUrl({ url: windowUrl })
        : null;
  first?.catch((error: unknown) => console.debug(`web_view: first load: ${String(error)}`));
}

/**
 * The windows that pages asked to open, held until a web view made with the window's id shows them. Ids are
 * unique across the platform's web views.
 */
export class WebViewWindows {
  private nextId = 1;
  private readonly requested = new Map<number, string | null>();

  /** Offers a page's new window to the view's owner; a window the owner does not take is dropped. */
  open(callbacks: WebViewCallbacks, url: string | null): void {
    const windowId = this.nextId++;
    const offer = callbacks.onCreateWindow;
    if (!offer) return;
    this.requested.set(windowId, url);
    Promise.resolve()
      .then(() => offer({ windowId, url }))
      .then((taken) => {
        if (!taken) this.requested.delete(windowId);
      })
      .catch((error: unknown) => {
        this.requested.delete(windowId);
        console.debug(`web_view: new window: ${String(error)}`);
      });
  }

  /** The address of a window that was asked for, once; undefined for an unknown or already shown window. */
  take(windowId: number): string | null | undefined {
    const url = this.requested.get(windowId);
    this.requested.delete(windowId);
    return url;
  }
}
