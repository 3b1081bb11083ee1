/*
 * Exercises the providers' caching rules against mocked endpoints, on a clock that stands still
 * until a test moves it. A caching test builds a root, gives the endpoint mocks their answers,
 * fetches through a provider and checks the returned record, the stored state or the number of
 * requests. The first group covers storing, staleness, overlap and failure, the second which
 * providers a sign-out or language change resets, and the last the lookup of configuration values.
 * The shared `api` is reassigned before each test, so mocks must be read from it inside the test.
 */
import { ApiException, ApiNoRetryException, ApiRcException } from '@/api/api_exception';
import { BillModel, MyWalletStatusModel } from '@/models/account_model';
import { AppConfigModel } from '@/models/app_config_model';
import { InboxModel } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { ProfileModel } from '@/models/profile_model';
import { RoamingStateModel } from '@/models/roaming_model';
import { ShopsModel } from '@/models/shops_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { getAppConfigValue } from './data_providers';
import { mockEndpoints } from './endpoint_mocks';
import { deferred, inboxItem, makeRoot, signInDirectly, status, type InboxItemJson } from './provider_test_support';

let api: ReturnType<typeof mockEndpoints>;
const fake = () => platform() as FakePlatform;

/**
 * Months count from 0 in `Date.UTC`, so this is 6 January 2025, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

beforeEach(() => {
  // The fake timers also replace `Date`, which is what `wallClockMs` reads; without them the exact
  // checks of `fetchedAt` and of the window edges would depend on the real time.
  jest.useFakeTimers({ now: T0 });
  api = mockEndpoints();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});


/**
 * The counts follow from the items unless given: two items, one of them read, make `unreadCount` 1
 * and `total` 2. Because of `??`, an explicit 0 is kept.
 */
function inboxAnswer(items: InboxItemJson[], counts: { unread?: number; total?: number } = {}) {
  return InboxModel.fromJson({
    rc: status(),
    data: {
      unreadCount: counts.unread ?? items.filter((i) => !i.isRead).length,
      total: counts.total ?? items.length,
      inboxList: items,
    },
  });
}

const billAnswer = (account: string, rc = 1000) => BillModel.fromJson({ rc: status(rc), data: { account } });
const profileAnswer = () => ProfileModel.fromJson({ rc: status(), data: { name: 'Chan' } });
const shopsAnswer = () => ShopsModel.fromJson({ rc: status(), data: { message: null, storeList: [] } });
/**
 * Null data is enough here, because the reset test only asks whether a record is stored, not
 * whether it counts as loaded.
 */
const walletAnswer = () => MyWalletStatusModel.fromJson({ rc: status(), data: null });
const roamingAnswer = (isRoaming: boolean) =>
  RoamingStateModel.fromJson({ rc: status(), data: { isRoaming, popupMessage: 'Abroad?', popupButtonList: [] } });

describe('the common fetch', () => {
  test.each([
    ['inbox', 900000],
    ['profile', 300000],
    ['nearestShops', 300000],
  ] as const)('a stored %s answer is fresh for %i ms', async (name, window) => {
    const root = await makeRoot();
    api.requestInbox.mockResolvedValue(inboxAnswer([inboxItem(1, false)]));
    api.requestProfile.mockResolvedValue(profileAnswer());
    api.requestNearestShops.mockResolvedValue(shopsAnswer());
    const mocks = { inbox: api.requestInbox, profile: api.requestProfile, nearestShops: api.requestNearestShops };
    const provider = root[name];

    const stored = await provider.fetch(true);
    expect(mocks[name]).toHaveBeenCalledTimes(1);

    // One millisecond before the end the answer is still served: for the inbox the age is 899999,
    // below 900000.
    jest.setSystemTime(T0 + window - 1);
    expect(await provider.fetch(true)).toBe(stored);
    expect(mocks[name]).toHaveBeenCalledTimes(1);

    // At an age equal to the window the answer is stale, because `isWithinWindow` compares with a
    // strict `<`.
    jest.setSystemTime(T0 + window);
    await provider.fetch(true);
    expect(mocks[name]).toHaveBeenCalledTimes(2);
  });

  test('an answer is stored with its key and time, and the listeners are told once', async () => {
    const root = await makeRoot({ msisdn: '91234567' });
    const answer = inboxAnswer([inboxItem(1, false)]);
    api.requestInbox.mockResolvedValue(answer);
    const listener = jest.fn();
    root.inbox.addListener(listener);

    // `toBe` checks identity: the fetch hands out the very object it stored, not a copy.
    expect(await root.inbox.fetch(false)).toBe(answer);
    expect(api.requestInbox).toHaveBeenCalledWith({ language: Language.EN, sessionToken: 'token-91234567', msisdn: '91234567' });
    expect(root.inbox.cacheKey).toEqual([Language.EN, '91234567']);
    expect(root.inbox.fetchedAt).toBe(T0);
    expect(root.inbox.requestCounter).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The wanted key goes from [EN, 91234567] to [TC, 91234567] to [TC, 98765432]. The clock does
  // not move, so a key mismatch, not age, is what forces the second and third request.
  test('another language or member makes the stored answer stale', async () => {
    const root = await makeRoot({ msisdn: '91234567' });
    api.requestInbox.mockResolvedValue(inboxAnswer([]));
    await root.inbox.fetch(true);
    root.language.language = Language.TC;
    await root.inbox.fetch(true);
    signInDirectly(root, '98765432');
    await root.inbox.fetch(true);
    expect(api.requestInbox).toHaveBeenCalledTimes(3);
  });

  // The result code passes the status check, so the answer is stored, but the loaded test fails on
  // the missing data. The second fetch therefore sends again although key and time still match.
  test('an answer with rc 1000 but without data is stored and never fresh', async () => {
    const root = await makeRoot();
    api.requestInbox.mockResolvedValue(InboxModel.fromJson({ rc: status(), data: null }));
    await root.inbox.fetch(true);
    expect(root.inbox.record).not.toBeNull();
    await root.inbox.fetch(true);
    expect(api.requestInbox).toHaveBeenCalledTimes(2);
  });

  test('of two overlapping fetches only the answer of the later request is kept', async () => {
    const root = await makeRoot();
    const first = deferred<InboxModel>();
    const second = deferred<InboxModel>();
    api.requestInbox.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const listener = jest.fn();
    root.inbox.addListener(listener);

    // Neither fetch is awaited yet: `fetchFor` takes its ticket and sends before its first pause,
    // so the two hold tickets 1 and 2 in call order. Awaiting the first here would hang, as its
    // answer is resolved only further down.
    const firstFetch = root.inbox.fetch(false);
    const secondFetch = root.inbox.fetch(false);
    const secondAnswer = inboxAnswer([inboxItem(2, false)]);
    second.resolve(secondAnswer);
    expect(await secondFetch).toBe(secondAnswer);
    first.resolve(inboxAnswer([inboxItem(1, false)]));
    // The late first answer is dropped; its fetch answers what is stored now.
    expect(await firstFetch).toBe(secondAnswer);
    expect(root.inbox.record).toBe(secondAnswer);
    // Only the second answer was stored, and dropping the first returns before `notifyListeners`.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The ticket is compared before `ensureRcSuccess` runs, so code 2002, which rejects a current
  // fetch, goes unnoticed in an overtaken one. Swapping those two steps would surface errors of
  // requests that no longer matter.
  test('a dropped answer is not checked: a stale failure code raises nothing', async () => {
    const root = await makeRoot();
    const first = deferred<BillModel>();
    api.requestBill.mockReturnValueOnce(first.promise).mockResolvedValueOnce(billAnswer('new'));
    const firstFetch = root.bill.fetch(false);
    await root.bill.fetch(false);
    first.resolve(billAnswer('old', 2002));
    await expect(firstFetch).resolves.toBe(root.bill.record);
  });

  // The request holds ticket 1, and the reset during sign-out raises the counter past it. When the
  // answer arrives it is dropped, and the fetch returns the stored record, which the reset has set
  // to null.
  test('a sign-out drops an answer still in flight; the fetch answers nothing', async () => {
    const root = await makeRoot();
    const pending = deferred<BillModel>();
    api.requestBill.mockReturnValueOnce(pending.promise);
    const fetching = root.bill.fetch(false);
    await root.session.signOut(true);
    pending.resolve(billAnswer('A-1'));
    expect(await fetching).toBeNull();
    expect(root.bill.record).toBeNull();
    expect(root.bill.cacheKey).toBeNull();
  });

  // A rejected request and a failing result code both leave `fetchFor` before the lines that store
  // key, record and time, so the earlier answer survives untouched.
  test('a failure keeps the old answer, still fresh until its window ends', async () => {
    const root = await makeRoot();
    const good = billAnswer('A-1');
    api.requestBill.mockResolvedValueOnce(good);
    await root.bill.fetch(false);

    api.requestBill.mockRejectedValueOnce(ApiException.withMessage('503 Service Unavailable'));
    await expect(root.bill.fetch(false)).rejects.toBeInstanceOf(ApiException);
    api.requestBill.mockResolvedValueOnce(billAnswer('A-2', 1001));
    await expect(root.bill.fetch(false)).rejects.toBeInstanceOf(ApiRcException);
    api.requestBill.mockResolvedValueOnce(billAnswer('A-3', 2002));
    await expect(root.bill.fetch(false)).rejects.toBeInstanceOf(ApiNoRetryException);

    expect(root.bill.record).toBe(good);
    expect(root.bill.fetchedAt).toBe(T0);
    expect(await root.bill.fetch(true)).toBe(good);
    // One good request and three failed ones; the last fetch came from the cache.
    expect(api.requestBill).toHaveBeenCalledTimes(4);
  });

  // Without a sign-in the inputs of member data are null, and the fetch answers null without
  // sending. The configuration has no such condition and goes out with an empty password and
  // msisdn.
  test('signed out, member data is not asked for, while the configuration is', async () => {
    const root = await makeRoot({ msisdn: '' });
    api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: [] }));
    expect(await root.inbox.fetch(true)).toBeNull();
    expect(await root.profile.fetch(true)).toBeNull();
    expect(await root.gamifiedCheckIn.fetch(true)).toBeNull();
    expect(api.requestInbox).not.toHaveBeenCalled();
    expect(api.requestProfile).not.toHaveBeenCalled();
    await root.appConfig.fetch(true);
    expect(api.requestAppConfig).toHaveBeenCalledWith({ language: Language.EN, password: '', msisdn: '' });
  });

  test.each([
    ['profile', 'signed in with a password', true],
    ['profile', 'signed in without a password', false],
    ['bill', 'signed in without a password', true],
  ] as const)('%s, %s: sent %s', async (name, _case, sent) => {
    // The setup is read from the case label, so rewording the ending "without a password" in the
    // table would silently sign in with a password instead.
    const root = await makeRoot({ password: _case.endsWith('without a password') ? '' : 'secret' });
    api.requestProfile.mockResolvedValue(profileAnswer());
    api.requestBill.mockResolvedValue(billAnswer('A'));
    const mock = name === 'profile' ? api.requestProfile : api.requestBill;
    await root[name].fetch(true);
    expect(mock).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});

describe('resets', () => {
  // The sequence itself is asserted, so a provider added to the sign-out resets must be entered
  // here at its actual position.
  const signOutOrder = [
    'appConfig',
    'placeholder',
    'offers',
    'accountMenu',
    'bill',
    'dataUsageDetails',
    'dataUsageMeters',
    'profile',
    'vas',
    'inbox',
    'addressProofStatus',
    'addressProofLetter',
    'crazyOffers',
    'privileges',
    'bottomNavigationMenu',
    'gamifiedCheckIn',
    'home2',
  ] as const;

  // Wraps `reset` on the listed providers so that each call notes its name and then does the real
  // work. The three providers outside `signOutOrder` are watched too, so that resetting one of
  // them would show up as an extra entry.
  async function recordResets() {
    const root = await makeRoot();
    const order: string[] = [];
    for (const name of [...signOutOrder, 'roamingState', 'myWalletStatus', 'nearestShops'] as const) {
      const provider = root[name];
      // The real method must be bound before the spy replaces it; looked up afterwards, `reset`
      // would be the spy and call itself without end.
      const reset = provider.reset.bind(provider);
      jest.spyOn(provider, 'reset').mockImplementation(() => {
        order.push(name);
        reset();
      });
    }
    return { root, order };
  }

  test('sign-out resets the member data in its order and keeps roaming, wallet and shops', async () => {
    const { root, order } = await recordResets();
    await root.session.signOut(false);
    expect(order).toEqual(signOutOrder);
  });

  test('a language change resets the same except the address-proof status, once', async () => {
    const { root, order } = await recordResets();
    await root.language.setLanguage(Language.TC);
    // `filter` keeps the order, so the language change is held to the same sequence minus one
    // name.
    expect(order).toEqual(signOutOrder.filter((name) => name !== 'addressProofStatus'));
    // Empties the array in place, because the spies keep pushing to this same one. Setting the
    // language already in use must then add nothing.
    order.length = 0;
    await root.language.setLanguage(Language.TC);
    expect(order).toEqual([]);
  });

  test('after sign-out the roaming, wallet and shop answers stay cached', async () => {
    const root = await makeRoot();
    fake().location.permission = 'whileInUse';
    fake().connectivity.results = ['mobile'];
    api.requestRoamingState.mockResolvedValue(roamingAnswer(true));
    api.requestMyWalletStatus.mockResolvedValue(walletAnswer());
    api.requestNearestShops.mockResolvedValue(shopsAnswer());
    await root.roamingState.load();
    await root.myWalletStatus.fetch(false);
    await root.nearestShops.fetch(false);
    await root.session.signOut(false);
    expect(root.roamingState.record).not.toBeNull();
    expect(root.myWalletStatus.record).not.toBeNull();
    expect(root.nearestShops.record).not.toBeNull();
  });
});

describe('configuration lookup', () => {
  // Null `items` pass through as null data, which gives the "no data" case. The spread comes last,
  // so an item's own fields win over the defaults.
  const config = (items: { type: string; value: string | null }[] | null) =>
    AppConfigModel.fromJson({
      rc: status(),
      data: items && items.map((i) => ({ category: 'APP', description: '', ...i })),
    });

  // The lookup takes the first match and compares the type exactly. An item that is found but has
  // a null value ends at the fallback through `??`, just like a missing one.
  test.each([
    ['the first of two items with the key', [{ type: 'K', value: 'one' }, { type: 'K', value: 'two' }], 'one'],
    ['an item without a value', [{ type: 'K', value: null }], 'fallback'],
    ['no item with the key (case counts)', [{ type: 'k', value: 'x' }], 'fallback'],
    ['no data', null, 'fallback'],
  ])('%s', async (_case, items, expected) => {
    const root = await makeRoot();
    api.requestAppConfig.mockResolvedValue(config(items));
    // The endpoint could already answer, yet nothing is stored, so the lookup gives the fallback:
    // it does not fetch by itself.
    expect(getAppConfigValue(root.appConfig, 'fallback', 'K')).toBe('fallback');
    await root.appConfig.fetch(false);
    expect(getAppConfigValue(root.appConfig, 'fallback', 'K')).toBe(expected);
  });
});
