/*
 * Renders the home page inside its real provider tree and checks when it asks for a refresh and
 * which sections it shows. The two refresh functions are mocks, so those tests look at the calls
 * the page makes, and the section cases have to fill the home2 provider themselves. App state
 * listeners and log lines are collected in two lists that start empty before each test; a test
 * plays the system by calling the collected listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TileLinkOpenerScope } from '@/app/links/tile_link_opener';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { Home2Model } from '@/models/home2_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { deferred, makeRoot, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { refreshHomeData, refreshNearestStoreOnResume } from './home_refresh';
import { MainScreen } from './main_screen';

// Jest lifts this call above the imports, so the page module gets the mocks too. Both must return
// promises, because the page chains `.catch` on the result.
jest.mock('./home_refresh', () => ({
  refreshHomeData: jest.fn(async () => {}),
  refreshNearestStoreOnResume: jest.fn(async () => {}),
}));

/**
 * With initial metrics the safe area provider can draw its children at once, without waiting for a
 * native measurement.
 */
const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const refresh = jest.mocked(refreshHomeData);
let appStateListeners: ((state: AppStateStatus) => void)[];
let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  refresh.mockClear();
  jest.mocked(refreshNearestStoreOnResume).mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

function showPage(root: RootProviders) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ProvidersContext.Provider value={root}>
        <AppLocalizationsProvider locale="en">
          <TileLinkOpenerScope>
            <MainScreen />
          </TileLinkOpenerScope>
        </AppLocalizationsProvider>
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The second argument of each refresh call, in call order: true allows cached answers, false is a
 * pull.
 */
const useCacheOfEachRefresh = () => refresh.mock.calls.map(([, useCache]) => useCache);

test('the page refreshes with the cache at its start and at each change of language, sign-in or configuration', async () => {
  const root = await makeRoot();
  showPage(root);
  expect(useCacheOfEachRefresh()).toEqual([true]);
  expect((platform() as FakePlatform).analytics.states).toEqual([{ state: 'Main Screen', data: undefined }]);
  // Each notification changes one revision in the dependency list of the page's refresh effect.
  // Separate `act` calls let the effect run after each one, so three notifications add three calls
  // to the one from the start.
  act(() => root.session.notifyListeners());
  act(() => root.language.notifyListeners());
  act(() => root.appConfig.notifyListeners());
  expect(useCacheOfEachRefresh()).toEqual([true, true, true, true]);
  // Other providers' answers fill in the sections without a new refresh.
  act(() => root.home2.notifyListeners());
  expect(refresh).toHaveBeenCalledTimes(4);
});

test('a pull refreshes without the cache and its indicator stays until the refresh has ended', async () => {
  const root = await makeRoot();
  showPage(root);
  const pull = deferred<void>();
  // Set after the page is shown; set earlier, the refresh at the start would use up this one-time
  // promise and the pull would end at once.
  refresh.mockReturnValueOnce(pull.promise);
  // A function rather than a value: each render makes a new control, so the props must be read
  // again after every change.
  const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  act(() => control().props.onRefresh());
  expect(useCacheOfEachRefresh()).toEqual([true, false]);
  expect(control().props.refreshing).toBe(true);
  // The rejection passes through the page's `catch`, which logs it, and then `finally`, which
  // hides the indicator. The async `act` lets both steps and the render finish before the checks.
  await act(async () => pull.reject(new Error('check-in gate timed out')));
  expect(control().props.refreshing).toBe(false);
  expect(logLines.join('\n')).toContain('check-in gate timed out');
});

test('coming back to the foreground refreshes the nearest shops, and only then', async () => {
  const root = await makeRoot();
  showPage(root);
  // Three states are delivered but only "active" passes the listener's check, hence one call.
  for (const state of ['background', 'inactive', 'active'] as const) appStateListeners.forEach((l) => l(state));
  expect(refreshNearestStoreOnResume).toHaveBeenCalledTimes(1);
  expect(refreshNearestStoreOnResume).toHaveBeenCalledWith(root);
  screen.unmount();
  // Unmounting runs the effect's cleanup, which must leave no listener behind.
  expect(appStateListeners).toEqual([]);
});

describe('sections', () => {
  const home = (mainBannerData: object | null, imageBannerData: object | null) =>
    Home2Model.fromJson({ rc: status(), quickAccessData: null, mainBannerData, imageBannerData });
  const banner = { id: 1, imageUri: 'https://cdn.novera.test/b.png', actionUrl: 'https://shop.novera.test/1' };
  const main = (spots: string[], banners: object[]) => ({ title: 'Top', ci360MobileSpotIds: spots, banners });
  const groupsOf = (categories: object[] | null) => ({ title: 'More', categories });

  // The last two columns tell whether the carousel and the banner groups are expected. A block
  // that is present but has no banners or categories counts as absent.
  test.each([
    ['no blocks', null, null, false, false],
    ['ad spots without banners, categories without a list', main(['s1'], []), groupsOf(null), false, false],
    ['no categories', main([], [banner]), groupsOf([]), true, false],
    ['banners and categories', main([], [banner]), groupsOf([{ id: 1, name: 'Phones', banners: [banner] }]), true, true],
  ])('%s', async (_case, mainBanners, imageBanners, carousel, groups) => {
    const api = mockEndpoints();
    const root = await makeRoot();
    api.requestHome2.mockResolvedValue(home(mainBanners, imageBanners));
    showPage(root);
    // The mocked refresh loads nothing, so the provider is fetched here, after the page is already
    // on screen.
    await act(async () => {
      await root.home2.fetch([], false);
    });
    expect(screen.queryByTestId('banner-carousel') !== null).toBe(carousel);
    // The title goes with its section: an empty section must not leave its heading behind.
    expect(screen.queryByText('Top') !== null).toBe(carousel);
    expect(screen.queryByTestId('image-banner-groups') !== null).toBe(groups);
    expect(screen.queryByText('More') !== null).toBe(groups);
  });
});
