/*
 * Renders the browser web view around a bare window object and reads the iframe element's props,
 * so the checks cover what the view asks of the browser and load no page. Each case passes props
 * that name a first page, which the mount effect turns into a frame, and then inspects that
 * frame's sandbox, permission list or address.
 */
import { render, screen } from '@testing-library/react-native';

import { WebViewWindows, type PlatformWebViewProps } from './web_view';
import { createBrowserWebView } from './web_view_web';

const APP = 'http://127.0.0.1:8081';
const win = {
  location: { origin: APP },
  document: { cookie: '' },
  addEventListener: () => {},
  removeEventListener: () => {},
} as unknown as Window;
/**
 * Shared with the view below, so an address opened here by the last test can be taken by its
 * window id.
 */
const windows = new WebViewWindows();
const { View: BrowserWebView } = createBrowserWebView(win, windows);

const frameOf = (props: PlatformWebViewProps) => {
  render(<BrowserWebView {...props} />);
  return screen.UNSAFE_getByType('iframe' as never).props as { sandbox?: string; allow?: string; src?: string };
};
const tokens = (sandbox: string | undefined) => (sandbox ?? '').split(' ').filter(Boolean);

test.each([
  ['an own-origin page', { initialUrl: { url: `${APP}/sample/page.html` } }],
  ['a foreign page', { initialUrl: { url: 'https://www.example.test/' } }],
  ['a page without scripts', { initialUrl: { url: 'https://www.example.test/' }, javaScriptEnabled: false }],
  ['HTML data', { initialData: { data: '<p>x</p>' } }],
])('%s is sandboxed, may not navigate the app away and gets no permission', (_name, props) => {
  const frame = frameOf(props);
  expect(frame.allow).toBeUndefined();
  expect(frame.sandbox).toBeDefined();
  // The prefix also catches the longer variants, such as allow-top-navigation-by-user-activation.
  expect(tokens(frame.sandbox).filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
});

test('a page of a web address keeps scripts, its origin, forms and windows', () => {
  expect(tokens(frameOf({ initialUrl: { url: 'https://www.example.test/' } }).sandbox)).toEqual(
    expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
  );
});

test('a view made for a window that a page asked for shows that window\'s address', async () => {
  // The first request made of this registry gets id 1, hence the windowId below.
  windows.open({ onCreateWindow: async () => true }, `${APP}/sample/popup.html`);
  expect(frameOf({ windowId: 1 }).src).toBe(`${APP}/sample/popup.html`);
});
