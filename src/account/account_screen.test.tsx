/*
 * Renders the account page with real providers while the refresh and the link dispatcher are
 * mocked. Data therefore reaches the page only when a test calls the answer helper, which prepares
 * five endpoints and fetches through their providers. The tests read the result by test IDs, roles
 * and texts, and check the calls that the page makes to the two mocks. Layout events are fired by
 * hand, since there is no native layout in the test renderer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { BillModel, DataUsageMetersModel, VasModel } from '@/models/account_model';
import { AccountMenuModel } from '@/models/menu_model';
import { ProfileModel } from '@/models/profile_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { deferred, makeRoot, status } from '@/providers/provider_test_support';

import { refreshAccountOverviewData } from './account_overview_refresh';
import { AccountScreen } from './account_screen';

// Resolves at once and fetches nothing, so mounting the page leaves the providers as the test set
// them.
jest.mock('./account_overview_refresh', () => ({ refreshAccountOverviewData: jest.fn(async () => {}) }));
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

/**
 * With initial metrics the safe-area provider can draw its children at once instead of waiting for
 * a native measurement.
 */
const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const refresh = jest.mocked(refreshAccountOverviewData);
let api: ReturnType<typeof mockEndpoints>;

beforeEach(() => {
  api = mockEndpoints();
  refresh.mockClear();
  jest.mocked(openLink).mockClear();
});

afterEach(() => jest.restoreAllMocks());

function showPage(root: RootProviders) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ProvidersContext.Provider value={root}>
        <AccountScreen />
      </ProvidersContext.Provider>
    </SafeAreaProvider>,
  );
  // The carousel lays its pages out once it knows its width.
  act(() => {
    // The event goes to the first child of the carousel's container, with the same width of 390 as
    // the phone frame.
    fireEvent(screen.getByTestId('account-cards').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
  });
}

/** Stores answers in the providers as their fetches would. */
async function answer(root: RootProviders, answers: { meters?: object; bill?: object; vas?: object; profile?: object; menu?: object[] }) {
  // Every call replaces all five answers: a part left out becomes an empty object or list. Passing
  // only a profile therefore also clears meters, bill, services and menu stored by an earlier
  // call.
  api.requestDataUsageMeters.mockResolvedValue(DataUsageMetersModel.fromJson({ rc: status(), data: answers.meters ?? {} }));
  api.requestBill.mockResolvedValue(BillModel.fromJson({ rc: status(), data: answers.bill ?? {} }));
  api.requestVasSubscribed.mockResolvedValue(VasModel.fromJson({ rc: status(), data: answers.vas ?? {} }));
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data: answers.profile ?? {} }));
  api.requestAccountMenu.mockResolvedValue(AccountMenuModel.fromJson({ rc: status(), data: answers.menu ?? [] }));
  // The fetches skip the cache so that the new answers are really requested, and act lets the page
  // redraw before the test goes on.
  await act(async () => {
    await Promise.all([root.dataUsageMeters, root.bill, root.vas, root.profile, root.accountMenu].map((p) => p.fetch(false)));
  });
}

/**
 * The space in the pattern keeps out the "account-card-picture" IDs. "account-card " has 13
 * characters, so "account-card vas" becomes "vas".
 */
const cardKinds = () => screen.queryAllByTestId(/^account-card /).map((node) => String(node.props.testID).slice(13));

test('"Account Screen" is reported once; every build refreshes with the cache, a pull without it', async () => {
  const root = await makeRoot();
  showPage(root);
  act(() => root.language.notifyListeners());
  act(() => root.session.notifyListeners());
  // One refresh for the first display, one for the language notification and one for the session
  // notification, while the analytics state below is still reported once.
  expect(refresh.mock.calls.map(([, useCache]) => useCache)).toEqual([true, true, true]);
  expect((platform() as FakePlatform).analytics.states).toEqual([{ state: 'Account Screen', data: undefined }]);

  const pull = deferred<void>();
  // Holds the pull open so that the spinner can be seen both during the refresh and after its end.
  refresh.mockReturnValueOnce(pull.promise);
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(refresh).toHaveBeenLastCalledWith(root, false);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  // A failed refresh has to stop the spinner as well, and its error must not escape from the page.
  await act(async () => pull.reject(new Error('check-in busy')));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('the cards follow the answers: order by key, hidden without balance or HTML, one dot each', async () => {
  const root = await makeRoot();
  showPage(root);
  expect(cardKinds()).toEqual(['membership']);
  // The bill has a due date but an empty balance, so it gets no card; the services get one because
  // they carry HTML. The cross-month meter with sequence 50 is expected before the wireless one.
  await answer(root, {
    meters: { wireless: {}, crossMonth: { sequence: 50 } },
    bill: { currentBalance: '', dueDate: '15/01/2031' },
    vas: { htmlRecord: '<p>Caller Display</p>' },
  });
  expect(cardKinds()).toEqual(['membership', 'crossMonth', 'wireless', 'vas']);
  // The dots get their width by hand too, before they are counted: four cards, four dots.
  fireEvent(screen.getByTestId('page-dots'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 8 } } });
  expect(screen.getAllByTestId('page-dot')).toHaveLength(4);
});

// The first row covers spaces and capitals around a class name. The last two cover a class without
// a picture of its own and a missing class, which both fall back to gold.
test.each([
  [' Gold ', 'bg_card_gold_v2'],
  ['nobo', 'bg_card_nobo'],
  ['vip', 'bg_card_vip'],
  ['platinum', 'bg_card_gold_v2'],
  [null, 'bg_card_gold_v2'],
])('class %p draws %s under every card', async (custClass, picture) => {
  const root = await makeRoot();
  showPage(root);
  await answer(root, { profile: { custClass }, bill: { currentBalance: '1' } });
  for (const card of screen.getAllByTestId(/^account-card-picture /)) expect(card.props.testID).toBe(`account-card-picture ${picture}`);
  // Two cards are expected, membership and bill, so the loop above cannot pass merely because
  // nothing was drawn.
  expect(screen.getAllByTestId(/^account-card-picture /)).toHaveLength(2);
});

test('the spending strip shows grouped points, and nothing without a spending block', async () => {
  const root = await makeRoot();
  showPage(root);
  await answer(root, { profile: { spending: { points: 1234567, pointsTitle: 'Points' } } });
  expect(screen.getByRole('button', { name: '1,234,567' })).toBeTruthy();
  // Negative points keep the strip but show no digits; only a profile without a spending block, as
  // in the next answer, removes it.
  await answer(root, { profile: { spending: { points: -1, pointsTitle: 'Points' } } });
  expect(screen.getByTestId('spending-points')).toBeTruthy();
  expect(screen.queryByText(/\d/)).toBeNull();
  await answer(root, { profile: { name: 'Chan' } });
  expect(screen.queryByTestId('spending-points')).toBeNull();
});

test("the menu shows the first item's groups without hidden entries; a tile opens its link with its sign-in flag", async () => {
  const root = await makeRoot();
  showPage(root);
  const tile = (label: string, value: string, extra: object = {}) => ({ label, value, ...extra });
  await answer(root, {
    menu: [
      {
        label: 'Root',
        subMenuList: [
          {
            label: 'Account',
            subMenuList: [
              tile('Bills', 'https://portal.example/bill', { isSSOLogin: true }),
              tile('Proof', '/app/account/addressproof', { hidden: true }),
              tile('Settings', '/app/account/settings', { isSSOLogin: false }),
              tile('Stickers', '/app/account/whatsappstickers?l=1'),
            ],
          },
          { label: 'Empty', subMenuList: [tile('Gone', '/x', { hidden: true })] },
        ],
      },
      { label: 'Second root', subMenuList: [{ label: 'Never shown', subMenuList: [tile('No', '/no')] }] },
    ],
  });
  // A group keeps its heading even when its only tile is hidden, as "Empty" shows, whereas the
  // whole second root is left out.
  expect(screen.getByText('Account')).toBeTruthy();
  expect(screen.getByText('Empty')).toBeTruthy();
  expect(screen.queryByText('Never shown')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Proof' })).toBeNull();

  for (const label of ['Bills', 'Settings', 'Stickers']) fireEvent.press(screen.getByRole('button', { name: label }));
  // The first argument of each call is dropped and only link and flag are compared. The web
  // address is expected wrapped and encoded in the in-app web route, the app paths unchanged, and
  // a tile without a flag passes null rather than false.
  expect(jest.mocked(openLink).mock.calls.map(([, link, flag]) => [link, flag])).toEqual([
    [`/app/account/web?u=${encodeURIComponent('https://portal.example/bill')}`, true],
    ['/app/account/settings', false],
    ['/app/account/whatsappstickers?l=1', null],
  ]);
});
