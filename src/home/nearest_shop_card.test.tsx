/*
 * Checks the nearest-shop card from distance text to taps. Most cases render the section with an
 * answer built by `shop` and `shopsData`; the last one renders the connected card and lets the
 * provider fetch through a mocked endpoint. A fresh look at the provider root and the language is
 * set before each test. In-app links end in a mocked `openLink`, while the map and the settings
 * page are read back from the fake platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import { rootProviders, type RootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { ShopsModel, ShopsModelData } from '@/models/shops_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { AppConfigModel } from '@/models/app_config_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { settle, status } from '@/providers/provider_test_support';

import { distanceText } from './nearest_shop_actions';
import { HomeNearestShopSection, NearestShopCard } from './nearest_shop_card';

// Answers true as for a link that opened, so the tests can read the addresses from its calls
// without any navigation.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));
// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const fake = () => platform() as FakePlatform;

/**
 * Only the distance varies between cases; null stands for an answer worked out without the user's
 * position.
 */
function shop(distance: number | null) {
  return {
    shopID: 'S001',
    latitude: '22.2783',
    longitude: '114.1747',
    distance,
    district: 'Wan Chai',
    region: 'Hong Kong Island',
    address: 'G/F, 1 Harbour Road, Wan Chai',
    googleMapUrl: 'https://maps.google.com/?q=22.2783,114.1747',
    bookingUrl: 'https://shop.test/booking?shop=S001',
    phone: '21230001',
  };
}

const shopsData = (message: string | null, storeList: object[] | null) => ShopsModelData.fromJson({ message, storeList });

let root: RootProviders;
beforeEach(() => {
  root = rootProviders();
  root.language.language = Language.EN;
  jest.mocked(openLink).mockClear();
});

function renderWith(view: React.ReactElement) {
  return render(<ProvidersContext.Provider value={root}>{view}</ProvidersContext.Provider>);
}

// The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
// "1000m", while 1000 itself becomes "1.0km". 1234.5 is divided to 1.2345 and cut to one decimal,
// "1.2km".
test.each([
  [523.4, '523m'],
  [999.6, '1000m'],
  [1000, '1.0km'],
  [1234.5, '1.2km'],
  [15000, '15.0km'],
])('%d metres read %s', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

// "Enable" needs both a message and no distance. The third case lacks the message and the first
// has a distance, so neither offers it; the last has no shop at all and still does.
test.each([
  ['a message and a shop by position', 'Near you.', [shop(1234.5)], { enable: false, distance: '1.2km', shop: true }],
  ['a message and a shop without position', 'Turn on location.', [shop(null)], { enable: true, distance: null, shop: true }],
  ['no message and a shop without position', '', [shop(null)], { enable: false, distance: null, shop: true }],
  ['a message and no shop', 'Turn on location.', [], { enable: true, distance: null, shop: false }],
])('%s', (_case, message, list, expected) => {
  renderWith(<HomeNearestShopSection data={shopsData(message, list)} />);
  expect(screen.getByText('Nearest Shop')).toBeTruthy();
  if (message !== '') expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Enable' }) !== null).toBe(expected.enable);
  // The pattern fits a whole text such as "523m" or "1.2km", so the message and the address cannot
  // match it. With no match the result is null, the same value the table uses.
  expect(screen.queryByText(/^\d+(\.\d)?k?m$/)?.props.children ?? null).toBe(expected.distance);
  expect(screen.queryByText('Hong Kong Island') !== null).toBe(expected.shop);
  expect(screen.queryByRole('button', { name: 'Map' }) !== null).toBe(expected.shop);
});

test('the card links: settings, the map outside the app, booking and all shops in the home web route', async () => {
  mockEndpoints().requestAppConfig.mockResolvedValue(
    AppConfigModel.fromJson({
      rc: status(),
      data: [{ category: 'CV_CONFIG', type: 'STORE_URL', value: 'https://shop.test/all', description: '' }],
    }),
  );
  // The shop list address must be in the configuration before "See All" is pressed, since the tap
  // reads it from there.
  await root.appConfig.fetch(false);
  renderWith(<HomeNearestShopSection data={shopsData('Turn on location.', [shop(null)])} />);
  fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
  fireEvent.press(screen.getByRole('button', { name: 'Map' }));
  fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
  fireEvent.press(screen.getByRole('button', { name: 'See All' }));
  // Lets the promises started by the taps settle before their results are checked.
  await act(settle);
  expect(fake().permissions.settingsOpened).toBe(1);
  expect(fake().launcher.launched).toEqual([
    { url: 'https://maps.google.com/?q=22.2783,114.1747', mode: 'externalApplication' },
  ]);
  // The second argument of `openLink` is the address. Each one is percent-encoded whole into the
  // `u` parameter, so its own "?" and "=" cannot mix with the route's query. The order is that of
  // the taps, and the map is not among them because it goes to the launcher.
  expect(jest.mocked(openLink).mock.calls.map((c) => c[1])).toEqual([
    '/app/home/web?u=https%3A%2F%2Fshop.test%2Fbooking%3Fshop%3DS001',
    '/app/home/web?u=https%3A%2F%2Fshop.test%2Fall',
  ]);
});

afterEach(() => jest.restoreAllMocks());

test('"See All" without a configured address does nothing; Chinese texts follow the language', () => {
  // Set before rendering, and no configuration is fetched in this test.
  root.language.language = Language.TC;
  renderWith(<HomeNearestShopSection data={shopsData('', [shop(10)])} />);
  fireEvent.press(screen.getByRole('button', { name: '查看全部' }));
  expect(openLink).not.toHaveBeenCalled();
  for (const text of ['最近的門市', '地圖', '預約', '10m']) expect(screen.getByText(text)).toBeTruthy();
});

test('with the location permission denied the list comes without distance and the card offers "Enable"', async () => {
  const api = mockEndpoints();
  fake().location.permission = 'denied';
  // The answer depends on the position it is asked with: had one been sent, the shop would come
  // back at 523.4 metres and "523m" would appear, which the last check rules out.
  api.requestNearestShops.mockImplementation(async (args) =>
    ShopsModel.fromJson({
      rc: status(),
      data: { message: 'Turn on location.', storeList: [shop(args.position === null ? null : 523.4)] },
    }),
  );
  renderWith(<NearestShopCard />);
  // Before the first answer is stored the card draws nothing, not even its heading.
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    await root.nearestShops.fetch(true);
  });
  expect(api.requestNearestShops).toHaveBeenCalledWith(expect.objectContaining({ position: null }));
  // With the permission denied, the position must not even be asked for.
  expect(fake().location.positionCalls).toBe(0);
  expect(screen.getByRole('button', { name: 'Enable' })).toBeTruthy();
  expect(screen.queryByText('523m')).toBeNull();
});
