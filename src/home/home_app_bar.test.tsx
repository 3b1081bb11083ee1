/*
 * Checks what the home app bar draws and where its buttons lead for different provider answers.
 * renderBar builds a provider root over mocked endpoints, fetches the answers a test asks for and
 * then renders the bar, so the assertions look at settled data. Link opening and network images
 * are replaced at module level, which lets taps be read from recorded calls and image addresses
 * from a prop. Timers are faked around the tests because the badges slide in over time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import { AppRouter } from '@/app/router/router';
import { MyWalletStatusModel } from '@/models/account_model';
import { AppConfigModel } from '@/models/app_config_model';
import { InboxModel } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { ProfileModel } from '@/models/profile_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';

import { HomeAppBar } from './home_app_bar';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));
// Draws a plain view that carries the address in accessibilityHint, where the icon test reads it
// back. The factory loads React and React Native itself, since Jest hoists it above the imports.
jest.mock('@/ui/image_views/network_image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NetworkImage: ({ uri, testID }: { uri: string; testID?: string }) =>
      createElement(View, { testID, accessibilityHint: uri }),
  };
});

const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const WALLET = 'https://wallet.novera.test/home';

/**
 * For profile, unread and wallet, null means the fetch is skipped and the provider stays without
 * an answer. An unread count of 0 is different: it is an answer, so the inbox button shows without
 * a badge.
 */
interface BarSetUp {
  signedIn?: boolean;
  language?: Language;
  config?: Record<string, string>;
  profile?: object | null;
  unread?: number | null;
  wallet?: number | null;
}

async function renderBar({
  signedIn = true,
  language = Language.EN,
  config = { EWALLET_URL: WALLET },
  profile = null,
  unread = null,
  wallet = null,
}: BarSetUp = {}) {
  const api = mockEndpoints();
  // An empty msisdn makes the session a guest's.
  const root = await makeRoot({ msisdn: signedIn ? '91234567' : '', language });
  // One row per key, in the shape the config model parses. A test's own config replaces the
  // default as a whole, so it has no wallet address unless it names one.
  const items = Object.entries(config).map(([type, value]) => ({ category: 'CV_APP_CONFIG', type, value, description: '' }));
  api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: items }));
  api.requestProfile.mockImplementation(async () => ProfileModel.fromJson({ rc: status(), data: profile }));
  api.requestInbox.mockImplementation(async () =>
    InboxModel.fromJson({ rc: status(), data: { unreadCount: unread, total: 0, inboxList: [] } }),
  );
  api.requestMyWalletStatus.mockImplementation(async () =>
    MyWalletStatusModel.fromJson({ rc: status(), data: { count: wallet } }),
  );
  // The endpoint mocks must be in place before these fetches, and the fetches are awaited before
  // the render, so the first frame already has the answers.
  await root.appConfig.fetch(false);
  if (profile !== null) await root.profile.fetch(false);
  if (unread !== null) await root.inbox.fetch(false);
  if (wallet !== null) await root.myWalletStatus.fetch(false);
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ProvidersContext.Provider value={root}>
        <AppLocalizationsProvider locale={language === Language.TC ? 'zh_Hant' : 'en'}>
          <HomeAppBar />
        </AppLocalizationsProvider>
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
  // 600 ms takes the badges past the end of their 500 ms slide, and act lets the resulting updates
  // settle before a test looks.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  return root;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // openLink is created once by the module mock, so its recorded calls are cleared here; otherwise
  // a tap in one test could satisfy the assertion of the next.
  jest.mocked(openLink).mockClear();
});

describe('inbox button', () => {
  test.each([
    ['no inbox answer', null, false, null],
    ['no unread message', 0, true, null],
    ['12 unread messages', 12, true, '12'],
  ])('%s', async (_case, unread, shown, badge) => {
    await renderBar({ unread });
    const button = screen.queryByRole('button', { name: 'Inbox' });
    expect(button !== null).toBe(shown);
    // With no badge the query gives null, which the fallback turns into the null of the table; 12
    // unread messages give the text '12'.
    if (button) expect(within(button).queryByText(/^\d+$/)?.props.children ?? null).toBe(badge);
  });

  test('a guest has none', async () => {
    await renderBar({ signedIn: false, unread: 3 });
    expect(screen.queryByRole('button', { name: 'Inbox' })).toBeNull();
  });

  // An address that does not start with http must fall back to the built-in glyph, so exactly one
  // of the two icons is on screen in each row.
  test.each([
    ['no icon address', '', null],
    ['an address that is not a web address', 'assets/images/ic_inbox.png', null],
    ['a web address', 'https://cdn.novera.test/inbox.png', 'https://cdn.novera.test/inbox.png'],
  ])('%s', async (_case, icon, networkImage) => {
    await renderBar({ unread: 0, config: { URL_INBOX_ICON: icon } });
    expect(screen.queryByTestId('home-inbox-icon')?.props.accessibilityHint ?? null).toBe(networkImage);
    expect(screen.queryByTestId('home-inbox-glyph') !== null).toBe(networkImage === null);
  });

  test('a tap goes to the inbox', async () => {
    const go = jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
    await renderBar({ unread: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Inbox' }));
    expect(go).toHaveBeenCalledWith('/app/home/inbox');
  });
});

describe('wallet button', () => {
  // The dot needs the button as well as news: two news items without a wallet address show
  // neither. A missing wallet answer counts as 0, so the button appears without a dot.
  test.each([
    ['a wallet address and news', true, WALLET, 2, true, true],
    ['a wallet address and no news', true, WALLET, 0, true, false],
    ['a wallet address and no wallet answer', true, WALLET, null, true, false],
    ['no wallet address', true, '', 2, false, false],
    ['a guest', false, WALLET, null, false, false],
  ])('%s', async (_case, signedIn, url, wallet, shown, dot) => {
    await renderBar({ signedIn, wallet, config: { EWALLET_URL: url } });
    expect(screen.queryByRole('button', { name: 'Wallet' }) !== null).toBe(shown);
    expect(screen.queryByTestId('home-wallet-dot') !== null).toBe(dot);
  });

  test('a tap opens the wallet page as the home tab web route', async () => {
    await renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    // The wallet address travels as one query value, so its colon and slashes must arrive
    // percent-encoded.
    expect(openLink).toHaveBeenCalledWith(expect.anything(), `/app/home/web?u=${encodeURIComponent(WALLET)}`);
  });
});

describe('greeting', () => {
  test.each([
    ['a guest', false, Language.EN, null, 'Hi! '],
    ['a member', true, Language.EN, { name: 'Chan Tai Man' }, 'Hi! Chan Tai Man'],
    ['a member in Chinese', true, Language.TC, { name: '陳大文' }, '你好！ 陳大文'],
    ['a member without profile data', true, Language.EN, null, 'Hi! '],
  ])('%s', async (_case, signedIn, language, profile, greeting) => {
    await renderBar({ signedIn, language, profile });
    // The identity normalizer keeps the trailing space of a nameless greeting; by default the
    // query would trim the text and 'Hi! ' would not match.
    expect(screen.getByText(greeting, { normalizer: (text) => text })).toBeTruthy();
  });
});

describe('member tier card', () => {
  // custClass picks the background and label colour, while customerClass supplies the words.
  // Spaces around VIP do not matter, and both the unlisted 'platinum' and null get the gold card
  // with a white label.
  test.each([
    [' VIP ', 'VIP', AppImages.bg_tiny_card_vip, AppColors.white],
    ['nobo', 'Nobo', AppImages.bg_tiny_card_nobo, AppColors.black],
    ['platinum', 'Platinum', AppImages.bg_tiny_card_gold, AppColors.white],
    [null, null, AppImages.bg_tiny_card_gold, AppColors.white],
  ])('custClass %j', async (custClass, customerClass, background, labelColor) => {
    await renderBar({ profile: { custClass, customerClass } });
    const card = screen.getByRole('button', { name: 'Member Card' });
    expect(within(card).getByTestId('home-tier-card-background').props.source).toBe(background);
    const label = within(card).getByText((customerClass ?? '').toUpperCase(), { normalizer: (text) => text });
    // The label's style is an array, so it is flattened to read the colour that finally applies.
    expect(StyleSheet.flatten(label.props.style).color).toBe(labelColor);
  });

  // Both rows leave the profile unfetched, and the card waits for an answer.
  test.each([
    ['a member without a profile answer', true],
    ['a guest', false],
  ])('%s has none', async (_case, signedIn) => {
    await renderBar({ signedIn });
    expect(screen.queryByRole('button', { name: 'Member Card' })).toBeNull();
  });

  test('a tap opens the member QR page', async () => {
    await renderBar({ profile: { custClass: 'gold', customerClass: 'Gold' } });
    fireEvent.press(screen.getByRole('button', { name: 'Member Card' }));
    expect(openLink).toHaveBeenCalledWith(expect.anything(), '/app/home/eid');
  });
});
