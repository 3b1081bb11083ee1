import type { PlatformWebViewProps } from './web_view';
import { BRIDGE_TAG } from './web_view_bridge';
import { IframeWebViewController } from './web_view_web_controller';

const APP = 'http://127.0.0.1:8081';

/** The app window and a frame whose page is on the app origin or, when `crossOrigin`, out of reach. */
function setUp(props: PlatformWebViewProps = {}) {
  let onMessage: ((event: unknown) => void) | null = null;
  const app = {
    location: { origin: APP },
    document: { cookie: '' },
    addEventListener: (_type: string, listener: (event: unknown) => void) => (onMessage = listener),
    removeEventListener: () => (onMessage = null),
  };
  const page = {
    crossOrigin: false,
    href: `${APP}/sample/page.html`,
    posted: [] as { message: Record<string, unknown>; origin: string }[],
    scripts: [] as string[],
    get location() {
      if (page.crossOrigin) throw new Error('SecurityError');
      return { origin: APP, href: page.href };
    },
    eval: (source: string) => (page.scripts.push(source), source === '1 + 1' ? 2 : undefined),
    postMessage: (message: Record<string, unknown>, origin: string) => page.posted.push({ message, origin }),
  };
  const controller = new IframeWebViewController(app as unknown as Window, () => props);
  controller.start();
  controller.attach({ contentWindow: page } as unknown as HTMLIFrameElement);
  const send = (source: unknown, origin: string, data: Record<string, unknown>) =>
    onMessage?.({ source, origin, data: { [BRIDGE_TAG]: 1, kind: 'call', ...data } });
  return { controller, page, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a handler call is answered only when it comes from the frame\'s own page on the app origin', async () => {
  const { controller, page, send } = setUp();
  await controller.loadUrl({ url: `${APP}/sample/page.html` });
  const calls: unknown[] = [];
  controller.addJavaScriptHandler('getAppVersion', (args) => (calls.push(args), '3.0.1'));

  send({ other: 'window' }, APP, { id: 1, name: 'getAppVersion', args: [] });
  send(page, 'https://evil.example', { id: 2, name: 'getAppVersion', args: [] });
  send(page, APP, { id: 3, name: 'getAppVersion', args: ['x'] });
  await settle();
  expect(calls).toEqual([['x']]);
  expect(page.posted).toEqual([{ message: expect.objectContaining({ id: 3, ok: true, value: '3.0.1' }), origin: APP }]);

  page.crossOrigin = true;
  send(page, APP, { id: 4, name: 'getAppVersion', args: [] });
  await settle();
  expect(calls).toHaveLength(1);
});

test('a page out of reach answers with the last loaded address and null scripts', async () => {
  const { controller, page } = setUp();
  await controller.loadUrl({ url: 'https://www.example.test/a' });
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
  page.crossOrigin = true;
  await controller.loadUrl({ url: 'https://www.example.test/a' });
  const first = controller.getFrame();
  expect(first).toEqual({
    key: expect.any(Number),
    src: 'https://www.example.test/a',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads',
  });
  controller.frameLoaded();
  await controller.loadData({ data: '<p>x</p>', baseUrl: 'https://www.example.test/', historyUrl: 'about:blank' });
  expect(controller.getFrame()).toEqual({
    key: expect.any(Number),
    srcDoc: '<base href="https://www.example.test/"><p>x</p>',
    sandbox: 'allow-scripts allow-forms allow-popups',
  });
  await controller.goBack();
  expect(controller.getFrame()).toMatchObject({ src: 'https://www.example.test/a' });
  expect(controller.getFrame()!.key).not.toBe(first!.key);
  await expect(controller.getCopyBackForwardList()).resolves.toEqual({
    entries: [
      { url: 'https://www.example.test/a', offset: 0 },
      { url: 'about:blank', offset: 1 },
    ],
    currentIndex: 0,
  });
  expect(events).toEqual(['start https://www.example.test/a', 'stop https://www.example.test/a', 'start about:blank', 'start https://www.example.test/a']);
});

test('without scripts, an address loads sandboxed and its page is never driven', async () => {
  const { controller } = setUp({ javaScriptEnabled: false });
  await controller.loadUrl({ url: `${APP}/sample/page.html` });
  expect(controller.getFrame()).toMatchObject({ sandbox: 'allow-same-origin allow-forms allow-popups allow-modals allow-downloads' });
  await expect(controller.evaluateJavascript('1 + 1')).resolves.toBeNull();
});
