/**
 * The browser build's web view controller, driving one <iframe>. Each load shows a fresh frame, so the
 * app keeps the page history itself and the browser's own history stays the app's (a route's web page
 * takes the browser's back button for its own steps back through `BrowserBackButton`). Pages on the app's
 * origin can be driven fully: scripts, handlers, console, title, new windows, downloads and navigation
 * decisions. A navigation such a page starts (a link, a form sent with GET, a change of its location) is
 * held, offered to the owner's policy, and loaded in a fresh frame when allowed; forms sent with POST, its
 * own reloads and history steps go ahead undecided, as a phone's web view lets them. Where the browser has
 * no Navigation API only taps on links and GET forms are held. Other pages answer like a web view that
 * cannot reach them: the address is the one last loaded, scripts answer null.
 */
import {
  BackForwardList,
  decideNavigation,
  runJavaScriptHandler,
  toJsonValue,
  WebViewWindows,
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

/** What the controller reads of the Navigation API's `navigate` event. */
interface NavigateEventLike {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
  hashChange: boolean;
  userInitiated: boolean;
  formData: unknown;
  downloadRequest: string | null;
  preventDefault(): void;
}

type PageWindow = Window & {
  eval(source: string): unknown;
  navigation?: { addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void };
};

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
  private readonly history = new BackForwardList<HistoryItem>();
  private progress: number | null = null;
  private loading = false;
  private frame: FrameContent | null = null;
  private element: HTMLIFrameElement | null = null;
  /** The frame shows an address whose page may run scripts (and so be driven when it is on the app's origin). */
  private scriptedPage = false;
  private nextKey = 1;
  /** An allowed navigation the page itself is to make, let through once. */
  private passing: string | null = null;

  constructor(
    private readonly win: Window,
    private readonly props: () => PlatformWebViewProps,
    private readonly windows: WebViewWindows = new WebViewWindows(),
  ) {
    this.cookies = new DocumentCookieStore(win, () => this.reachablePage());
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
    let url: string | null = this.history.entry()?.url ?? null;
    if (page) {
      const href = page.location.href;
      if (href && href !== 'about:blank' && href !== url) {
        // A redirect of the load the app started, or a navigation the page made by itself.
        if (this.loading) this.history.replaceCurrent({ url: href });
        else {
          this.history.push({ url: href });
          this.props().onLoadStart?.(href);
        }
        url = href;
      }
      this.install(page as PageWindow);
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
    const item = this.history.entry();
    if (item) this.show(item);
  }
  async goBack() {
    this.step(-1);
  }
  async goForward() {
    this.step(1);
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
    const page = this.reachablePage();
    const href = page?.location.href;
    if (href && href !== 'about:blank') return href;
    return this.history.entry()?.url ?? null;
  }
  async getProgress() {
    return this.progress;
  }
  async clearHistory() {
    this.history.clear();
  }
  async evaluateJavascript(source: string): Promise<JsonValue> {
    const page = this.reachablePage();
    if (!page) return null;
    try {
      return toJsonValue((page as PageWindow).eval(source));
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

  private open(item: HistoryItem, replace = false) {
    if (replace && this.history.index >= 0) this.history.replaceCurrent(item);
    else this.history.push(item);
    this.show(item);
  }

  private step(delta: number) {
    if (this.history.moveTo(this.history.index + delta)) this.show(this.history.entry()!);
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

  /** Makes a page of the app's origin part of the web view: handlers, navigations, windows, console and title. */
  private install(page: PageWindow) {
    const props = this.props;
    try {
      page.eval(bridgeScript(this.win.location.origin));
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
      this.windows.open(props(), url ? new URL(String(url), page.location.href).href : null);
      return null;
    };
    const navigation = page.navigation;
    const held = typeof navigation?.addEventListener === 'function';
    if (held) navigation!.addEventListener('navigate', (event) => this.onNavigate(page, event));
    page.document.addEventListener('click', (event) => this.onPageClick(page, event, !held), true);
    page.document.addEventListener('submit', (event) => this.onPageSubmit(page, event as SubmitEvent, !held), true);
    props().onTitleChanged?.(page.document.title || null);
  }

  private onNavigate(page: PageWindow, event: NavigateEventLike) {
    if (!event.cancelable || event.destination.sameDocument || event.hashChange) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse' || event.formData != null) return;
    const url = event.destination.url;
    if (event.downloadRequest != null) {
      if (!this.props().onDownloadStartRequest) return;
      event.preventDefault();
      this.reportDownload(url, event.downloadRequest);
      return;
    }
    if (this.passing === url) {
      this.passing = null;
      return;
    }
    event.preventDefault();
    this.decide(page, url, event.userInitiated, event.navigationType === 'replace');
  }

  /** Taps on links: those that open a window always; the others only where navigations cannot be held. */
  private onPageClick(page: PageWindow, event: MouseEvent, decideLinks: boolean) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as { closest?: (selector: string) => HTMLAnchorElement | null } | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor) return;
    const url = anchor.href;
    if (/^javascript:/i.test(url)) return;
    if (anchor.hasAttribute('download')) {
      if (!decideLinks || !this.props().onDownloadStartRequest) return;
      event.preventDefault();
      this.reportDownload(url, anchor.getAttribute('download') || null);
      return;
    }
    if (anchor.target === '_blank') {
      event.preventDefault();
      this.windows.open(this.props(), url);
      return;
    }
    if (!decideLinks || (url.includes('#') && withoutHash(url) === withoutHash(page.location.href))) return;
    event.preventDefault();
    this.decide(page, url, true, false);
  }

  /** Forms sent with GET: into a new window always; into the page only where navigations cannot be held. */
  private onPageSubmit(page: PageWindow, event: SubmitEvent, decideForms: boolean) {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.getAttribute !== 'function') return;
    const submitter = event.submitter as (HTMLButtonElement | HTMLInputElement) | null;
    const method = (submitter?.getAttribute('formmethod') || form.getAttribute('method') || 'get').toLowerCase();
    const target = submitter?.getAttribute('formtarget') || form.getAttribute('target') || '';
    if (method !== 'get' || (target !== '_blank' && !decideForms)) return;
    const url = new URL(submitter?.getAttribute('formaction') || form.getAttribute('action') || page.location.href, page.location.href);
    const query = new URLSearchParams();
    const PageFormData = (page as unknown as { FormData: typeof FormData }).FormData;
    for (const [name, value] of new PageFormData(form, submitter)) query.append(name, typeof value === 'string' ? value : value.name);
    url.search = query.toString();
    event.preventDefault();
    if (target === '_blank') this.windows.open(this.props(), url.href);
    else this.decide(page, url.href, true, false);
  }

  private decide(page: PageWindow, url: string, hasGesture: boolean, replace: boolean) {
    decideNavigation(this.props(), { url, isForMainFrame: true, hasGesture })
      .then((decision) => {
        if (decision !== 'allow') return;
        if (isWebAddress(url)) {
          this.open({ url }, replace);
        } else {
          this.passing = url;
          page.location.href = url;
        }
      })
      .catch(logFailure('navigation'));
  }

  private reportDownload(url: string, suggestedFilename: string | null) {
    this.props().onDownloadStartRequest?.({
      url,
      mimeType: null,
      suggestedFilename: suggestedFilename || null,
      contentDisposition: null,
      contentLength: null,
    });
  }
}
