/*
 * Drives the fake web view from both sides: the app's side through a rendered component and its
 * props, the page's side through the controller's calls, navigations and window requests.
 * Rendering comes first, since mounting creates the controller, hands it to the component and
 * sends the first content; only then does `last` have something to return. The tests then compare
 * the recorded loads, history and cookies with what the component and its callbacks saw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { FakePlatform } from '.';
import { platform } from '@/platform/platform';
import { PlatformWebView, type NavigationAction } from '@/platform/web_view';

/**
 * Looked up at each call; the cast holds only while the installed platform is the fake one.
 */
const webViews = () => (platform() as FakePlatform).webView;

/** A page of the kind the app builds on the web view: handlers, a navigation policy and a title. */
function SamplePage({ onStop }: { onStop: (url: string | null) => void }) {
  const [title, setTitle] = useState('');
  return (
    <View>
      <Text testID="title">{title}</Text>
      <PlatformWebView
        initialUrl={{ url: 'https://www.example.test/start', headers: { 'Accept-Language': 'en' } }}
        onWebViewCreated={(controller) => {
          // Handlers receive the page's arguments as one array of JSON values, so the first is
          // picked out and its type checked before it reaches state.
          controller.addJavaScriptHandler('showTitle', ([text]) => {
            if (typeof text === 'string') setTitle(text);
            return null;
          });
          // Answers the whole argument array, which lets a test see what the arguments became on
          // their way in.
          controller.addJavaScriptHandler('echo', (args) => args);
        }}
        shouldOverrideUrlLoading={async ({ url, hasGesture }: NavigationAction) => {
          // Refused with or without a gesture, whereas an address with '/outside' is refused only
          // when the user's gesture started it.
          if (url.startsWith('tel:')) return 'cancel';
          if (url.includes('boom')) throw new Error('policy failed');
          return hasGesture && url.includes('/outside') ? 'cancel' : 'allow';
        }}
        onLoadStop={onStop}
      />
    </View>
  );
}

test('the page gets its controller, the first address loads, and page calls reach its handlers', async () => {
  render(<SamplePage onStop={() => {}} />);
  const controller = webViews().last;
  expect(webViews().controllers).toHaveLength(1);
  expect(controller.loads).toEqual([{ kind: 'url', url: 'https://www.example.test/start', headers: { 'Accept-Language': 'en' } }]);
  await expect(controller.getUrl()).resolves.toBe('https://www.example.test/start');

  // Wrapped in `act` because the handler sets React state, and the title must be rendered again
  // before it is read.
  await act(() => controller.callHandler('showTitle', 'Bills'));
  expect(screen.getByTestId('title')).toHaveTextContent('Bills');
  // Arguments take their JSON form: `undefined` in the list becomes null and the function property
  // `f` is dropped.
  await expect(controller.callHandler('echo', 'a', undefined, { n: 1, f: () => 1 })).resolves.toEqual(['a', null, { n: 1 }]);
  await expect(controller.callHandler('missing')).resolves.toBeNull();

  controller.removeJavaScriptHandler('echo');
  await expect(controller.callHandler('echo', 'a')).resolves.toBeNull();
});

test('navigations pass the page policy; allowed ones load and make history', async () => {
  const stops: (string | null)[] = [];
  render(<SamplePage onStop={(url) => stops.push(url)} />);
  const controller = webViews().last;

  await expect(controller.requestNavigation('tel:12345', { hasGesture: true })).resolves.toBe('cancel');
  await expect(controller.requestNavigation('https://www.example.test/outside', { hasGesture: true })).resolves.toBe('cancel');
  // A policy that throws counts as a refusal, so the error does not reach the caller.
  await expect(controller.requestNavigation('https://www.example.test/boom')).resolves.toBe('cancel');
  // `onLoadStop` runs only for allowed navigations, so three refusals leave the list empty.
  expect(stops).toEqual([]);

  // The address refused above now passes, because `hasGesture` is false unless the test sets it.
  await expect(controller.requestNavigation('https://www.example.test/outside')).resolves.toBe('allow');
  expect(stops).toEqual(['https://www.example.test/outside']);
  await expect(controller.canGoBack()).resolves.toBe(true);
  // Offsets count from the current entry: with the index at 1, the start page is 0 - 1 = -1 and
  // the current page 1 - 1 = 0.
  await expect(controller.getCopyBackForwardList()).resolves.toEqual({
    entries: [
      { url: 'https://www.example.test/start', offset: -1 },
      { url: 'https://www.example.test/outside', offset: 0 },
    ],
    currentIndex: 1,
  });

  await controller.goBack();
  await expect(controller.getUrl()).resolves.toBe('https://www.example.test/start');
  await expect(controller.canGoForward()).resolves.toBe(true);
  // Loading from index 0 cuts off the entries ahead: [start, outside] becomes [start, other] with
  // the index at 1, so nothing is left to go forward to.
  await controller.loadUrl({ url: 'https://www.example.test/other' });
  await expect(controller.canGoForward()).resolves.toBe(false);
  // Keeps only the current entry, which moves to index 0; the address stays while going back ends.
  await controller.clearHistory();
  await expect(controller.canGoBack()).resolves.toBe(false);
  await expect(controller.getUrl()).resolves.toBe('https://www.example.test/other');
});

test('HTML data is recorded as data, and the view\'s cookie store answers per host', async () => {
  render(<PlatformWebView initialData={{ data: '<p>Hi</p>', baseUrl: 'about:blank', historyUrl: 'about:blank' }} />);
  const controller = webViews().last;
  expect(controller.loads).toEqual([{ kind: 'data', data: { data: '<p>Hi</p>', baseUrl: 'about:blank', historyUrl: 'about:blank' } }]);

  await controller.cookies.setCookie('https://www.example.test/a', { name: 'Account', value: '91234567' });
  await controller.cookies.setCookie('https://www.example.test/a', { name: 'jumpurl_Ostrel', value: '/x', domain: '.example.test' });
  await expect(controller.cookies.getCookie('https://www.example.test/b', 'Account')).resolves.toEqual({ name: 'Account', value: '91234567' });
  await expect(controller.cookies.getCookies('https://booking.example.test/')).resolves.toEqual([
    { name: 'jumpurl_Ostrel', value: '/x', domain: '.example.test' },
  ]);
  await controller.cookies.deleteCookies('https://www.example.test/');
  await expect(controller.cookies.getCookies('https://www.example.test/')).resolves.toEqual([]);
});

test('a deletion keeps to its scope, and a view made for a requested window shows its address', async () => {
  const opened: number[] = [];
  render(<PlatformWebView initialUrl={{ url: 'https://www.example.test/' }} onCreateWindow={async ({ windowId }) => (opened.push(windowId), true)} />);
  const controller = webViews().last;
  await controller.cookies.setCookie('https://www.example.test/', { name: 'Account', value: '1' });
  await controller.cookies.setCookie('https://www.example.test/', { name: 'Account', value: '2', domain: 'example.test' });
  await controller.cookies.deleteCookies('https://www.example.test/', { domain: 'www.example.test', path: '/' });
  await expect(controller.cookies.getCookies('https://www.example.test/')).resolves.toEqual([{ name: 'Account', value: '2', domain: 'example.test' }]);

  // The address is remembered under id 7 before `onCreateWindow` is asked, so a view mounted later
  // with that id can load it.
  await expect(controller.requestNewWindow(7, 'https://www.example.test/popup')).resolves.toBe(true);
  expect(opened).toEqual([7]);
  render(<PlatformWebView windowId={7} />);
  // `last` now means the second view's controller, as mounting appended it to the list.
  await expect(webViews().last.getUrl()).resolves.toBe('https://www.example.test/popup');
});
