/*
 * Checks the account page's refresh against mocked endpoints and real providers. Before each test
 * every endpoint gets a successful answer, so a test overrides only the one whose failure or delay
 * it studies. The tests then look at three results: which endpoints were called and in what order,
 * what the providers have stored, and how the promise of the refresh ends.
 */
import { ApiException } from '@/api/api_exception';
import {
  BillModel,
  DataUsageDetailsModel,
  DataUsageMetersModel,
  VasModel,
} from '@/models/account_model';
import { AppConfigModel } from '@/models/app_config_model';
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { InboxModel } from '@/models/inbox_model';
import { AccountMenuModel, BottomNavigationMenuModel } from '@/models/menu_model';
import { ProfileModel } from '@/models/profile_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { deferred, makeRoot, settle, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { refreshAccountOverviewData } from './account_overview_refresh';

/**
 * Listed in the order in which the refresh starts its fetches, because the first test compares
 * this array with the order of the calls. A fetch moved there has to move here too.
 */
const endpoints = [
  'requestAppConfig',
  'requestBottomNavigationMenu',
  'requestAccountMenu',
  'requestProfile',
  'requestDataUsageDetails',
  'requestDataUsageMeters',
  'requestBill',
  'requestVasSubscribed',
  'requestGamifiedCheckInStatus',
  'requestInbox',
] as const;
type Endpoint = (typeof endpoints)[number];

let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];

beforeEach(() => {
  api = mockEndpoints();
  api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: [] }));
  api.requestBottomNavigationMenu.mockResolvedValue(BottomNavigationMenuModel.fromJson({ rc: status(), data: [] }));
  api.requestAccountMenu.mockResolvedValue(AccountMenuModel.fromJson({ rc: status(), data: [] }));
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data: { name: 'Chan' } }));
  api.requestDataUsageDetails.mockResolvedValue(DataUsageDetailsModel.fromJson({ rc: status(), data: {} }));
  api.requestDataUsageMeters.mockResolvedValue(DataUsageMetersModel.fromJson({ rc: status(), data: {} }));
  api.requestBill.mockResolvedValue(BillModel.fromJson({ rc: status(), data: { currentBalance: '1' } }));
  api.requestVasSubscribed.mockResolvedValue(VasModel.fromJson({ rc: status(), data: {} }));
  api.requestGamifiedCheckInStatus.mockResolvedValue(GamifiedCheckInStatusModel.fromJson({ showBanner: 'N' }));
  api.requestInbox.mockResolvedValue(InboxModel.fromJson({ rc: status(), data: { unreadCount: 0, total: 0, inboxList: [] } }));
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

/** The endpoints called since the last look, in the order of their first call. */
function called(): Endpoint[] {
  // Jest numbers calls across all mocks with one counter, so the numbers of different endpoints
  // can be compared.
  const order = (name: Endpoint) => api[name].mock.invocationCallOrder[0] ?? Infinity;
  const names = endpoints.filter((name) => api[name].mock.calls.length > 0).sort((a, b) => order(a) - order(b));
  // Clears the recorded calls but keeps the prepared answers, so the next look sees only newer
  // calls.
  for (const name of endpoints) api[name].mockClear();
  return names;
}

test('all ten start together in order; with the cache a second refresh sends none, without it all again', async () => {
  const root = await makeRoot();
  // The first configuration request never answers, so the first refresh never ends; it is
  // therefore not awaited, and settle gives the other nine time to be stored.
  api.requestAppConfig.mockReturnValueOnce(new Promise(() => {}));
  void refreshAccountOverviewData(root, true);
  await settle();
  expect(called()).toEqual(endpoints);

  await refreshAccountOverviewData(root, true);
  expect(called()).toEqual(['requestAppConfig']); // only the one that never answered
  await refreshAccountOverviewData(root, false);
  expect(called()).toEqual(endpoints);
});

test('a failed back-end call is only logged and the others are stored', async () => {
  const root = await makeRoot();
  // The bill starts before the subscribed services, so the stored services show that the failure
  // did not stop a later fetch.
  api.requestBill.mockRejectedValue(new ApiException(null, 'bill down'));
  await expect(refreshAccountOverviewData(root, true)).resolves.toBeUndefined();
  expect(root.vas.record).not.toBeNull();
  expect(logLines.join('\n')).toContain('bill down');
});

test('another failure waits for every other fetch to end before it ends the refresh', async () => {
  const root = await makeRoot();
  const busy = new Error('check-in request still running');
  // A plain Error rather than an ApiException, so it takes the path that ends the refresh instead
  // of the one that only logs.
  api.requestGamifiedCheckInStatus.mockRejectedValue(busy);
  const meters = deferred<DataUsageMetersModel>();
  api.requestDataUsageMeters.mockReturnValue(meters.promise);
  let ended = false;
  const refresh = refreshAccountOverviewData(root, true).finally(() => (ended = true));
  // Gives the rejection a handler from the start. The refresh promise itself still rejects, which
  // the expectation below relies on.
  refresh.catch(() => {});
  await settle();
  // The check-in has already failed here, but the meters are still pending and hold the refresh
  // open.
  expect(ended).toBe(false);
  meters.resolve(DataUsageMetersModel.fromJson({ rc: status(), data: { wireless: { name: 'Local' } } }));
  await expect(refresh).rejects.toBe(busy);
  expect(root.dataUsageMeters.record?.data?.wireless?.name).toBe('Local');
});
