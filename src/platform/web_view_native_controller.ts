/**
 * The phone web view's controller, over react-native-webview. The library keeps no history the app can read
 * and decides navigations only synchronously, so the controller:
 * - holds a navigation the page starts (answers false), offers it to the owner's policy and, when allowed,
 *   loads it itself; what the app loads passes without asking. Form submissions, reloads and history steps
 *   go ahead undecided (a posted form cannot be replayed; Android never offers them). A sub-frame's
 *   navigation cannot be held: a web address loads in it at once while the policy still runs for its effects.
 * - keeps its own back-forward list, moving back and forward by loading the entry again;
 * - evaluates scripts through the message channel: an injected script posts the value back with an id;
 * - takes handler calls only from the main frame's injected page side (the view's token) and from the main
 *   page's origin, and answers them by evaluating a resolve script;
 * - answers HTTP authentication after the main page was refused with 401: when the owner gives credentials for
 *   that host, the library offers them to that page's challenges and the page loads again, once per host.
 */
import { parseLink } from '@/services/parse_link';

import {
  BackForwardList,
  decideNavigation,
  runJavaScriptHandler,
  toJsonValue,
  type JsonValue,
  type PlatformWebViewProps,
  type WebCookieStore,
  type WebHistory,
  type WebViewController,
  type WebViewHtmlData,
  type WebViewJavaScriptHandler,
  type WebViewUrlRequest,
  type WebViewWindows,
} from './web_view';
import { nativeBridgeScript, nativeReplyScript, nativeScriptRunner, readNativeBridgeMessage } from './web_view_bridge';

/** The part of react-native-webview's instance that the controller drives. */
export interface NativeWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  /** Android only. */
  clearHistory?(): void;
}

export type NativeWebViewSource = { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

/** What the view renders: the source prop and the credentials offered to HTTP authentication. */
export interface NativeWebViewState {
  source: NativeWebViewSource | undefined;
  credential: { username: string; password: string } | undefined;
}

/** The fields of react-native-webview's events that the controller reads. */
interface NativeEvent<T> {
  nativeEvent: T;
  preventDefault?(): void;
}
type PageEvent = NativeEvent<{ url: string; title?: string }>;
interface LoadRequest {
  url: string;
  navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
  isTopFrame?: boolean;
}

type HistoryItem = { url: string; headers?: Record<string, string>; data?: WebViewHtmlData };
type EntryMode = { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

const logFailure = (what: string) => (error: unknown) => console.debug(`web_view: ${what}: ${String(error)}`);
/** Navigations that cannot be held and replayed: the page's own reloads, history steps and form posts. */
const undecided = new Set(['backforward', 'reload', 'formsubmit', 'formresubmit']);
/** Schemes a frame shows itself. */
const shownSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** An address as the web view reports it back: scheme and host in lower case, an empty path as "/". */
function addressKey(url: string): string {
  const link = parseLink(url.trim());
  if (!link || !link.hasAuthority) return url.trim();
  const port = link.port === null || link.port === DEFAULT_PORTS[link.scheme] ? '' : `:${link.port}`;
  const query = link.query === null ? '' : `?${link.query}`;
  const fragment = link.fragment === null ? '' : `#${link.fragment}`;
  return `${link.scheme}://${link.host}${port}${link.path || '/'}${query}${fragment}`;
}

function originOf(url: string): string {
  const link = parseLink(url.trim());
  if (!link || !link.hasAuthority || link.host === '') return 'null';
  const port = link.port === null || link.port === DEFAULT_PORTS[link.scheme] ? '' : `:${link.port}`;
  return `${link.scheme}://${link.host}${port}`;
}

const hostOf = (url: string) => parseLink(url.trim())?.host ?? '';
const same = (a: string | undefined, b: string | undefined) => a !== undefined && b !== undefined && addressKey(a) === addressKey(b);

export class NativeWebViewController implements WebViewController {
  private handle: NativeWebViewHandle | null = null;
  private readonly handlers = new Map<string, WebViewJavaScriptHandler>();
  private readonly listeners = new Set<() => void>();
  private state: NativeWebViewState = { source: undefined, credential: undefined };
  private readonly history = new BackForwardList<HistoryItem>();
  /** The main frame's address as the web view last reported it. */
  private currentUrl: string | null = null;
  /** Where the main frame is going: the latest address it was sent to or reported. */
  private heading = '';
  private progress: number | null = null;
  private loading = false;
  /** A load the app started, waiting for the web view to report it. */
  private expected: { item: HistoryItem; mode: EntryMode } | null = null;
  /** The address of that load, let through the navigation decision once. */
  private passing: string | null = null;
  private readonly results = new Map<number, (value: JsonValue) => void>();
  private nextScriptId = 1;
  private readonly authAsked = new Set<string>();
  private authHost: string | null = null;
  private reloadWhenApplied = false;
  private variant = 0;
  private disposed = false;
  /** The page side, injected into the main frame. */
  readonly pageScript: string;

  constructor(
    private readonly props: () => PlatformWebViewProps,
    readonly cookies: WebCookieStore,
    private readonly token: string,
    private readonly windows: WebViewWindows,
    private readonly scriptTimeoutMs = 10_000,
  ) {
    this.pageScript = nativeBridgeScript(token);
  }

  // The view's side.

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getState = () => this.state;
  readonly attach = (handle: NativeWebViewHandle | null) => {
    this.handle = handle;
  };
  /** The view has rendered the latest state. */
  stateApplied() {
    if (!this.reloadWhenApplied) return;
    this.reloadWhenApplied = false;
    this.handle?.reload();
  }
  dispose() {
    this.disposed = true;
    for (const finish of [...this.results.values()]) finish(null);
  }

  readonly onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    const { url } = request;
    if (this.passing !== null && this.passing === addressKey(url)) {
      this.passing = null;
      return true;
    }
    if (this.disposed) return false;
    const props = this.props();
    const main = request.isTopFrame !== false;
    if (!props.shouldOverrideUrlLoading || undecided.has(request.navigationType ?? 'other')) {
      if (main) this.headFor(url);
      return true;
    }
    const hasGesture = request.navigationType === 'click';
    const decision = decideNavigation(props, { url, isForMainFrame: main, hasGesture });
    if (!main) {
      decision.catch(logFailure('navigation'));
      return shownSchemes.has(parseLink(url.trim())?.scheme ?? '');
    }
    // A navigation that a page still loading makes by itself takes that page's place, as in a browser.
    const mode: EntryMode = this.loading && !hasGesture ? { kind: 'replace' } : { kind: 'push' };
    decision
      .then((answer) => {
        if (answer === 'allow' && !this.disposed) this.go({ url }, mode);
        else if (mode.kind === 'replace') this.expected = null;
      })
      .catch(logFailure('navigation'));
    return false;
  };

  readonly onLoadStart = (event: PageEvent) => {
    const { url } = event.nativeEvent;
    this.passing = null;
    this.headFor(url);
    this.visit(url);
    this.loading = true;
    this.currentUrl = url;
    this.props().onLoadStart?.(url);
  };

  readonly onLoadEnd = (event: PageEvent) => {
    const { url, title } = event.nativeEvent;
    this.visit(url);
    this.loading = false;
    this.currentUrl = url;
    const props = this.props();
    if (title !== undefined) props.onTitleChanged?.(title || null);
    props.onLoadStop?.(url);
  };

  readonly onLoadProgress = (event: NativeEvent<{ progress: number }>) => {
    this.setProgress(Math.round(Math.min(1, Math.max(0, event.nativeEvent.progress)) * 100));
  };

  readonly onError = (event: NativeEvent<{ url: string; code: number; description: string }>) => {
    // The web view's own error page is shown, not the library's.
    event.preventDefault?.();
    const { url, code, description } = event.nativeEvent;
    this.expected = null;
    this.props().onLoadError?.(url, code, description);
  };

  readonly onHttpError = (event: NativeEvent<{ url: string; statusCode: number; description: string }>) => {
    const { url, statusCode, description } = event.nativeEvent;
    const props = this.props();
    props.onLoadHttpError?.(url, statusCode, description);
    const host = hostOf(url);
    const ask = props.onReceivedHttpAuthRequest;
    if (statusCode !== 401 || !ask || host === '' || this.authAsked.has(host)) return;
    this.authAsked.add(host);
    Promise.resolve()
      .then(() => ask({ host, realm: null }))
      .then((answer) => {
        if (answer.action !== 'proceed' || this.disposed || hostOf(this.heading) !== host) return;
        this.authHost = host;
        this.reloadWhenApplied = true;
        this.setState({ credential: { username: answer.username, password: answer.password } });
      })
      .catch(logFailure('http authentication'));
  };

  readonly onMessage = (event: NativeEvent<{ data: string; url?: string; isTopFrame?: boolean }>) => {
    const message = readNativeBridgeMessage(event.nativeEvent.data, this.token);
    if (!message) return;
    if (message.kind === 'result') {
      this.results.get(message.id)?.(message.ok ? toJsonValue(message.value) : null);
      return;
    }
    const { url, isTopFrame } = event.nativeEvent;
    if (isTopFrame === false || (url && originOf(url) !== this.mainOrigin())) {
      console.debug(`web_view: handler ${message.name} called from outside the main page was refused`);
      return;
    }
    const answer = (outcome: { value: JsonValue } | { error: string }) => {
      if (!this.disposed) this.handle?.injectJavaScript(nativeReplyScript(message.id, outcome));
    };
    runJavaScriptHandler(this.handlers, message.name, message.args)
      .then((value) => answer({ value }))
      .catch((error: unknown) => {
        logFailure(`handler ${message.name}`)(error);
        answer({ error: error instanceof Error ? error.message : String(error) });
      })
      .catch(logFailure('reply'));
  };

  readonly onOpenWindow = (event: NativeEvent<{ targetUrl: string }>) => {
    this.windows.open(this.props(), event.nativeEvent.targetUrl || null);
  };

  readonly onFileDownload = (event: NativeEvent<{ downloadUrl: string }>) => {
    this.props().onDownloadStartRequest?.({
      url: event.nativeEvent.downloadUrl,
      mimeType: null,
      suggestedFilename: null,
      contentDisposition: null,
      contentLength: null,
    });
  };

  // The controller.

  async loadUrl(request: WebViewUrlRequest) {
    this.go({ url: request.url, headers: request.headers }, { kind: 'push' });
  }
  async loadData(data: WebViewHtmlData) {
    this.go({ url: data.historyUrl ?? 'about:blank', data }, { kind: 'push' });
  }
  async stopLoading() {
    this.handle?.stopLoading();
    this.expected = null;
    this.loading = false;
    this.setProgress(100);
  }
  async reload() {
    this.handle?.reload();
  }
  async goBack() {
    this.traverse(-1);
  }
  async goForward() {
    this.traverse(1);
  }
  async canGoBack() {
    return this.history.canGoBack;
  }
  async canGoForward() {
    return this.history.canGoForward;
  }
  async getCopyBackForwardList(): Promise<WebHistory | null> {
    return this.history.copy();
  }
  async getUrl() {
    const entry = this.history.entry();
    if (entry?.data) return entry.url;
    return this.currentUrl ?? entry?.url ?? null;
  }
  async getProgress() {
    return this.progress;
  }
  async clearHistory() {
    this.history.clear();
    this.handle?.clearHistory?.();
  }
  evaluateJavascript(source: string): Promise<JsonValue> {
    const handle = this.handle;
    if (!handle || this.disposed || this.props().javaScriptEnabled === false) return Promise.resolve(null);
    const id = this.nextScriptId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), this.scriptTimeoutMs);
      const finish = (value: JsonValue) => {
        clearTimeout(timer);
        this.results.delete(id);
        resolve(value);
      };
      this.results.set(id, finish);
      handle.injectJavaScript(nativeScriptRunner(id, source, this.token));
    });
  }
  addJavaScriptHandler(name: string, handler: WebViewJavaScriptHandler) {
    this.handlers.set(name, handler);
  }
  removeJavaScriptHandler(name: string) {
    this.handlers.delete(name);
  }

  // Inside.

  /** Loads an entry: through the source prop, or through the page when the source would not change. */
  private go(item: HistoryItem, mode: EntryMode) {
    // A load that takes the place of one that never showed keeps that load's place in the history.
    const waiting = this.expected;
    this.expected = { item, mode: waiting && mode.kind === 'replace' ? waiting.mode : mode };
    this.loading = true;
    this.headFor(item.data ? (item.data.baseUrl ?? 'about:blank') : item.url);
    const source = this.state.source;
    if (item.data) {
      let html = item.data.data;
      const baseUrl = item.data.baseUrl && item.data.baseUrl !== 'about:blank' ? item.data.baseUrl : undefined;
      // The same HTML again would be the same prop, which the view does not load again.
      if (source && 'html' in source && source.baseUrl === baseUrl && source.html.split('\n<!-- ')[0] === html) {
        html = `${html}\n<!-- ${++this.variant} -->`;
      }
      this.passing = addressKey(baseUrl ?? 'about:blank');
      this.setState({ source: { html, ...(baseUrl && { baseUrl }) } });
      return;
    }
    this.passing = addressKey(item.url);
    const unchanged = (source && 'uri' in source && same(source.uri, item.url)) || same(this.currentUrl ?? undefined, item.url);
    if (!unchanged) {
      this.setState({ source: { uri: item.url, ...(item.headers && { headers: item.headers }) } });
    } else if (this.props().javaScriptEnabled !== false) {
      // The view ignores a source it already has, and Android one it already shows: the page goes there itself.
      this.handle?.injectJavaScript(`window.location.assign(${JSON.stringify(item.url)});\ntrue;`);
    } else {
      this.handle?.reload();
    }
  }

  /** Moves the history to an address the main frame reported. */
  private visit(url: string) {
    const expected = this.expected;
    // The address a page of HTML data is reported under is its base address, not the one its entry shows.
    if (!expected && this.loading && this.history.entry()?.data) return;
    if (expected) {
      this.expected = null;
      const item = expected.item.data ? expected.item : { ...expected.item, url };
      const { mode } = expected;
      if (mode.kind === 'traverse') {
        this.history.moveTo(mode.index, item);
      } else if ((mode.kind === 'replace' || same(url, this.history.entry()?.url)) && this.history.index >= 0) {
        // Loading the address shown again replaces its entry, as browsers do.
        this.history.replaceCurrent(item);
      } else {
        this.history.push(item);
      }
      return;
    }
    if (same(url, this.history.entry()?.url)) return;
    if (same(url, this.history.entry(-1)?.url)) this.history.moveTo(this.history.index - 1);
    else if (same(url, this.history.entry(1)?.url)) this.history.moveTo(this.history.index + 1);
    else if (this.loading && this.history.index >= 0) this.history.replaceCurrent({ url });
    else this.history.push({ url });
  }

  /** Loads the entry `delta` steps away; the list moves there once the page reports the load. */
  private traverse(delta: number) {
    const index = this.history.index + delta;
    const entry = this.history.entry(delta);
    if (entry) this.go(entry, { kind: 'traverse', index });
  }

  private mainOrigin(): string {
    const entry = this.history.entry();
    if (entry?.data) return originOf(entry.data.baseUrl ?? 'about:blank');
    return originOf(this.currentUrl ?? entry?.url ?? '');
  }

  /** The main frame goes to `url`: credentials given for one host are offered to no page of another. */
  private headFor(url: string) {
    this.heading = url;
    if (this.authHost === null || hostOf(url) === this.authHost) return;
    this.authHost = null;
    this.setState({ credential: undefined });
  }

  private setProgress(progress: number) {
    this.progress = progress;
    this.props().onProgressChanged?.(progress);
  }

  private setState(change: Partial<NativeWebViewState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
