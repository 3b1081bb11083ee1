/*
 * Checks the page with the member card and the QR scanner, from the fetched data to what is drawn.
 * The helper renderPage mocks the endpoints, builds the providers, loads the configuration,
 * renders one tab and then plays the layout event that the test renderer does not send. Timers are
 * fake, so delays such as the "Copied" message are stepped through by the millisecond. Effects
 * outside the page are read from the fake platform and from the mocked openLink.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import { MyWalletStatusModel } from '@/models/account_model';
import { AppConfigModel } from '@/models/app_config_model';
import { Language } from '@/models/language';
import { ProfileModel } from '@/models/profile_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';

import { EIdAndScannerScreen, EIdAndScannerScreenTab } from './eid_and_scanner_screen';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));
// The QR code's drawing is the library's; what the page asks of it is what matters here.
jest.mock('react-native-qrcode-svg', () => {
  // A jest.mock factory is hoisted above the imports, so it has to require what it uses itself,
  // and outside names are refused unless they start with "mock".
  const { View: MockView } = jest.requireActual('react-native');
  return function MockQrCode(props: Record<string, unknown>) {
    // The props are passed on as one object under qrProps, so a test can read what the page asked
    // for without the View interpreting any of it.
    return <MockView testID="qr-code-drawing" {...{ qrProps: props }} />;
  };
});

const fake = () => platform() as unknown as FakePlatform;
const WALLET = 'https://wallet.novera.test/home';
/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The two class fields have separate jobs: customerClass is the text on the card, shown in
 * capitals, and custClass picks the picture and the text colour.
 */
const PROFILE = {
  name: 'Chan Tai Man',
  msisdn: '91234567',
  customerClass: 'Diamond',
  custClass: 'diamond',
  expiredDate: '31/12/2026',
  contractEndDate: '30/06/2027',
};

/**
 * Leaving a field out gives the default of renderPage, but a null profile is passed on as it is
 * and stands for a reply without data.
 */
interface SetUp {
  tab?: EIdAndScannerScreenTab;
  signedIn?: boolean;
  profile?: object | null;
  wallet?: number;
  config?: Record<string, string>;
}

/**
 * The order matters: the replies are set before the configuration is fetched, and that is awaited
 * before the first draw. A given config replaces the default one as a whole, so the wallet address
 * is gone unless it is listed again.
 */
async function renderPage({ tab = EIdAndScannerScreenTab.eid, signedIn = true, profile = PROFILE, wallet = 0, config = { EWALLET_URL: WALLET } }: SetUp = {}) {
  const api = mockEndpoints();
  // An empty msisdn is what makes the member signed out.
  const root = await makeRoot({ msisdn: signedIn ? '91234567' : '', language: Language.EN });
  const items = Object.entries(config).map(([type, value]) => ({ category: 'CV_APP_CONFIG', type, value, description: '' }));
  api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: items }));
  // Builds a new model for each call, so two fetches do not share one object.
  api.requestProfile.mockImplementation(async () => ProfileModel.fromJson({ rc: status(), data: profile }));
  api.requestMyWalletStatus.mockImplementation(async () => MyWalletStatusModel.fromJson({ rc: status(), data: { count: wallet } }));
  await root.appConfig.fetch(false);
  const view = render(
    <SafeAreaProvider initialMetrics={phone}>
      <ProvidersContext.Provider value={root}>
        <EIdAndScannerScreen tab={tab} />
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
  // Lets the replies to fetches started by the first draw arrive before the layout is played.
  await act(async () => {});
  // The node is found by its shape: an onLayout handler and a plain style object with flex 1. If
  // the page wraps that style in an array, nothing is found and the optional call below silently
  // skips the layout.
  const content = screen.UNSAFE_root.findAll((node) => node.props.onLayout && node.props.style?.flex === 1)[0];
  act(() => content?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 740 } } }));
  await act(async () => {});
  return { api, root, view };
}

// Set before each render, so that the timers the page starts are fake from the beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears the recorded calls but keeps the implementation that returns true.
  jest.mocked(openLink).mockClear();
});

// Case and surrounding blanks do not matter, so " Gold " counts as gold. Classes without a picture
// of their own, here "mass" and "platinum", fall back to the gold card. Only NOBO has black text.
test.each([
  [' Gold ', 'bg_card_gold_v2', AppColors.white],
  ['NOBO', 'bg_card_nobo', AppColors.black],
  ['diamond', 'bg_card_diamond_v2', AppColors.white],
  ['vip', 'bg_card_vip', AppColors.white],
  ['Executive', 'bg_card_executive', AppColors.white],
  ['mass', 'bg_card_gold_v2', AppColors.white],
  ['platinum', 'bg_card_gold_v2', AppColors.white],
] as const)('a custClass of %j gets the card %s with text in %s', async (custClass, picture, colour) => {
  await renderPage({ profile: { ...PROFILE, custClass } });
  expect(screen.getByTestId('membership-card-background').props.source).toBe(AppImages[picture]);
  // The text is DIAMOND in every row because just custClass varies, which shows that the label
  // does not follow it.
  expect(StyleSheet.flatten(screen.getByText('DIAMOND').props.style).color).toBe(colour);
});

// The profile has an empty class end date and a filled contract end date, so one render covers
// both the missing row and the present one.
test('the name and number are masked until the member asks, and empty dates have no row', async () => {
  const { api } = await renderPage({ profile: { ...PROFILE, expiredDate: '' } });
  expect(api.requestProfile).toHaveBeenCalled();
  expect(screen.getByText('xxxx xxx xxx')).toBeTruthy();
  expect(screen.getByText('xxxx xxxx')).toBeTruthy();
  expect(screen.queryByText('Class End Date')).toBeNull();
  expect(screen.getByText('Contract End Date')).toBeTruthy();
  expect(screen.getByText('30/06/2027')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText('Chan Tai Man')).toBeTruthy();
  // The number is shown in two groups of four: 91234567 becomes 9123 4567.
  expect(screen.getByText('9123 4567')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide details' }));
  expect(screen.getByText('xxxx xxxx')).toBeTruthy();
});

test('the QR code holds the customer id at level L; a tap on the id copies it and says "Copied" for 2 s', async () => {
  await renderPage();
  expect(screen.getByTestId('qr-code-drawing').props.qrProps).toMatchObject({ value: 'C100', ecl: 'L' });
  fireEvent.press(screen.getByText('Member ID: C100'));
  // Copying is asynchronous, so the clipboard and the message are read after pending promises have
  // run.
  await act(async () => {});
  expect(fake().launcher.clipboard).toBe('C100');
  expect(screen.getByText('Copied')).toBeTruthy();
  // The two steps pin the limit exactly: the message is still there at 1999 ms and gone one
  // millisecond later, at 2000.
  await act(async () => jest.advanceTimersByTimeAsync(1999));
  expect(screen.getByText('Copied')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByText('Copied')).toBeNull();
});

test('without login data there is the card but no QR block, and nothing is fetched', async () => {
  const { api } = await renderPage({ signedIn: false });
  expect(screen.getByTestId('membership-card')).toBeTruthy();
  expect(screen.queryByTestId('member-qr-code')).toBeNull();
  expect(api.requestProfile).not.toHaveBeenCalled();
});

// The row depends on the address alone. The dot needs both the row and a count above zero, so a
// count of 3 without an address shows neither.
test.each([
  { wallet: 0, url: WALLET, row: true, dot: false },
  { wallet: 3, url: WALLET, row: true, dot: true },
  { wallet: 3, url: '', row: false, dot: false },
])('wallet count $wallet with address "$url": row $row, dot $dot', async ({ wallet, url, row, dot }) => {
  await renderPage({ wallet, config: { EWALLET_URL: url } });
  expect(screen.queryByRole('button', { name: 'My Wallet' }) !== null).toBe(row);
  expect(screen.queryByTestId('wallet-dot') !== null).toBe(dot);
  if (row) {
    fireEvent.press(screen.getByRole('button', { name: 'My Wallet' }));
    // Just the address is compared; the first argument may be anything but null or undefined.
    expect(openLink).toHaveBeenCalledWith(expect.anything(), WALLET);
  }
});

test('only the tab on screen lives: each visit creates its content and reports it again', async () => {
  await renderPage({ tab: EIdAndScannerScreenTab.scanner });
  const states = () => fake().analytics.states.map((s) => s.state);
  expect(screen.getByRole('tab', { name: 'Scan QR Code' }).props.accessibilityState.selected).toBe(true);
  expect(screen.queryByTestId('membership-card')).toBeNull();
  // The camera is counted 250 ms after the first draw, by which time exactly one must be mounted.
  await act(async () => jest.advanceTimersByTimeAsync(250));
  expect(fake().qrCamera.mounted.size).toBe(1);

  fireEvent.press(screen.getByRole('tab', { name: 'Member QR Code' }));
  const content = screen.UNSAFE_root.findAll((node) => node.props.onLayout && node.props.style?.flex === 1)[0];
  // The card's tab has only now been created, so the layout event sent by renderPage did not reach
  // it and has to be played again.
  act(() => content.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 740 } } }));
  // Zero means that the camera was unmounted with its tab and not just hidden behind the card.
  expect(fake().qrCamera.mounted.size).toBe(0);
  expect(screen.getByTestId('membership-card')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Scan QR Code' }));
  // The scanner appears twice because coming back creates its content anew, and each creation
  // reports once.
  expect(states()).toEqual(['Scanner Screen', 'eID Screen', 'Scanner Screen']);
});

test('the composition shrinks to fit a short tab', async () => {
  await renderPage();
  // Read through a function because the scale changes with each layout; it has to be taken afresh
  // from the current style.
  const scaleOf = () => StyleSheet.flatten(screen.getByTestId('member-id-card').props.style).transform?.find((t: object) => 'scale' in t);
  expect(scaleOf()).toEqual({ scale: 1 });
  const content = screen.UNSAFE_root.findAll((node) => node.props.onLayout && node.props.style?.flex === 1)[0];
  // The same node gets a second layout, now 300 high instead of 740, as if the tab had become
  // shorter while open.
  act(() => content.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } }));
  // An upper bound and not an exact factor, so small changes to the card's own height do not break
  // the test.
  expect(scaleOf().scale).toBeLessThan(0.6);
});
