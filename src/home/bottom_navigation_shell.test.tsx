/*
 * Renders the whole bottom navigation shell over mocked endpoints and checks the bar that comes
 * out of the menu answer. A test first sets the endpoint's answer, and the location or root where
 * it matters, then calls show, which mounts the shell and lets the fetch settle before anything is
 * read from the screen. The order counts, because the shell starts fetching as soon as it mounts.
 * Language and phone number come from the root providers, so a sign-out travels through the
 * session to a new request and new tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NetworkImageView } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/api/api_exception';
import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { NavigatorScope, shellNavigatorKey } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { BottomNavigationMenuModel } from '@/models/menu_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, settle, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { BottomNavigationShell } from './bottom_navigation_shell';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name begins with
 * 'mock'. The hook reads it at each render, so a test can set the location before show.
 */
let mockLocation = '/app/home';
// The rest of expo-router stays real; only the hook that supplies the location is replaced.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useUnstableGlobalHref: () => mockLocation }));

let api: ReturnType<typeof mockEndpoints>;
let root: RootProviders;
const log: string[] = [];

beforeEach(async () => {
  api = mockEndpoints();
  mockLocation = '/app/home';
  setLogSink((line) => void log.push(line));
  root = await makeRoot({ msisdn: '' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(openLink).mockClear();
  setLogSink(null);
  log.length = 0;
});

/** A menu answer with one tab per label; a tab's value is its label's path under /app. */
const menu = (...labels: string[]) =>
  BottomNavigationMenuModel.fromJson({
    rc: status(),
    data: labels.map((label) => ({
      label,
      value: `/app/${label.toLowerCase()}`,
      menuIcon1: `https://cdn.test/${label}_on.png`,
      menuIconInact1: `https://cdn.test/${label}_off.png`,
    })),
  });

/**
 * With initial metrics the safe area provider renders its children at once, without waiting for a
 * native measurement that does not come in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A function rather than a constant: each call makes new elements with the root held at that
 * moment, which the rerender below depends on.
 */
const shell = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ProvidersContext.Provider value={root}>
      <NavigatorScope navigatorKey={shellNavigatorKey}>
        <BottomNavigationShell>
          <Text>tab page</Text>
        </BottomNavigationShell>
      </NavigatorScope>
    </ProvidersContext.Provider>
  </SafeAreaProvider>
);

async function show() {
  const view = render(shell());
  // The menu arrives asynchronously; without this wait the assertions would see the shell before
  // its tabs.
  await act(settle);
  return view;
}

const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * getByRole throws unless exactly one tab is selected, so this also guards against two selected
 * tabs or none.
 */
const selectedTab = () => screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { selected: true }));
const dots = () => screen.getAllByTestId(/^dot-/).map((dot) => dot.props.testID as string);

// Two tabs are the least that make a bar. With one, the empty placeholder stands in its place and
// the tab page still shows.
test.each([
  [[], false],
  [['Home'], false],
  [['Home', 'Rewards'], true],
])('a menu of %j shows a bar: %p', async (labels, shown) => {
  api.requestBottomNavigationMenu.mockResolvedValue(menu(...labels));
  await show();
  expect(tabLabels()).toEqual(shown ? labels : []);
  expect(screen.queryByTestId('bottom-navigation-none') !== null).toBe(!shown);
  expect(screen.getByText('tab page')).toBeTruthy();
});

test('the location selects the tab and the filled dot under it', async () => {
  api.requestBottomNavigationMenu.mockResolvedValue(menu('Home', 'Rewards', 'Plumeo'));
  mockLocation = '/app/rewards?cat=2';
  await show();
  expect(selectedTab()).toBe(1);
  expect(dots()).toEqual(['dot-empty', 'dot-filled', 'dot-empty']);
  expect(screen.getByText('Rewards\n')).toBeTruthy();
});

// Only the selected tab takes its active icon, so Home loads '_on' and Rewards '_off'.
test('the selected tab shows its active icon; an icon that fails leaves a 0 x 0 box and the bar stays', async () => {
  api.requestBottomNavigationMenu.mockResolvedValue(menu('Home', 'Rewards'));
  await show();
  const icons = () => screen.UNSAFE_queryAllByType(NetworkImageView);
  expect(icons().map((icon) => icon.props.source.uri)).toEqual(['https://cdn.test/Home_on.png', 'https://cdn.test/Rewards_off.png']);
  expect(StyleSheet.flatten(icons()[0].props.style)).toMatchObject({ width: 22, height: 22 });
  expect(icons()[0].props.contentFit).toBe('contain');

  // The failure is kept inside the one icon: its image is swapped for an empty box, leaving one
  // network image while both tabs remain.
  fireEvent(icons()[1], 'error', { error: 'HTTP 404' });
  expect(icons()).toHaveLength(1);
  expect(StyleSheet.flatten(screen.getByTestId('menu-icon-failed').props.style)).toMatchObject({ width: 0, height: 0 });
  expect(tabLabels()).toEqual(['Home', 'Rewards']);
});

test('a tap opens the tab’s value from the shell', async () => {
  api.requestBottomNavigationMenu.mockResolvedValue(menu('Home', 'Rewards'));
  await show();
  fireEvent.press(screen.getByRole('tab', { name: 'Rewards' }));
  expect(jest.mocked(openLink).mock.calls).toEqual([[{ navigatorKey: shellNavigatorKey }, '/app/rewards']]);
});

test('a build again fetches from the cache; a sign-out fetches the guest menu and replaces the tabs', async () => {
  root = await makeRoot({ msisdn: '91234567', language: Language.TC });
  // The answer depends on the number asked for, so the tab labels reveal which variant of the menu
  // is held.
  api.requestBottomNavigationMenu.mockImplementation(async ({ msisdn }) =>
    msisdn === '' ? menu('Home', 'Join') : menu('Home', 'Account'),
  );
  const view = await show();
  // The fetching effect has no dependency list and runs again on this render; the single recorded
  // request shows that the cache answered the second time.
  view.rerender(shell());
  await act(settle);
  expect(api.requestBottomNavigationMenu.mock.calls).toEqual([[{ language: Language.TC, msisdn: '91234567' }]]);
  expect(tabLabels()).toEqual(['Home', 'Account']);

  // The shell watches the session, so signing out renders it again, and the same effect now asks
  // with an empty number.
  await act(() => root.session.signOut(true));
  await act(settle);
  expect(api.requestBottomNavigationMenu).toHaveBeenLastCalledWith({ language: Language.TC, msisdn: '' });
  expect(tabLabels()).toEqual(['Home', 'Join']);
});

// The ApiException is caught and logged by the loader, so the shell renders on with no record,
// which reads as an empty list of tabs.
test('a menu that cannot be read leaves the shell without a bar, and the failure is logged', async () => {
  api.requestBottomNavigationMenu.mockRejectedValue(ApiException.withMessage('HTTP 404'));
  await show();
  expect(tabLabels()).toEqual([]);
  expect(screen.getByText('tab page')).toBeTruthy();
  expect(log.join('\n')).toContain('message: HTTP 404');
});
