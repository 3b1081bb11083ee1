/*
 * Tests the phone web view with react-native-webview replaced by a fake that records props, calls
 * and scripts. A test plays the library's part: it calls the callback props with made-up events,
 * then checks the props handed back, the controller's answers and the owner's callbacks. A
 * navigation usually runs as shouldStart, then settle while the policy decides, then shows for the
 * load itself. The list of fake views is shared by the whole file and emptied on each mount.
 */
import { act, render } from '@testing-library/react-native';

import { BRIDGE_TAG } from './web_view_bridge';
import { WebViewWindows, type NavigationAction, type PlatformWebViewProps, type WebCookieStore, type WebViewController } from './web_view';
import { createNativeWebView } from './web_view_native';
import { fakeNativeWebViews, framePage, loadMainPage, type FakeNativeWebView } from './web_view_native_test_support';

// Jest lifts this call above the imports, so the factory fetches the fake module itself instead of
// using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('./web_view_native_test_support').fakeWebViewModule);

/**
 * Handed out by newToken in place of a random one, so that a test can also forge messages with the
 * right token.
 */
const TOKEN = 'feedc0de';
const A = 'https://www.novera.test/a';
const B = 'https://www.novera.test/b';
const C = 'https://www.novera.test/c';
const D = 'https://www.novera.test/d';

/** One phone web view on the mocked library, with a policy that records what it is asked. */
function mount(props: PlatformWebViewProps = {}, answer: (url: string) => 'allow' | 'cancel' = () => 'allow') {
  // Emptied here as well as before each test, because a test may mount after rendering other
  // views, and index 0 below must be the view of this mount.
  fakeNativeWebViews.length = 0;
  const windows = new WebViewWindows();
  const { View } = createNativeWebView({ cookies: {} as WebCookieStore, newToken: () => TOKEN, windows });
  const asked: NavigationAction[] = [];
  let controller: WebViewController | null = null;
  // The test's props are spread last and win over the two defaults. A test that passes its own
  // onWebViewCreated therefore leaves `controller` null and must not use it.
  render(
    <View
      onWebViewCreated={(c) => (controller = c)}
      shouldOverrideUrlLoading={async (action) => (asked.push(action), answer(action.url))}
      {...props}
    />,
  );
  const view: FakeNativeWebView = fakeNativeWebViews[0];
  // Looks the callback up in view.props at each call, so it uses the one from the latest render.
  // act applies the state changes before the test goes on.
  const fire = (name: string, nativeEvent: Record<string, unknown>) =>
    act(() => (view.props[name] as (event: unknown) => void)({ nativeEvent, preventDefault: () => {} }));
  /** The library asks whether a navigation may start; answers what the controller answered. */
  const shouldStart = (url: string, more: Record<string, unknown> = {}) =>
    (view.props.onShouldStartLoadWithRequest as (request: unknown) => boolean)({ url, navigationType: 'other', isTopFrame: true, ...more });
  /** The web view shows `url`: it starts and finishes loading it. */
  const shows = async (url: string) => {
    // Only reports the load and does not ask for permission first; a test that cares about the
    // decision calls shouldStart itself.
    await fire('onLoadStart', { url });
    await fire('onLoadEnd', { url, title: 'Page' });
  };
  const history = async () => {
    const list = await controller!.getCopyBackForwardList();
    // Shortens the list to its addresses and position: [[A, B], 1] means that B is shown and A
    // lies behind it.
    return [list!.entries.map((e) => e.url), list!.currentIndex];
  };
  return { view, controller: () => controller!, asked, fire, shouldStart, shows, history, windows };
}

/**
 * A zero timer fires after the queued promise callbacks, so an asynchronous policy has answered by
 * then. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  fakeNativeWebViews.length = 0;
});

test('a navigation the page starts is held, decided, then loaded by the app; what the app loads passes at once', async () => {
  const { view, asked, shouldStart, shows, history } = mount({ initialUrl: { url: A, headers: { 'Accept-Language': 'en' } } }, (url) =>
    url === C ? 'cancel' : 'allow',
  );
  expect(view.props.source).toEqual({ uri: A, headers: { 'Accept-Language': 'en' } });
  expect(shouldStart(A)).toBe(true);
  await shows(A);

  // The library wants its answer synchronously while the policy is asynchronous, so the answer is
  // false for now and the app loads the address later if the policy allows it.
  expect(shouldStart(B, { navigationType: 'click' })).toBe(false);
  // Asked while B is still undecided. Both reach the policy, and cancelling C must not disturb the
  // load of B.
  expect(shouldStart(C)).toBe(false);
  await settle();
  expect(asked).toEqual([
    { url: B, isForMainFrame: true, hasGesture: true },
    { url: C, isForMainFrame: true, hasGesture: false },
  ]);
  // The language header belonged to the initial request and is not carried over to an address the
  // page chose.
  expect(view.props.source).toEqual({ uri: B });
  expect(shouldStart(B)).toBe(true);
  await shows(B);
  expect(await history()).toEqual([[A, B], 1]);
});

// The columns are the immediate answer, whether the policy is asked, and the request's fields. The
// telephone link shows that the two are independent: it is refused at once, yet still offered to
// the policy.
test.each([
  ['a form submission', true, false, { navigationType: 'formsubmit' }],
  ['a step in the history', true, false, { navigationType: 'backforward' }],
  ['a reload', true, false, { navigationType: 'reload' }],
  ['a web address in a sub-frame', true, true, { isTopFrame: false }],
  ['a telephone link in a sub-frame', false, true, { isTopFrame: false, url: 'tel:12345' }],
])('%s is answered at once with %s (offered to the policy for its effects: %s)', async (_name, answer, offered, more) => {
  const { shouldStart, asked } = mount({ initialUrl: { url: A } });
  const { url = B, ...rest } = more as { url?: string };
  expect(shouldStart(url, rest)).toBe(answer);
  await settle();
  // The rows that reach the policy are both sub-frame requests, hence the fixed false for
  // isForMainFrame.
  expect(asked.map((a) => [a.url, a.isForMainFrame])).toEqual(offered ? [[url, false]] : []);
});

test('the history is the view\'s own: back and forward load the entry again, the page\'s own steps and redirects are followed', async () => {
  const { view, controller, fire, shouldStart, shows, history } = mount({ initialUrl: { url: A } });
  shouldStart(A);
  await shows(A);
  await act(() => controller().loadUrl({ url: B }));
  await shows(B);
  expect(await history()).toEqual([[A, B], 1]);

  await act(() => controller().goBack());
  expect(view.props.source).toEqual({ uri: A });
  expect(shouldStart(A)).toBe(true);
  await shows(A);
  // Going back moves the position and keeps B as the forward entry.
  expect(await history()).toEqual([[A, B], 0]);
  await expect(controller().canGoForward()).resolves.toBe(true);

  // The page goes forward by itself (the library offers no decision for it).
  await shows(B);
  // B is the next entry already, so the load counts as a step forward: the position goes from 0 to
  // 1 and no second B is added.
  expect(await history()).toEqual([[A, B], 1]);

  // Going back to the address the source still holds goes through the page: the library would not load it again.
  await act(() => controller().goBack());
  expect(view.scripts.at(-1)).toBe(`window.location.assign(${JSON.stringify(A)});\ntrue;`);
  await shows(A);
  expect(await history()).toEqual([[A, B], 0]);

  // A navigation that a page still loading makes by itself, without a tap, takes that page's place.
  await act(() => controller().loadUrl({ url: C }));
  // Only the start is reported, so C is still loading when the page asks for D.
  await fire('onLoadStart', { url: C });
  expect(shouldStart(D)).toBe(false);
  await settle();
  await shows(D);
  // The list was [A, B] at 0. Loading C drops the forward entry B, and D then takes the place of
  // the unfinished C, which leaves [A, D] at 1.
  expect(await history()).toEqual([[A, D], 1]);

  // Loading the address shown again adds no entry.
  await act(() => controller().loadUrl({ url: D }));
  await shows(D);
  expect(await history()).toEqual([[A, D], 1]);

  await act(() => controller().clearHistory());
  // Clearing keeps the entry on show, so the position becomes 0 rather than the list becoming
  // empty.
  expect(await history()).toEqual([[D], 0]);
  expect(view.calls).toContain('clearHistory');
});

test('HTML data shows again when loaded twice and is listed under its history address', async () => {
  const { view, controller, fire, history } = mount();
  const data = { data: '<p>Hi</p>', baseUrl: 'https://www.novera.test/', historyUrl: 'about:blank' };
  await act(() => controller().loadData(data));
  expect(view.props.source).toEqual({ html: '<p>Hi</p>', baseUrl: 'https://www.novera.test/' });
  await fire('onLoadStart', { url: 'https://www.novera.test/' });
  await fire('onLoadEnd', { url: 'https://www.novera.test/' });
  await act(() => controller().loadData(data));
  // An identical source would be no change for the library, so the second load has to differ
  // somewhere; the next check shows that the markup still comes first.
  expect(view.props.source).not.toEqual({ html: '<p>Hi</p>', baseUrl: 'https://www.novera.test/' });
  expect((view.props.source as { html: string }).html.startsWith('<p>Hi</p>')).toBe(true);
  await fire('onLoadStart', { url: 'https://www.novera.test/' });
  await fire('onLoadEnd', { url: 'https://www.novera.test/' });
  // The load events named the base address, but the history address is the one reported.
  await expect(controller().getUrl()).resolves.toBe('about:blank');
  // Unlike an address loaded again, the same data loaded twice makes two entries.
  expect(await history()).toEqual([['about:blank', 'about:blank'], 1]);
});

describe('scripts', () => {
  test('a script\'s value comes back through the message channel; a failing script gives null', async () => {
    const { view, controller, shows } = mount({ initialUrl: { url: A } });
    await shows(A);
    // Defines a global in the fake page. The scripts below are evaluated in the page's global
    // scope, so they can read it: 3 + 1 gives 4.
    loadMainPage(view, A).run('var answer = { total: 3 };');
    await expect(controller().evaluateJavascript('answer.total + 1')).resolves.toBe(4);
    await expect(controller().evaluateJavascript('answer.missing.x')).resolves.toBeNull();
  });

  test('a page that never answers gives null after a while', async () => {
    // Switched on before the script is sent, so that the timer which gives up on it is a fake one.
    // No page is loaded here, so nothing answers.
    jest.useFakeTimers();
    try {
      const { controller } = mount({ initialUrl: { url: A } });
      const result = controller().evaluateJavascript('1');
      jest.advanceTimersByTime(10_000);
      await expect(result).resolves.toBeNull();
    } finally {
      // Restored even on failure, because settle in the later tests waits on a real timer.
      jest.useRealTimers();
    }
  });
});

test('handler calls are taken only from the main frame\'s page side on the main page\'s origin, and answered there', async () => {
  const calls: unknown[] = [];
  const { view, shows } = mount({
    initialUrl: { url: A },
    onWebViewCreated: (c) => c.addJavaScriptHandler('getAppVersion', (args) => (calls.push(args), '3.0.1')),
  });
  await shows(A);
  const main = loadMainPage(view, A);
  // The answer arrives through a promise inside the page, so it is kept in a page variable and
  // read after settling.
  main.run('var got; window.NoveraApp.callHandler("getAppVersion", "x").then(function (v) { got = v; });');
  await settle();
  expect(calls).toEqual([['x']]);
  expect(main.run('got')).toBe('3.0.1');

  const forged = (token: string) => JSON.stringify({ [BRIDGE_TAG]: 1, token, kind: 'call', id: 9, name: 'getAppVersion', args: ['forged'] });
  framePage(view, 'https://ads.example.test/frame').run(`window.ReactNativeWebView.postMessage(${JSON.stringify(forged('guess'))})`);
  framePage(view, 'https://ads.example.test/frame').run(`window.ReactNativeWebView.postMessage(${JSON.stringify(forged(TOKEN))})`);
  // Right token and right origin, but not the top frame: that alone has to be enough for a
  // refusal.
  framePage(view, A, { isTopFrame: false }).run(`window.ReactNativeWebView.postMessage(${JSON.stringify(forged(TOKEN))})`);
  await settle();
  expect(calls).toEqual([['x']]);
  // These two props keep the injected script, and the token inside it, out of sub-frames.
  expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  expect(view.props.injectedJavaScriptForMainFrameOnly).toBe(true);
});

test('after a 401 of the main page the owner is asked once for its host; its credentials go to that host only', async () => {
  const challenges: unknown[] = [];
  const { view, fire, shouldStart, shows } = mount({
    initialUrl: { url: 'https://test.novera.test/' },
    onReceivedHttpAuthRequest: async (challenge) => (challenges.push(challenge), { action: 'proceed', username: 'qa', password: 'pw' }),
  });
  await fire('onHttpError', { url: 'https://test.novera.test/', statusCode: 401, description: 'Unauthorized' });
  await settle();
  expect(challenges).toEqual([{ host: 'test.novera.test', realm: null }]);
  expect(view.props.basicAuthCredential).toEqual({ username: 'qa', password: 'pw' });
  // The page is loaded again once the credentials are set, so that they are used for it.
  expect(view.calls).toEqual(['reload']);
  // A second 401 means the credentials did not help; asking again for the same host could go on
  // without end.
  await fire('onHttpError', { url: 'https://test.novera.test/', statusCode: 401, description: 'Unauthorized' });
  await settle();
  expect(challenges).toHaveLength(1);

  await shows('https://test.novera.test/');
  // A form submission is let through at once, so the credentials must be gone by the time this
  // other host is contacted. `void` drops the boolean, as act expects a callback that returns
  // nothing or a promise.
  await act(() => void shouldStart('https://www.example.test/', { navigationType: 'formsubmit' }));
  expect(view.props.basicAuthCredential).toBeUndefined();
});

test('new windows and downloads reach their callbacks; a view made for a window shows it', async () => {
  const windows: unknown[] = [];
  const downloads: unknown[] = [];
  const one = mount({
    initialUrl: { url: A },
    onCreateWindow: async (request) => (windows.push(request), true),
    onDownloadStartRequest: (request) => downloads.push(request),
  });
  await one.fire('onOpenWindow', { targetUrl: B });
  await one.fire('onFileDownload', { downloadUrl: 'https://www.novera.test/bill.pdf' });
  await settle();
  expect(windows).toEqual([{ windowId: 1, url: B }]);
  // The library's event gives the address alone, so the other fields are null rather than guessed.
  expect(downloads).toEqual([
    { url: 'https://www.novera.test/bill.pdf', mimeType: null, suggestedFilename: null, contentDisposition: null, contentLength: null },
  ]);
  expect(one.windows.take(1)).toBe(B);

  // Built on the same windows object as the first view, since a view made for a window looks up
  // its address there by id.
  const { View } = createNativeWebView({ cookies: {} as WebCookieStore, newToken: () => TOKEN, windows: one.windows });
  // The first window took id 1, so this one gets 2, the id passed to the view below.
  one.windows.open({ onCreateWindow: async () => true }, C);
  render(<View windowId={2} />);
  expect(fakeNativeWebViews.at(-1)!.props.source).toEqual({ uri: C });
  // Without an onCreateWindow callback there is nobody to take a new window, so support for them
  // is switched off in the library too.
  expect(mount().view.props).toMatchObject({ onOpenWindow: undefined, setSupportMultipleWindows: false });
});
