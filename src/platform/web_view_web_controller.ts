/**
 * The browser build's web view controller, driving one <iframe>. Each load shows a fresh frame, so the
 * app keeps the page history itself and the browser's own history stays the app's. Pages on the app's
 * origin can be driven fully (scripts, handlers, links, console, title, new windows); other pages answer
 * like a web view that cannot reach them: the address is the one last loaded, scripts answer null.
 */
import {
  decideNavigation,
  runJavaScriptHandler,
  toJsonValue,
  type ConsoleMessageLevel,
  type JsonValue,
  type PlatformWebViewProps,
  type WebCookieStore,
  type WebHistory,
  type WebViewController,
  type WebViewHtmlData,
  type WebViewJavaScriptHandler,
  type WebViewUrlRequest,
} from './web_view';
import { acceptBridgeMessage, bridgeReply, bridgeScript } from './web_view_bridge';
import { DocumentCookieStore } from './web_view_web_cookies';

/** What the frame shows; a new key is a new frame. */
interface FrameContent {
  key: number;
  src?: string;
  srcDoc?: string;
  sandbox?: string;
}

type HistoryItem = { url: string; data?: WebViewHtmlData };

const consoleLevels: [keyof Console, ConsoleMessageLevel][] = [
  ['debug', 'debug'],
  ['log', 'log'],
  ['info', 'info'],
  ['warn', 'warning'],
  ['error', 'error'],
];

/**
 * What a page of a web address may do in its frame: run scripts on its own origin, send forms, open windows,
 * show dialogs and download; never navigate the app's window away (a foreign page's link to "_top" stays put).
 */
const PAGE_SANDBOX = 'allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const isWebAddress = (url: string) => /^https?:/i.test(url);
const withoutHash = (url: string) => url.split('#')[0];
const logFailure = (what: string) => (error: unknown) => console.debug(`web_view: ${what}: ${String(error)}`);

export class IframeWebViewController implements WebViewController {
  readonly cookies: WebCookieStore;
  private readonly handlers = new Map<string, WebViewJavaScriptHandler>();
  private readonly listeners = new Set<() => void>();
  private entries: HistoryItem[] = [];
  private index = -1;
  private progress: number | null = null;
  private loading = false;
  private frame: FrameContent | null = null;
  private element: HTMLIFrameElement | null = null;
  /** The frame shows an address whose page may run scripts (and so be driven when it is on the app's origin). */
  private scriptedPage = false;
  private nextKey = 1;
  private nextWindowId = 1;

  constructor(
    private readonly win: Window,
    private readonly props: () => PlatformWebViewProps,
  ) {
    this.cookies = new DocumentCookieStore(win.document, win.location.origin);
  }

  // The view's side.

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getFrame = () => this.frame;
  readonly attach = (element: HTMLIFrameElement | null) => {
    this.element = element;
  };

  /** Listens for the page's handler calls until the returned function is called. */
  start(): () => void {
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    this.win.addEventListener('message', onMessage);
    return () => this.win.removeEventListener('message', onMessage);
  }

  readonly frameLoaded = () => {
    const page = this.reachablePage();
    let url: string | null = this.entries[this.index]?.url ?? null;
    if (page) {
      const href = page.location.href;
      if (href && href !== 'about:blank' && href !== url) {
        // A redirect of the load the app started, or a navigation the page made by itself.
        if (this.loading) this.entries[this.index] = { url: href };
        else {
          this.push({ url: href });
          this.props().onLoadStart?.(href);
        }
        url = href;
      }
      this.install(page);
    }
    this.loading = false;
    this.setProgress(100);
    this.props().onLoadStop?.(url);
  };

  // The controller.

  async loadUrl(request: WebViewUrlRequest) {
    // A frame cannot send request headers; the address alone is loaded.
    this.open({ url: request.url });
  }
  async loadData(data: WebViewHtmlData) {
    this.open({ url: data.historyUrl ?? 'about:blank', data });
  }
  async stopLoading() {
    if (!this.loading) return;
    try {
      this.reachablePage()?.stop();
    } catch (error) {
      logFailure('stop')(error);
    }
    this.loading = false;
    this.setProgress(100);
  }
  async reload() {
    const item = this.entries[this.index];
    if (item) this.show(item);
  }
  async goBack() {
    if (this.index > 0) this.show(this.entries[--this.index]);
  }
  async goForward() {
    if (this.index < this.entries.length - 1) this.show(this.entries[++this.index]);
  }
  async canGoBack() {
    return this.index > 0;
  }
  async canGoForward() {
    return this.index < this.entries.length - 1;
  }
  async getCopyBackForwardList(): Promise<WebHistory | null> {
    return { entries: this.entries.map((e, i) => ({ url: e.url, offset: i - this.index })), currentIndex: this.index };
  }
  async getUrl() {
    const page = this.reachablePage();
    const href = page?.location.href;
    if (href && href !== 'about:blank') return href;
    return this.entries[this.index]?.url ?? null;
  }
  async getProgress() {
    return this.progress;
  }
  async clearHistory() {
    const current = this.entries[this.index];
    this.entries = current ? [current] : [];
    this.index = this.entries.length - 1;
  }
  async evaluateJavascript(source: string): Promise<JsonValue> {
    const page = this.reachablePage();
    if (!page) return null;
    try {
      return toJsonValue((page as unknown as { eval(source: string): unknown }).eval(source));
    } catch (error) {
      logFailure('script failed')(error);
      return null;
    }
  }
  addJavaScriptHandler(name: string, handler: WebViewJavaScriptHandler) {
    this.handlers.set(name, handler);
  }
  removeJavaScriptHandler(name: string) {
    this.handlers.delete(name);
  }

  // Inside.

  private open(item: HistoryItem) {
    this.push(item);
    this.show(item);
  }

  private push(item: HistoryItem) {
    this.entries = [...this.entries.slice(0, this.index + 1), item];
    this.index = this.entries.length - 1;
  }

  private show(item: HistoryItem) {
    const scripts = this.props().javaScriptEnabled !== false;
    const key = this.nextKey++;
    if (item.data) {
      // Data gets an origin of its own: its scripts never reach the app.
      const { data, mimeType = 'text/html', baseUrl } = item.data;
      const sandbox = scripts ? 'allow-scripts allow-forms allow-popups' : '';
      const base = baseUrl && baseUrl !== 'about:blank' ? `<base href="${escapeAttribute(baseUrl)}">` : '';
      this.frame =
        mimeType === 'text/html'
          ? { key, srcDoc: base + data, sandbox }
          : { key, src: `data:${mimeType};charset=utf-8,${encodeURIComponent(data)}`, sandbox };
    } else {
      this.frame = { key, src: item.url, sandbox: scripts ? `allow-scripts ${PAGE_SANDBOX}` : PAGE_SANDBOX };
    }
    this.scriptedPage = !item.data && scripts;
    this.loading = true;
    this.listeners.forEach((l) => l());
    this.props().onLoadStart?.(item.url);
    this.setProgress(0);
  }

  private setProgress(progress: number) {
    this.progress = progress;
    this.props().onProgressChanged?.(progress);
  }

  /** The frame's window when it shows a page of the app's origin that may run scripts; else null. */
  private reachablePage(): Window | null {
    const page = this.element?.contentWindow;
    if (!page || !this.scriptedPage) return null;
    try {
      return page.location.origin === this.win.location.origin ? page : null;
    } catch {
      return null;
    }
  }

  private onMessage(event: MessageEvent) {
    const call = acceptBridgeMessage(event, this.element?.contentWindow, this.win.location.origin);
    if (!call || !this.reachablePage()) return;
    const source = event.source as Window;
    const answer = (outcome: { value: JsonValue } | { error: string }) =>
      source.postMessage(bridgeReply(call.id, outcome), event.origin);
    runJavaScriptHandler(this.handlers, call.name, call.args)
      .then((value) => answer({ value }))
      .catch((error: unknown) => {
        logFailure(`handler ${call.name}`)(error);
        answer({ error: error instanceof Error ? error.message : String(error) });
      })
      .catch(logFailure('reply'));
  }

  /** Makes a page of the app's origin part of the web view: handlers, links, windows, console and title. */
  private install(page: Window) {
    const props = this.props;
    try {
      (page as unknown as { eval(source: string): unknown }).eval(bridgeScript(this.win.location.origin));
    } catch (error) {
      logFailure('bridge')(error);
    }
    const pageConsole = (page as unknown as { console: Record<string, (...args: unknown[]) => void> }).console;
    for (const [method, level] of consoleLevels) {
      const original = pageConsole[method as string];
      if (typeof original !== 'function') continue;
      pageConsole[method as string] = (...args: unknown[]) => {
        props().onConsoleMessage?.(level, args.map(String).join(' '));
        original.apply(pageConsole, args);
      };
    }
    (page as unknown as { open: (url?: string | URL) => null }).open = (url) => {
      this.openWindow(url ? new URL(String(url), page.location.href).href : null);
      return null;
    };
    page.document.addEventListener('click', (event) => this.onPageClick(page, event), true);
    props().onTitleChanged?.(page.document.title || null);
  }

  private onPageClick(page: Window, event: MouseEvent) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as { closest?: (selector: string) => HTMLAnchorElement | null } | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = anchor.href;
    if (/^javascript:/i.test(url) || (url.includes('#') && withoutHash(url) === withoutHash(page.location.href))) return;
    event.preventDefault();
    if (anchor.target === '_blank') {
      this.openWindow(url);
      return;
    }
    decideNavigation(this.props(), { url, isForMainFrame: true, hasGesture: true })
      .then((decision) => {
        if (decision !== 'allow') return;
        if (isWebAddress(url)) this.open({ url });
        else page.location.href = url;
      })
      .catch(logFailure('navigation'));
  }

  private openWindow(url: string | null) {
    const request = { windowId: this.nextWindowId++, url };
    Promise.resolve(this.props().onCreateWindow?.(request)).catch(logFailure('new window'));
  }
}
