/*
 * Runs the fetch rules of several providers against mocked endpoints, a fake platform and a frozen
 * clock. A test builds a root, prepares an endpoint answer, fetches through the provider and then
 * checks the result and the request count, since the count tells a stored answer from a new one.
 * Freshness is tested by moving the clock on from T0, and overlapping fetches by promises that the
 * test settles itself.
 */
import { ApiException } from '@/api/api_exception';
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { Home2Model } from '@/models/home2_model';
import { Language } from '@/models/language';
import { CrazyOffersModel } from '@/models/offers_model';
import { RoamingStateModel } from '@/models/roaming_model';
import { ShopsModel } from '@/models/shops_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { mockEndpoints } from './endpoint_mocks';
import { deferred, makeRoot, settle, signInDirectly, status } from './provider_test_support';

let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];
const fake = () => platform() as FakePlatform;

const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

// The clock stands still until a test moves it, so ages are exact to the millisecond. The settle
// helper still works under fake timers because it waits on promises, not on a timer.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  api = mockEndpoints();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

// Real timers, the original functions and the default log sink come back here, so one test's setup
// does not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(null);
});

const shopsAnswer = () => ShopsModel.fromJson({ rc: status(), data: { message: null, storeList: [] } });
const roamingAnswer = (isRoaming: boolean) =>
  RoamingStateModel.fromJson({ rc: status(), data: { isRoaming, popupMessage: 'Abroad?', popupButtonList: [] } });

describe('crazy offers', () => {
  const offers = (banners: number) =>
    CrazyOffersModel.fromJson({
      rc: status(),
      banners: Array.from({ length: banners }, (_, i) => ({ id: i, imageUri: `https://x/${i}.png`, actionUrl: '' })),
    });

  // The first row waits 960000 ms, past the 15-minute limit, and still sends one request: an
  // answer with banners outlasts it. An empty answer ages: at 899999 ms it is still served, at
  // 900000 ms it is fetched again.
  test.each([
    [1, 16 * 60 * 1000, 1],
    [0, 900000, 2],
    [0, 899999, 1],
  ])('an answer with %i banners, %i ms later: %i requests', async (banners, later, requests) => {
    const root = await makeRoot();
    api.requestCrazyOffers.mockResolvedValue(offers(banners));
    await root.crazyOffers.fetch(true);
    jest.setSystemTime(T0 + later);
    await root.crazyOffers.fetch(true);
    expect(api.requestCrazyOffers).toHaveBeenCalledTimes(requests);
  });

  test('a stored answer and a reset clear the dismissed pop-up', async () => {
    const root = await makeRoot();
    api.requestCrazyOffers.mockResolvedValue(offers(1));
    // Passing false skips the stored answer, so the second fetch below also stores a new one, and
    // that is what clears the dismissal. Banner ids count from 0, hence the expected 0.
    await root.crazyOffers.fetch(false);
    expect(root.crazyOffers.firstBanner?.id).toBe(0);
    root.crazyOffers.dismissPopup();
    await root.crazyOffers.fetch(false);
    expect(root.crazyOffers.popupDismissed).toBe(false);
    root.crazyOffers.dismissPopup();
    root.crazyOffers.reset();
    expect(root.crazyOffers.popupDismissed).toBe(false);
    expect(root.crazyOffers.firstBanner).toBeNull();
  });
});

describe('home content', () => {
  const home = (myAccessIds: number[] | null) =>
    Home2Model.fromJson({
      rc: status(),
      quickAccessData: { title: 'Shortcuts', myAccessIds, allAccesses: [] },
      mainBannerData: null,
      imageBannerData: null,
    });

  // The key keeps the empty list that was sent, not the answer's 1, 2, 3. A second fetch with the
  // empty list therefore matches and sends nothing, while 3, 1 differs and brings the count to
  // two. Keying by the answer's ids would make the second fetch miss.
  test('the key holds the ids that were sent, even when the answer lists others', async () => {
    const root = await makeRoot();
    api.requestHome2.mockResolvedValue(home([1, 2, 3]));
    await root.home2.fetch([], true);
    expect(api.requestHome2).toHaveBeenCalledWith({ language: Language.EN, quickAccessIds: [], msisdn: '91234567' });
    await root.home2.fetch([], true);
    expect(api.requestHome2).toHaveBeenCalledTimes(1);
    await root.home2.fetch([3, 1], true);
    expect(api.requestHome2).toHaveBeenCalledTimes(2);
  });

  // The new choice changes the record but leaves the key at the ids last sent, 1, 2. That mismatch
  // makes the fetch for 2, 1 send a request although the record is fresh; order counts, as both
  // lists hold the same ids.
  test('a new shortcut choice shows at once and makes the next refresh fetch again', async () => {
    const root = await makeRoot();
    api.requestHome2.mockResolvedValue(home([1, 2]));
    await root.home2.fetch([1, 2], true);
    const listener = jest.fn();
    root.home2.addListener(listener);
    root.home2.setMyAccessIds([2, 1]);
    expect(root.home2.record?.quickAccessData?.myAccessIds).toEqual([2, 1]);
    expect(root.home2.cacheKey).toEqual([Language.EN, '91234567', [1, 2]]);
    // Setting the same ids again must not notify, so the listener count stays at one.
    root.home2.setMyAccessIds([2, 1]);
    expect(listener).toHaveBeenCalledTimes(1);
    await root.home2.fetch([2, 1], true);
    expect(api.requestHome2).toHaveBeenCalledTimes(2);
  });
});

describe('check-in status', () => {
  const checkIn = (showBanner: string) => GamifiedCheckInStatusModel.fromJson({ showBanner, message: 'ok' });

  // Both fetches pass false, yet the second joins the running request because language, member and
  // customer id are the same. The identity checks show that both callers get the very same object.
  test('a fetch that meets a running one shares its answer instead of failing', async () => {
    const root = await makeRoot();
    const pending = deferred<GamifiedCheckInStatusModel>();
    api.requestGamifiedCheckInStatus.mockReturnValueOnce(pending.promise);
    const first = root.gamifiedCheckIn.fetch(false);
    const second = root.gamifiedCheckIn.fetch(false);
    const answer = checkIn('Y');
    pending.resolve(answer);
    await expect(second).resolves.toBe(answer);
    await expect(first).resolves.toBe(answer);
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledTimes(1);
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledWith({ custId: 'C100', language: Language.EN, msisdn: '91234567' });
  });

  // The second fetch passes true and still receives the failure, as there is no stored record to
  // fall back on. The third call shows that a failed request does not stay behind as the running
  // one.
  test('a shared request that fails fails both fetches, and frees the way for the next', async () => {
    const root = await makeRoot();
    api.requestGamifiedCheckInStatus.mockRejectedValueOnce(ApiException.withMessage('error'));
    const first = root.gamifiedCheckIn.fetch(false);
    const second = root.gamifiedCheckIn.fetch(true);
    await expect(first).rejects.toBeInstanceOf(ApiException);
    await expect(second).rejects.toBeInstanceOf(ApiException);
    api.requestGamifiedCheckInStatus.mockResolvedValueOnce(checkIn('N'));
    await expect(root.gamifiedCheckIn.fetch(false)).resolves.toEqual(checkIn('N'));
  });

  test('a fetch for another language waits for the running request, then sends its own', async () => {
    const root = await makeRoot();
    const pending = deferred<GamifiedCheckInStatusModel>();
    api.requestGamifiedCheckInStatus.mockReturnValueOnce(pending.promise).mockResolvedValueOnce(checkIn('TC'));
    const first = root.gamifiedCheckIn.fetch(false);
    root.language.language = Language.TC;
    const second = root.gamifiedCheckIn.fetch(false);
    // Gives the second fetch time to send too early, if it were going to; without this wait the
    // count of one would prove little.
    await settle();
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledTimes(1);
    pending.resolve(checkIn('EN'));
    await first;
    await expect(second).resolves.toEqual(checkIn('TC'));
    expect(api.requestGamifiedCheckInStatus).toHaveBeenLastCalledWith({ custId: 'C100', language: Language.TC, msisdn: '91234567' });
  });

  // The second fetch starts as member C200 but is still waiting when the sign-out comes. It must
  // read the session again after the wait: with the inputs from its start it would send a request
  // for someone no longer signed in, and the mock would answer it.
  test('a fetch that waited for another member\'s request through a sign-out sends nothing', async () => {
    const root = await makeRoot();
    const pending = deferred<GamifiedCheckInStatusModel>();
    api.requestGamifiedCheckInStatus.mockReturnValueOnce(pending.promise).mockResolvedValue(checkIn('Y'));
    const first = root.gamifiedCheckIn.fetch(false);
    signInDirectly(root, '98765432', 'secret', 'C200');
    const second = root.gamifiedCheckIn.fetch(false);
    await root.session.signOut(true);
    pending.resolve(checkIn('Y'));
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBeNull();
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledTimes(1);
    expect(root.gamifiedCheckIn.record).toBeNull();
  });

  // The sign-out resets the provider while the request runs. The late answer is then dropped for
  // the caller as well as for the store, so the fetch gives null.
  test('an answer in flight during a sign-out is not stored', async () => {
    const root = await makeRoot();
    const pending = deferred<GamifiedCheckInStatusModel>();
    api.requestGamifiedCheckInStatus.mockReturnValueOnce(pending.promise);
    const fetching = root.gamifiedCheckIn.fetch(false);
    await root.session.signOut(true);
    pending.resolve(checkIn('Y'));
    await expect(fetching).resolves.toBeNull();
    expect(root.gamifiedCheckIn.record).toBeNull();
  });

  test('needs a customer id; a stored record is fresh for the same member for 15 minutes', async () => {
    const root = await makeRoot();
    api.requestGamifiedCheckInStatus.mockResolvedValue(checkIn('Y'));
    await root.gamifiedCheckIn.fetch(true);
    jest.setSystemTime(T0 + 899999);
    await root.gamifiedCheckIn.fetch(true);
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledTimes(1);
    // Same msisdn, but an empty customer id: the fetch gives null even though the stored record is
    // still within its 15 minutes.
    signInDirectly(root, '91234567', 'secret', '');
    expect(await root.gamifiedCheckIn.fetch(true)).toBeNull();
    expect(api.requestGamifiedCheckInStatus).toHaveBeenCalledTimes(1);
  });
});

describe('positions', () => {
  // Runs after the outer setup and gives each test a granted permission and a mobile link, which
  // the tests below then change.
  beforeEach(() => {
    fake().location.permission = 'whileInUse';
    fake().connectivity.results = ['mobile'];
  });

  // On wifi the two calls differ: the check says false, the pop-up gives null. On the mobile link
  // the pop-up reuses the answer the check loaded, so the count stays at one.
  test('roaming: off a mobile link false without a request; on one, the answer', async () => {
    const root = await makeRoot();
    api.requestRoamingState.mockResolvedValue(roamingAnswer(true));
    fake().connectivity.results = ['wifi'];
    expect(await root.roamingState.checkRoaming()).toBe(false);
    expect(await root.roamingState.roamingPopup()).toBeNull();
    expect(api.requestRoamingState).not.toHaveBeenCalled();
    fake().connectivity.results = ['mobile'];
    expect(await root.roamingState.checkRoaming()).toBe(true);
    expect(api.requestRoamingState).toHaveBeenCalledWith({
      language: Language.EN,
      position: expect.objectContaining({ latitude: 22.2819, longitude: 114.1582 }),
      msisdn: '91234567',
    });
    expect((await root.roamingState.roamingPopup())?.popupMessage).toBe('Abroad?');
    expect(api.requestRoamingState).toHaveBeenCalledTimes(1);
  });

  // The failed request is logged and not stored, so the next check sends the second one. The
  // language change adds none, since the key holds only msisdn and position. At 899999 ms the
  // answer is still fresh; at 900000 ms a third request goes out.
  test('roaming: a failed load gives none; the answer outlives a language change until it ages', async () => {
    const root = await makeRoot();
    api.requestRoamingState.mockRejectedValueOnce(ApiException.withMessage('503 Service Unavailable'));
    expect(await root.roamingState.checkRoaming()).toBeNull();
    expect(logLines.some((l) => l.startsWith('[RoamingStateProvider] ') && l.includes('503'))).toBe(true);
    api.requestRoamingState.mockResolvedValue(roamingAnswer(false));
    expect(await root.roamingState.checkRoaming()).toBe(false);
    await root.language.setLanguage(Language.TC);
    jest.setSystemTime(T0 + 899999);
    await root.roamingState.load();
    expect(api.requestRoamingState).toHaveBeenCalledTimes(2);
    jest.setSystemTime(T0 + 900000);
    await root.roamingState.load();
    expect(api.requestRoamingState).toHaveBeenCalledTimes(3);
  });

  test('nearest shops: keyed by position; a failure to take one reaches the caller', async () => {
    const root = await makeRoot();
    api.requestNearestShops.mockResolvedValue(shopsAnswer());
    await root.nearestShops.fetch(true);
    expect(root.nearestShops.position?.latitude).toBe(22.2819);
    fake().location.failure = new Error('no fix');
    // Passing false also asks for a new position, so the failure surfaces here, before any shops
    // request is made.
    await expect(root.nearestShops.fetch(false)).rejects.toThrow('no fix');
    // A denied permission gives a null position instead of an error, even with the failure still
    // set. Null differs from the stored position in the key, so a new request is sent despite the
    // cache being allowed.
    fake().location.permission = 'denied';
    await root.nearestShops.fetch(true);
    expect(api.requestNearestShops).toHaveBeenLastCalledWith({ language: Language.EN, position: null });
  });
});

