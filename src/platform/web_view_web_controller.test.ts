/*
 * Drives the iframe controller without a browser, through plain objects for the app window and the
 * framed page. A test loads an address, reports the frame as loaded where the page has to be
 * hooked up, then fires messages or page events and looks at the history, the current frame and
 * the recorded callbacks. No frame really loads, so the load event and a page's own navigations
 * happen only when a test makes them. Decisions and replies arrive through promises, so tests let
 * those settle before checking them.
 */
import { WebViewWindows, type NavigationAction, type PlatformWebViewProps } from './web_view';
import { BRIDGE_TAG } from './web_view_bridge';
import { IframeWebViewController } from './web_view_web_controller';

const APP = 'http://127.0.0.1:8081';

/**
 * The app window and a frame whose page is on the app origin or, when `crossOrigin`, out of reach. The page
 * records its event listeners; `withNavigationApi` gives it the Navigation API.
 */
function setUp(props: PlatformWebViewProps = {}, { withNavigationApi = true, windows = new WebViewWindows() } = {}) {
  // Filled when the controller starts. The event type is ignored below because the controller
  // listens on the app window for messages alone.
  let onMessage: ((event: unknown) => void) | null = null;
  const app = {
    location: { origin: APP },
    document: { cookie: '' },
    addEventListener: (_type: string, listener: (event: unknown) => void) => (onMessage = listener),
    removeEventListener: () => (onMessage = null),
  };
  // Holds one listener per event type, for the document and the Navigation API together. Reporting
  // a second load would overwrite the first load's listeners.
  const listeners: Record<string, (event: unknown) => void> = {};
  const page = {
    crossOrigin: false,
    href: `${APP}/sample/page.html`,
    posted: [] as { message: Record<string, unknown>; origin: string }[],
    scripts: [] as string[],
    // Throws as a browser does when a script reads the origin of a foreign page. The controller
    // catches this and treats the page as out of reach. The flag is read on each access, so a test
    // can switch it in the middle.
    get location() {
      if (page.crossOrigin) throw new Error('SecurityError');
      return {
        origin: APP,
        get href() {
          return page.href;
        },
        // Assigning only records the address: no navigate event follows, so a test that needs one
        // fires it itself.
        set href(url: string) {
          page.href = url;
        },
      };
    },
    document: { title: 'Sample', addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener) },
    console: { log: () => {} },
    open: null as unknown,
    FormData: class {
      /**
       * Takes the form's fields as given and ignores the submitter that the controller passes as
       * second argument.
       */
      constructor(readonly form: { fields: [string, string][] }) {}
      [Symbol.iterator]() {
        return this.form.fields[Symbol.iterator]();
      }
    },
    ...(withNavigationApi && { navigation: { addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener) } }),
    // Nothing is run: the source is recorded, and 1 + 1 is the one script with a result. The
    // bridge script installed on load therefore has no effect here, and tests send bridge messages
    // by hand.
    eval: (source: string) => (page.scripts.push(source), source === '1 + 1' ? 2 : undefined),
    postMessage: (message: Record<string, unknown>, origin: string) => page.posted.push({ message, origin }),
  };
  const controller = new IframeWebViewController(app as unknown as Window, () => props, windows);
  controller.start();
  // The same page object stays attached through all loads, although each load gives the frame a
  // new key.
  controller.attach({ contentWindow: page } as unknown as HTMLIFrameElement);
  // The kind and tag mark the data as a bridge call; the source and origin are the test's to vary.
  const send = (source: unknown, origin: string, data: Record<string, unknown>) =>
    onMessage?.({ source, origin, data: { [BRIDGE_TAG]: 1, kind: 'call', ...data } });
  /** The page fires an event at one of its listeners; answers whether the event's default was prevented. */
  const fire = (type: string, event: Record<string, unknown>) => {
    // The page's listeners exist only after frameLoaded has run on a reachable page, so firing an
    // event earlier would fail on a missing listener.
    let prevented = false;
    listeners[type]({ preventDefault: () => (prevented = true), ...event });
    return prevented;
  };
  return { controller, page, send, fire };
}

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * a chain of resolved promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a handler call is answered only when it comes from the frame\'s own page on the app origin', async () => {
  const { controller, page, send } = setUp();
  // Marks the frame as showing a scripted page. Without this load even a call from the right
  // window and origin would be dropped.
  await controller.loadUrl({ url: `${APP}/sample/page.html` });
  const calls: unknown[] = [];
  controller.addJavaScriptHandler('getAppVersion', (args) => (calls.push(args), '3.0.1'));

  // The first call has the right origin but another source, the second the right source but
  // another origin. Only the third matches on both, so the handler sees just its argument list.
  send({ other: 'window' }, APP, { id: 1, name: 'getAppVersion', args: [] });
  send(page, 'https://evil.example', { id: 2, name: 'getAppVersion', args: [] });
  send(page, APP, { id: 3, name: 'getAppVersion', args: ['x'] });
  await settle();
  expect(calls).toEqual([['x']]);
  expect(page.posted).toEqual([{ message: expect.objectContaining({ id: 3, ok: true, value: '3.0.1' }), origin: APP }]);

  // Source and origin still match, but the page's location can no longer be read, which is enough
  // to refuse the call.
  page.crossOrigin = true;
  send(page, APP, { id: 4, name: 'getAppVersion', args: [] });
  await settle();
  expect(calls).toHaveLength(1);
});

test('a page out of reach answers with the last loaded address and null scripts', async () => {
  const { controller, page } = setUp();
  await controller.loadUrl({ url: 'https://www.example.test/a' });
  // The page's address now differs from the one loaded, which shows that getUrl prefers the page
  // while it can be read and falls back to the history entry afterwards.
  page.href = `${APP}/sample/page.html`;
  await expect(controller.evaluateJavascript('1 + 1')).resolves.toBe(2);
  await expect(controller.getUrl()).resolves.toBe(`${APP}/sample/page.html`);
  page.crossOrigin = true;
  await expect(controller.evaluateJavascript('1 + 1')).resolves.toBeNull();
  await expect(controller.getUrl()).resolves.toBe('https://www.example.test/a');
});

test('each load shows a fresh frame; data runs sandboxed on an origin of its own; history is the app\'s', async () => {
  const events: string[] = [];
  const { controller, page } = setUp({ onLoadStart: (url) => events.push(`start ${url}`), onLoadStop: (url) => events.push(`stop ${url}`) });
  // Keeps frameLoaded from reading the page's address, so the stop event carries the address from
  // the history.
  page.crossOrigin = true;
  await controller.loadUrl({ url: 'https://www.example.test/a' });
  const first = controller.getFrame();
  expect(first).toEqual({
    key: expect.any(Number),
    src: 'https://www.example.test/a',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads',
  });
  controller.frameLoaded();
  // The history lists the data under its historyUrl, while baseUrl goes only into the base element
  // put before the markup.
  await controller.loadData({ data: '<p>x</p>', baseUrl: 'https://www.example.test/', historyUrl: 'about:blank' });
  expect(controller.getFrame()).toEqual({
    key: expect.any(Number),
    srcDoc: '<base href="https://www.example.test/"><p>x</p>',
    sandbox: 'allow-scripts allow-forms allow-popups',
  });
  await controller.goBack();
  expect(controller.getFrame()).toMatchObject({ src: 'https://www.example.test/a' });
  // Going back to the same address still makes a new frame, so the key has to differ.
  expect(controller.getFrame()!.key).not.toBe(first!.key);
  await expect(controller.getCopyBackForwardList()).resolves.toEqual({
    entries: [
      { url: 'https://www.example.test/a', offset: 0 },
      { url: 'about:blank', offset: 1 },
    ],
    currentIndex: 0,
  });
  // frameLoaded was called once, after the first load, so the two later loads report a start
  // without a stop.
  expect(events).toEqual(['start https://www.example.test/a', 'stop https://www.example.test/a', 'start about:blank', 'start https://www.example.test/a']);
});

test('without scripts, an address loads sandboxed and its page is never driven', async () => {
  const { controller } = setUp({ javaScriptEnabled: false });
  // The address is on the app origin and its page could be read, so the null below comes from the
  // scripts setting alone.
  await controller.loadUrl({ url: `${APP}/sample/page.html` });
  expect(controller.getFrame()).toMatchObject({ sandbox: 'allow-same-origin allow-forms allow-popups allow-modals allow-downloads' });
  await expect(controller.evaluateJavascript('1 + 1')).resolves.toBeNull();
});

/** A page of the app origin, loaded and made part of the web view, with a policy that records what it is asked. */
async function loadedPage(answer: (url: string) => 'allow' | 'cancel', options?: Parameters<typeof setUp>[1], extra: PlatformWebViewProps = {}) {
  const asked: NavigationAction[] = [];
  const windows: unknown[] = [];
  const view = setUp(
    {
      // Records the action first, then answers with the test's choice.
      shouldOverrideUrlLoading: async (action) => (asked.push(action), answer(action.url)),
      onCreateWindow: async (request) => (windows.push(request), true),
      ...extra,
    },
    options,
  );
  await view.controller.loadUrl({ url: `${APP}/sample/page.html` });
  // Hooks up the page's listeners. The page's address equals the one loaded, so the history keeps
  // its single entry.
  view.controller.frameLoaded();
  return { ...view, asked, windows };
}

/**
 * By default this is a navigation the controller holds: cancelable, to another document, with no
 * form data or download. A case overrides just the field that should change the outcome.
 */
const navigate = (url: string, more: Record<string, unknown> = {}) => ({
  navigationType: 'push',
  destination: { url, sameDocument: false },
  cancelable: true,
  hashChange: false,
  userInitiated: false,
  formData: null,
  downloadRequest: null,
  ...more,
});
const history = async (controller: IframeWebViewController) => {
  const list = await controller.getCopyBackForwardList();
  return { urls: list!.entries.map((e) => e.url), currentIndex: list!.currentIndex };
};

test.each([
  ['a tapped link that is allowed loads in a fresh frame on top of the history', { userInitiated: true }, 'allow', [`${APP}/sample/page.html`, `${APP}/sample/next.html`]],
  ['a change of location that is allowed does the same', {}, 'allow', [`${APP}/sample/page.html`, `${APP}/sample/next.html`]],
  ['a replacement of the location takes the place of the current entry', { navigationType: 'replace' }, 'allow', [`${APP}/sample/next.html`]],
  ['a cancelled navigation loads nothing', { userInitiated: true }, 'cancel', [`${APP}/sample/page.html`]],
] as const)('%s', async (_name, more, answer, urls) => {
  const { controller, fire, asked } = await loadedPage(() => answer);
  const first = controller.getFrame();
  // The default is prevented even when the policy will cancel or allow, because the answer comes
  // later than the event can wait.
  expect(fire('navigate', navigate(`${APP}/sample/next.html`, more))).toBe(true);
  await settle();
  // The gesture is expected exactly in the cases whose overrides name userInitiated.
  expect(asked).toEqual([{ url: `${APP}/sample/next.html`, isForMainFrame: true, hasGesture: 'userInitiated' in more }]);
  expect((await history(controller)).urls).toEqual(urls);
  if (answer === 'allow') expect(controller.getFrame()).toMatchObject({ src: `${APP}/sample/next.html` });
  else expect(controller.getFrame()).toBe(first);
});

test.each([
  ['a navigation within the document', { destination: { url: `${APP}/sample/page.html#a`, sameDocument: true }, hashChange: true }],
  ['a reload', { navigationType: 'reload' }],
  ['a step in the history', { navigationType: 'traverse' }],
  ['a form sent with POST', { formData: {} }],
  ['a navigation that cannot be cancelled', { cancelable: false }],
  ['a download without a download callback', { downloadRequest: 'bill.pdf' }],
])('%s goes ahead undecided', async (_name, more) => {
  // The policy would cancel, so a navigation wrongly offered to it would show up both in the
  // prevented default and in the list of questions.
  const { controller, fire, asked } = await loadedPage(() => 'cancel');
  expect(fire('navigate', navigate(`${APP}/sample/next.html`, more))).toBe(false);
  await settle();
  expect(asked).toEqual([]);
  expect(controller.getFrame()).toMatchObject({ src: `${APP}/sample/page.html` });
});

test('an allowed address the frame shows itself goes ahead once, without a second decision', async () => {
  const { fire, page, asked } = await loadedPage(() => 'allow');
  // This is no web address, so once allowed the controller does not open a fresh frame but sets
  // the page's own location and remembers the address as let through.
  fire('navigate', navigate('about:blank#x'));
  await settle();
  expect(page.href).toBe('about:blank#x');
  // The first event uses up the remembered pass. The same address a second time is held and asked
  // about again, which makes two questions in all.
  expect(fire('navigate', navigate('about:blank#x'))).toBe(false);
  expect(fire('navigate', navigate('about:blank#x'))).toBe(true);
  expect(asked).toHaveLength(2);
});

test('a download link is handed to the download callback instead of the browser', async () => {
  const downloads: unknown[] = [];
  const { fire } = await loadedPage(() => 'allow', undefined, { onDownloadStartRequest: (request) => downloads.push(request) });
  // The download is reported before the policy would be consulted, and the browser's own download
  // is prevented.
  expect(fire('navigate', navigate(`${APP}/files/bill.pdf`, { downloadRequest: 'bill.pdf' }))).toBe(true);
  expect(downloads).toEqual([
    { url: `${APP}/files/bill.pdf`, mimeType: null, suggestedFilename: 'bill.pdf', contentDisposition: null, contentLength: null },
  ]);
});

test('window.open and links to a new window reach the new-window callback, with ids unique across web views', async () => {
  // One registry numbers the requests of both views, so the second view's first window gets id 2
  // rather than 1.
  const shared = new WebViewWindows();
  const one = await loadedPage(() => 'allow', { windows: shared });
  const two = await loadedPage(() => 'allow', { windows: shared });
  // The relative address is resolved against the page's own, /sample/page.html, giving
  // /sample/popup.html?a=1.
  (one.page.open as (url: string) => unknown)('popup.html?a=1');
  const link = { href: `${APP}/sample/terms.html`, target: '_blank', hasAttribute: () => false };
  // The link is taken at the click even though this page has the Navigation API, since a link with
  // target _blank goes to the window callback in either case.
  expect(two.fire('click', { button: 0, target: { closest: () => link } })).toBe(true);
  await settle();
  expect(one.windows).toEqual([{ windowId: 1, url: `${APP}/sample/popup.html?a=1` }]);
  expect(two.windows).toEqual([{ windowId: 2, url: `${APP}/sample/terms.html` }]);
  expect(shared.take(2)).toBe(`${APP}/sample/terms.html`);
  expect(one.asked).toEqual([]);
});

test('without the Navigation API, tapped links and GET forms are held and decided', async () => {
  const { controller, fire, asked } = await loadedPage((url) => (url.includes('search') ? 'allow' : 'cancel'), { withNavigationApi: false });
  const link = { href: `${APP}/sample/next.html`, target: '', hasAttribute: () => false };
  expect(fire('click', { button: 0, target: { closest: () => link } })).toBe(true);
  // The action resolves against /sample/page.html to /sample/search, and the field q with the
  // value "a b" is encoded as q=a+b.
  const form = { fields: [['q', 'a b']], getAttribute: (name: string) => ({ action: 'search', method: 'GET' })[name] ?? null };
  expect(fire('submit', { target: form, submitter: null })).toBe(true);
  const post = { fields: [], getAttribute: (name: string) => ({ action: 'login', method: 'post' })[name] ?? null };
  // A POST form is left to the page: its default is not prevented, and it is missing from the
  // questions below.
  expect(fire('submit', { target: post, submitter: null })).toBe(false);
  await settle();
  expect(asked.map((a) => [a.url, a.hasGesture])).toEqual([
    [`${APP}/sample/next.html`, true],
    [`${APP}/sample/search?q=a+b`, true],
  ]);
  // The cancelled link left no trace, and the allowed search was pushed on top of the first page,
  // so the index is 1.
  expect(await history(controller)).toEqual({ urls: [`${APP}/sample/page.html`, `${APP}/sample/search?q=a+b`], currentIndex: 1 });
});
