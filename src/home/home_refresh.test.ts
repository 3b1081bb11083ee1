/*
 * Exercises the home page's two refreshes against mocked endpoints and a real provider tree. Each
 * test builds its own root, adjusts the prepared answers where needed, runs a refresh, and then
 * looks at the endpoint calls or the captured log lines. The cases cover which endpoints are
 * asked, the parallel start, the repeated signed-in test, how failures end, and when a resume may
 * use the cache.
 */
import { ApiException } from '@/api/api_exception';
import { MyWalletStatusModel } from '@/models/account_model';
import { AppConfigModel } from '@/models/app_config_model';
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { Home2Model } from '@/models/home2_model';
import { InboxModel } from '@/models/inbox_model';
import { BottomNavigationMenuModel } from '@/models/menu_model';
import { CrazyOffersModel } from '@/models/offers_model';
import { ProfileModel } from '@/models/profile_model';
import { ShopsModel } from '@/models/shops_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, settle, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { refreshHomeData, refreshNearestStoreOnResume } from './home_refresh';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];
const fake = () => platform() as FakePlatform;

/**
 * Asked for guests and members alike. `called()` reports in the order of these two lists, so
 * expected values are built from them.
 */
const common = [
  'requestAppConfig',
  'requestBottomNavigationMenu',
  'requestHome2',
  'requestCrazyOffers',
  'requestNearestShops',
] as const;
const member = ['requestProfile', 'requestInbox', 'requestGamifiedCheckInStatus', 'requestMyWalletStatus'] as const;
type Endpoint = (typeof common)[number] | (typeof member)[number];

/**
 * Gives every endpoint a successful, mostly empty answer. A test overrides just the endpoint it is
 * about, before starting the refresh.
 */
function answerAll() {
  api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: [] }));
  api.requestBottomNavigationMenu.mockResolvedValue(BottomNavigationMenuModel.fromJson({ rc: status(), data: [] }));
  api.requestHome2.mockResolvedValue(
    Home2Model.fromJson({ rc: status(), quickAccessData: null, mainBannerData: null, imageBannerData: null }),
  );
  api.requestCrazyOffers.mockResolvedValue(CrazyOffersModel.fromJson({ rc: status(), banners: [] }));
  api.requestNearestShops.mockResolvedValue(ShopsModel.fromJson({ rc: status(), data: { message: null, storeList: [] } }));
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data: { name: 'Chan' } }));
  api.requestInbox.mockResolvedValue(
    InboxModel.fromJson({ rc: status(), data: { unreadCount: 0, total: 0, inboxList: [] } }),
  );
  api.requestGamifiedCheckInStatus.mockResolvedValue(GamifiedCheckInStatusModel.fromJson({ showBanner: 'N' }));
  api.requestMyWalletStatus.mockResolvedValue(MyWalletStatusModel.fromJson({ rc: status(), data: { count: 0 } }));
}

/** The endpoints called since the last look, each as often as it was called. */
function called(): Endpoint[] {
  // The result follows the lists, not the order of the calls: two inbox calls give 'requestInbox'
  // twice in its list position. Comparing with it checks the counts, not the sequence.
  const names = [...common, ...member].flatMap((name) => Array<Endpoint>(api[name].mock.calls.length).fill(name));
  // `mockClear` forgets the recorded calls but keeps the prepared answers, so the next refresh in
  // the same test still succeeds.
  for (const name of [...common, ...member]) api[name].mockClear();
  return names;
}

// The mocks must exist before `answerAll` can set their answers.
beforeEach(() => {
  api = mockEndpoints();
  answerAll();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

// Detaching the sink keeps later log output from going into this test's array.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

test.each([
  ['a guest', '', [...common]],
  ['a member', '91234567', [...common, ...member]],
])('%s: each endpoint once, again with the cache none, without the cache all', async (_who, msisdn, expected) => {
  // The first refresh allows the cache but finds it empty, so it asks every expected endpoint. The
  // second is served from the cache, and the third has to ask again.
  const root = await makeRoot({ msisdn });
  await refreshHomeData(root, true);
  expect(called()).toEqual(expected);
  await refreshHomeData(root, true);
  expect(called()).toEqual([]);
  await refreshHomeData(root, false);
  expect(called()).toEqual(expected);
});

test('the fetches start together, without waiting for one another', async () => {
  const root = await makeRoot();
  // This promise never settles, so the refresh cannot finish. Awaiting it would hang the test;
  // `settle` just gives the other fetches time to reach their endpoints.
  api.requestAppConfig.mockReturnValue(new Promise(() => {}));
  void refreshHomeData(root, true);
  await settle();
  expect(called()).toEqual([...common, ...member]);
});

test('the home content is asked for the saved shortcut ids', async () => {
  const root = await makeRoot();
  root.quickAccessIds.model = root.quickAccessIds.model.copyWith({ ids: [3, 1] });
  await refreshHomeData(root, true);
  expect(api.requestHome2.mock.calls[0][0]).toMatchObject({ quickAccessIds: [3, 1] });
});

// The replaced `fetch` signs out before it returns its promise, so the very next signed-in test
// already sees a guest. As the profile's real fetch is replaced as well, its endpoint is not
// called either, and just the common ones remain.
test('the signed-in test is made anew before each member fetch', async () => {
  const root = await makeRoot();
  // A sign-out while the profile's fetch starts: the later member fetches are not asked for.
  jest.spyOn(root.profile, 'fetch').mockImplementation(async () => {
    root.session.loginModel = null;
    return null;
  });
  await refreshHomeData(root, true);
  expect(called()).toEqual([...common]);
});

describe('failures', () => {
  // The wallet fetch is started after the inbox one, so its stored record shows that the inbox
  // failure did not cut the refresh short.
  test('a failed back-end call is only logged, after every other fetch has ended', async () => {
    const root = await makeRoot();
    api.requestInbox.mockRejectedValue(new ApiException(null, 'inbox down'));
    await expect(refreshHomeData(root, true)).resolves.toBeUndefined();
    expect(root.myWalletStatus.record).not.toBeNull();
    expect(logLines.join('\n')).toContain('rc: null, message: inbox down');
  });

  // The profile fetch comes before the check-in fetch in the list but fails after it. The check-in
  // error is therefore `failures[0]` and is thrown, while the later profile error is neither
  // thrown nor logged.
  test('any other failure ends the refresh with it; the first one in time wins', async () => {
    const root = await makeRoot();
    const timeout = new Error('check-in gate timed out');
    let failLate!: (error: unknown) => void;
    // The promise's executor runs at once, so `failLate` is assigned before the refresh starts.
    api.requestProfile.mockReturnValue(new Promise((_resolve, reject) => (failLate = reject)));
    api.requestGamifiedCheckInStatus.mockRejectedValue(timeout);
    const refresh = refreshHomeData(root, true);
    // A timer turn lets the pending promise callbacks run, so the check-in failure is recorded
    // before the profile one is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    failLate(new ApiException(null, 'profile down'));
    await expect(refresh).rejects.toBe(timeout);
    expect(logLines.join('\n')).not.toContain('profile down');
  });
});

describe('back in the foreground', () => {
  // A list stored by position is reused even with permission denied. Without a position the
  // current permission decides: denied keeps the cache, granted asks anew.
  test.each([
    { stored: 'a list by position', byPosition: true, permission: 'denied', useCache: true },
    { stored: 'a list without position', byPosition: false, permission: 'denied', useCache: true },
    { stored: 'a list without position', byPosition: false, permission: 'whileInUse', useCache: false },
  ] as const)('$stored, permission $permission: the cache allowed = $useCache', async ({ byPosition, permission, useCache }) => {
    const root = await makeRoot();
    const location = fake().location;
    // The permission during this first fetch decides whether the stored list has a position. It is
    // switched to the case's value afterwards, as if the member had changed it while the app was
    // away.
    location.permission = byPosition ? 'whileInUse' : 'denied';
    await root.nearestShops.fetch(false);
    location.permission = permission;
    // Spying after the first fetch leaves just the resume's call to be seen.
    const fetch = jest.spyOn(root.nearestShops, 'fetch');
    await refreshNearestStoreOnResume(root);
    expect(fetch).toHaveBeenCalledWith(useCache);
  });

  // Unlike the home refresh, the resume catches every kind of error, so its caller has nothing to
  // handle.
  test('a failure is only logged', async () => {
    const root = await makeRoot();
    api.requestNearestShops.mockRejectedValue(new ApiException(null, 'shops down'));
    await expect(refreshNearestStoreOnResume(root)).resolves.toBeUndefined();
    expect(logLines.join('\n')).toContain('shops down');
  });
});
