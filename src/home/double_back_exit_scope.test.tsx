/*
 * Tests the exit guard through a mocked BackHandler: mounted components add their handlers to a
 * shared list, and pressBack asks that list in turn. A true result means the app kept the press;
 * false means the platform would go on to close the page. Jest's fake clock drives both the
 * two-second window and the hint's timer. The SDK level, the handler list and the root navigator
 * key are module-wide state, so they are set or put back around the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageStack, rootNavigatorKey } from '@/app/router/navigators';
import { AppInfo } from '@/services/global';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { DoubleBackExitScope } from './double_back_exit_scope';

/** The platform's back handlers, asked newest first as Android asks them; true when one took the press. */
let handlers: (() => boolean | null | undefined)[] = [];
const pressBack = () => {
  let taken = false;
  act(() => {
    // The copy keeps reverse from reordering the shared list, and some stops at the first handler
    // that returns true, so older ones are not asked.
    taken = [...handlers].reverse().some((handler) => handler() === true);
  });
  return taken;
};

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (locale = 'en') =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsProvider locale={locale}>
        <DoubleBackExitScope>
          <Text>page</Text>
        </DoubleBackExitScope>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  // The clock must start well past 2000 ms: the last refused press starts at 0, so near zero the
  // very first press would already count as the second.
  jest.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9) });
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  AppInfo.androidSdkInt = 30;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppInfo.androidSdkInt = 0;
  rootNavigatorKey.current = null;
});

const hint = () => screen.queryByTestId('snack-bar');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The first press is refused and its time kept. At 1999 the gap is under 2000, so the second press
// passes and the hint is hidden; at 2000 it is not, so the press is refused and timed afresh.
test.each([
  // ms between the two presses, whether the second one leaves
  [1999, true],
  [2000, false],
])('a second back press %i ms after the first leaves: %p', (gap, leaves) => {
  show();
  expect(pressBack()).toBe(true);
  expect(hint()).toHaveTextContent('Please back once again to exit.');
  wait(gap);
  expect(pressBack()).toBe(!leaves);
  expect(hint() !== null).toBe(!leaves);
  if (!leaves) {
    // The refused press started a new window.
    wait(1999);
    expect(pressBack()).toBe(false);
  }
});

test('the hint shows for 2000 ms, in Chinese for the Chinese texts', () => {
  show('zh_Hant');
  pressBack();
  expect(hint()).toHaveTextContent('請再返回一次確認退出。');
  wait(1999);
  expect(hint()).not.toBeNull();
  wait(1);
  expect(hint()).toBeNull();
});

test('from SDK level 31 the back button is left alone', () => {
  AppInfo.androidSdkInt = 31;
  show();
  expect(handlers).toHaveLength(0);
  expect(screen.getByText('page')).toBeTruthy();
});

test('a page pushed above takes the back press itself', () => {
  const pages = new PageStack();
  rootNavigatorKey.current = { key: rootNavigatorKey, pages, fabStack: null };
  show();
  // Pushed after the guard is mounted: the handler counts pushed pages at press time, so it still
  // lets this press pass.
  pages.push(() => null).catch(() => undefined);
  expect(pressBack()).toBe(false);
  expect(hint()).toBeNull();
});

test('a page that goes away takes its back handler with it', () => {
  show().unmount();
  expect(handlers).toHaveLength(0);
});

test('while the navigator has a page to go back to, it takes the back press', () => {
  const First = () => (
    <DoubleBackExitScope>
      <Text>first</Text>
    </DoubleBackExitScope>
  );
  const Layout = () => <Stack screenOptions={{ animation: 'none' }} />;
  renderRouter({ _layout: Layout, start: () => null, index: First, next: () => <Text>next</Text> }, { initialUrl: '/start' });
  // Shown after the navigator: its handler is newer than the navigator's, and asked first.
  act(() => router.replace('/'));
  // The replace above left nothing beneath the guarded page, so once the first press has closed
  // this one, the second falls to the guard.
  act(() => router.push('/next'));
  expect(pressBack()).toBe(true);
  expect(screen.queryByText('next')).toBeNull();
  expect(hint()).toBeNull();
  expect(pressBack()).toBe(true);
  expect(hint()).not.toBeNull();
});
