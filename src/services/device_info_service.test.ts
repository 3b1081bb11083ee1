/*
 * Checks what DeviceInfoService reports and when, by running the real service against a test
 * server and a fake platform. Tests set up deps, permissions and connectivity first, because the
 * service reads its first connection and the carriers while starting. They then trigger reports
 * directly, through the queue or by a connection change, and read the requests the server
 * recorded. The server is shared by all tests; its records and the deps are reset before each one.
 */
import { ApiException } from '@/api/api_exception';
import { headerOf, pointAppAt, startStandIn, useFakePlatform, useNodeFetch, type StandIn } from '@/api/endpoints_test_support';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { type CarrierEntry, DeviceInfoService, type DeviceStatusDeps, statusDataVersionKey } from './device_info_service';
import { setLogSink } from './log';

const SET_STATUS = '/PelluxApp/member/setStatus';
const CARRIER: CarrierEntry = {
  carrierName: 'Corvel',
  isoCountryCode: 'hk',
  mobileCountryCode: '454',
  mobileNetworkCode: '06',
  radioType: 'LTE',
};

let server: StandIn;
let restoreFetch: () => void;
let deps: DeviceStatusDeps;

const fake = () => platform() as FakePlatform;
const reports = () => server.requests().filter((r) => r.path === SET_STATUS);
const sentStatuses = () => reports().map((r) => JSON.parse(r.text) as Record<string, unknown>);
/**
 * Polls every 10 ms, at most 100 times, so a condition that stays false fails here after about a
 * second instead of hanging the test.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};
/** A started service, with the connection it starts on. */
const started = async () => {
  const service = new DeviceInfoService(fake().connectivity, deps);
  service.init();
  // init() returns at once and starts in the background. isListening turns true only after the
  // statusChanges listener is in place, so a connection change or add() made from here on is not
  // lost.
  await until(() => service.isListening);
  return service;
};

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startStandIn();
  useFakePlatform();
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  server.reset();
  pointAppAt(server);
  setLogSink(() => undefined);
  // The service holds this very object, so a test can swap one member without rebuilding the rest;
  // a new object per test keeps the swap from leaking.
  deps = { shellLanguage: async () => Language.TC, msisdn: () => '', carrierInfo: async () => [CARRIER] };
  fake().appChannel.answers.set('getFcmDeviceToken', 'fcm-device-token');
});

afterEach(() => setLogSink(null));

describe('the status object', () => {
  // In sending order: Object.keys is compared as an array, so a moved key fails just like a
  // missing one.
  const allKeys = ['apnsToken', 'dataVersion', 'dtUsername', 'fcmToken', 'bauMsisdn', 'networkingReachability', 'os', 'systemVersion', 'telephonyNetworkInfoList'];
  const network = {
    carrierName: 'Corvel',
    isoCountryCode: 'hk',
    mobileCountryCode: '454',
    mobileNetworkCode: '06',
    radioAccessTechnology: 'LTE',
  };
  // The last column separates null from an empty list: null means a permission is missing at
  // report time, [] that both are granted but no carriers were obtained. Without a msisdn the
  // bauMsisdn key is left out altogether.
  test.each<[string, { msisdn: string; phone: boolean; location: boolean; carriers: CarrierEntry[] | null }, string[], unknown]>([
    ['a guest without phone permission', { msisdn: '', phone: false, location: true, carriers: [CARRIER] }, allKeys.filter((k) => k !== 'bauMsisdn'), null],
    ['a member with both permissions', { msisdn: '91234567', phone: true, location: true, carriers: [CARRIER] }, allKeys, [network]],
    ['phone granted, location denied', { msisdn: '91234567', phone: true, location: false, carriers: [CARRIER] }, allKeys, null],
    ['both granted, no carrier information', { msisdn: '91234567', phone: true, location: true, carriers: null }, allKeys, []],
  ])('%s', async (_case, world, keys, networks) => {
    deps.msisdn = () => world.msisdn;
    deps.carrierInfo = async () => world.carriers;
    if (world.phone) fake().permissions.statuses.set('phone', 'granted');
    fake().location.permission = world.location ? 'whileInUse' : 'denied';
    fake().connectivity.results = ['mobile'];
    await (await started()).reportDeviceStatus();
    const [sent] = reports();
    const status = JSON.parse(sent.text) as Record<string, unknown>;
    expect(Object.keys(status)).toEqual(keys);
    expect(status).toMatchObject({
      apnsToken: '',
      dataVersion: '1',
      dtUsername: null,
      fcmToken: 'fcm-device-token',
      networkingReachability: 'mobile',
      os: 'Android',
      systemVersion: '34',
      telephonyNetworkInfoList: networks,
    });
    if (world.msisdn) expect(status.bauMsisdn).toBe(world.msisdn);
  });

  test('is posted as JSON with the basic headers, without session token or device id', async () => {
    await (await started()).reportDeviceStatus();
    const [sent] = reports();
    expect(sent.headers.map(([name]) => name.toLowerCase())).toEqual(
      expect.arrayContaining(['accept-language', 'user-agent', 'device-platform', 'app-version', 'content-type']),
    );
    expect([headerOf(sent, 'Accept-Language'), headerOf(sent, 'Device-Platform'), headerOf(sent, 'content-type')]).toEqual(['TC', 'android', 'application/json']);
    expect([headerOf(sent, 'Session-Token'), headerOf(sent, 'Device-ID')]).toEqual([undefined, undefined]);
  });
});

test('the stored version grows only with accepted reports; a refused one is sent again with the same version', async () => {
  const service = await started();
  await service.reportDeviceStatus();
  expect(await fake().preferences.getInt(statusDataVersionKey)).toBe(1);
  server.setScenario(SET_STATUS, { status: 500, once: true });
  // Called directly, the report rejects; queueReport() would only log the failure. The rejection
  // comes before the version is stored, so the count stays at 1 and the next report sends 1 + 1 =
  // 2 again.
  await expect(service.reportDeviceStatus()).rejects.toBeInstanceOf(ApiException);
  expect(await fake().preferences.getInt(statusDataVersionKey)).toBe(1);
  await service.reportDeviceStatus();
  expect(sentStatuses().map((s) => s.dataVersion)).toEqual(['1', '2', '2']);
  expect(await fake().preferences.getInt(statusDataVersionKey)).toBe(2);
});

test('a change to no connection sends nothing; the way back sends one report with its type', async () => {
  fake().connectivity.results = ['wifi'];
  await started();
  // A change to 'none' returns before statusChanges.add(), so it queues nothing and leaves
  // lastConnectivity as it was.
  fake().connectivity.set(['none']);
  fake().connectivity.set(['wifi']);
  await until(() => reports().length === 1);
  // until() stops at the first report; this pause gives an unwanted second one time to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(sentStatuses().map((s) => [s.dataVersion, s.networkingReachability])).toEqual([['1', 'wifi']]);
});

test('reports asked for together run one after another, each with its own version', async () => {
  const service = await started();
  // The slow first answer keeps one report open while the second is queued. Run side by side, both
  // would read version 0 and send 1; in turn, the first stores 1 and the second sends 2.
  server.setScenario(SET_STATUS, { delayMs: 80, once: true });
  service.statusChanges.add();
  service.statusChanges.add();
  await until(() => reports().length === 2);
  await new Promise((r) => setTimeout(r, 20));
  expect(sentStatuses().map((s) => s.dataVersion)).toEqual(['1', '2']);
});

test('without a page to report from, nothing is sent', async () => {
  deps.shellLanguage = async () => null;
  const service = await started();
  // The queue's promise resolves once the report has ended, so the empty list can be checked
  // without polling.
  await service.queueReport();
  expect(reports()).toEqual([]);
});
