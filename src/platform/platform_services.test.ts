/*
 * Checks the phone's service set as a whole: it installs the factory, lets `platform()` build the
 * set and asks the services for answers. Both tests drop the held set first, because `platform()`
 * would otherwise return the one built earlier.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { platform, setPlatform } from './platform';
import { installPlatformServices } from './platform_services';
import type { WebViewController } from './web_view';
import { fakeNativeWebViews } from './web_view_native_test_support';

// Jest resolves like a phone, so this is the phone set; the two native storage and network modules get
// their makers' mocks, the web view a stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest lifts these `jest.mock` calls above the imports, so the service modules already load with
// the mocks in place.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => jest.requireActual('./web_view_native_test_support').fakeWebViewModule);

test('a phone answers like a device without the services it has no module for', async () => {
  setPlatform(null);
  installPlatformServices();
  const p = platform();
  expect(p.kind).toBe('native');
  await expect(p.downloads.enqueue({ url: 'https://web.test/bill.pdf', headers: {} })).resolves.toBeNull();
  const texts: string[] = [];
  p.smsCode.listen((text) => texts.push(text), new AbortController().signal);
  // Gives a listener that answers in a microtask the chance to do so before the list is checked
  // for being empty.
  await Promise.resolve();
  expect(texts).toEqual([]);
  await expect(p.location.isServiceEnabled()).resolves.toBe(false);
  await expect(p.permissions.request('notification')).resolves.toBe('denied');
  await expect(p.scanner.isAvailable()).resolves.toBe(false);
});

test('a phone\'s web view is the native one; a build without the cookie module fails cookie calls, not its start', async () => {
  setPlatform(null);
  installPlatformServices();
  let controller: WebViewController | null = null;
  const { View } = platform().webView;
  render(createElement(View, { initialUrl: { url: 'https://www.novera.test/' }, onWebViewCreated: (c) => (controller = c) }));
  // The last recorded web view is the one just rendered.
  expect(fakeNativeWebViews.at(-1)!.props.source).toEqual({ uri: 'https://www.novera.test/' });
  // The view has rendered by now, so the failure belongs to the cookie call alone, which is where
  // the module is looked up.
  await expect(controller!.cookies.getCookies('https://www.novera.test/')).rejects.toThrow();
});
