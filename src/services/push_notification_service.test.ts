import {
  DEMO_MSISDN,
  pointAppAt,
  signIn,
  startStandIn,
  useFakePlatform,
  useNodeFetch,
  type StandIn,
} from '@/api/endpoints_test_support';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { DeviceInfoService } from './device_info_service';
import { setLogSink } from './log';
import {
  initPushNotifications,
  PushNotificationService,
  registerFcmToken,
  registerPushToken,
  type PushMember,
} from './push_notification_service';
import { registerSingleton, resetServiceLocator } from './service_locator';

const CUST_ID = 'C0091234567';
/**
 * With nobody signed in, `registerPushToken` returns false before it builds a request.
 */
const guest: PushMember = { language: Language.EN, sessionToken: '', msisdn: '', custId: '' };

let server: StandIn;
let restoreFetch: () => void;
let sessionToken: string;
let member: PushMember;
let opened: string[];
let logLines: string[];

const fake = () => platform() as FakePlatform;
/**
 * Covers both register and deregister. Tests compare with a count taken beforehand, so requests of
 * earlier tests do not disturb them.
 */
const tokenRequests = () => server.requests().filter((r) => r.path.startsWith('/PelluxApp/notify/token/'));
/**
 * The member is passed as a function because the service asks for it at each registration;
 * reassigning `member` after the service is built still takes effect.
 */
const serviceFor = (who: () => PushMember) => new PushNotificationService({ openLink: (l) => opened.push(l), member: who });
/**
 * Polls at most 100 times, 10 ms apart, so about one second; the closing expectation fails the
 * test when the condition never came true.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};

// The order matters: the server has to be running before the app can be pointed at it, and the
// sign-in yields the session that the default member carries.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startStandIn();
  useFakePlatform();
  pointAppAt(server);
  sessionToken = await signIn(server);
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  pointAppAt(server);
  server.resetScenarios();
  opened = [];
  logLines = [];
  setLogSink((line) => logLines.push(line));
  member = { language: Language.EN, sessionToken, msisdn: DEMO_MSISDN, custId: CUST_ID };
  // Set again for each test, because some cases delete this answer or replace it with an empty
  // one.
  fake().appChannel.answers.set('getFcmDeviceToken', 'fcm-device-token');
  // Drops the `DeviceInfoService` that the token refresh test registers, so no other test finds
  // it.
  resetServiceLocator();
});

afterEach(() => setLogSink(null));

describe('token registration', () => {
  test('registers and deregisters the token read over the channel for the signed-in member', async () => {
    const before = tokenRequests().length;
    const service = serviceFor(() => member);
    await expect(registerFcmToken(service, null, false)).resolves.toBe(true);
    await expect(registerFcmToken(service, null, true)).resolves.toBe(true);
    const sent = tokenRequests().slice(before);
    expect(sent.map((r) => r.path)).toEqual(['/PelluxApp/notify/token/register', '/PelluxApp/notify/token/deregister']);
    // The second request is the deregistration. The comparison is exact, so it also shows that
    // neither the language nor the session token travels in the form body.
    expect(Object.fromEntries(new URLSearchParams(sent[1].text))).toEqual({
      msisdn: DEMO_MSISDN,
      custId: CUST_ID,
      token: 'fcm-device-token',
      tokenType: 'gcm',
    });
    // Two reads for two calls: the token is asked of the host each time and not kept by the
    // service.
    expect(fake().appChannel.invoked.map((c) => c.method)).toEqual(['getFcmDeviceToken', 'getFcmDeviceToken']);
  });

  test.each<[string, () => void]>([
    ['a guest', () => (member = guest)],
    ['a member without customer id', () => (member = { ...member, custId: '' })],
    ['a host without token', () => fake().appChannel.answers.delete('getFcmDeviceToken')],
    ['a host that answers an empty token', () => fake().appChannel.answers.set('getFcmDeviceToken', '')],
    [
      'a channel that fails',
      () => {
        // `registerFcmToken` has no catch around the token read, so answering false here requires
        // `readFcmToken` to turn the channel's failure into a missing token instead of rejecting.
        fake().appChannel.invoke = () => Promise.reject(new Error('no host'));
      },
    ],
  ])('%s: nothing is sent and the answer is false', async (_case, arrange) => {
    // Runs inside the test, after `beforeEach`, so the defaults set there do not overwrite the
    // case.
    arrange();
    const before = tokenRequests().length;
    await expect(registerFcmToken(serviceFor(() => member), null, false)).resolves.toBe(false);
    expect(tokenRequests().length).toBe(before);
  });

  test('a refusal (result code or HTTP status) is logged and answers false', async () => {
    const service = serviceFor(() => member);
    await expect(registerPushToken(service, null, 'tok', 'gcm', false)).resolves.toBe(true);
    // The request is sent, but its result code makes `ensureRcSuccess` throw, which ends in the
    // same catch as an HTTP failure.
    await expect(registerPushToken(serviceFor(() => ({ ...member, custId: 'C000' })), null, 'tok', 'gcm', false)).resolves.toBe(false);
    // `once` limits the failure to the next request, the one below.
    server.setScenario('/PelluxApp/notify/token/register', { status: 500, once: true });
    await expect(registerPushToken(service, null, 'tok', 'gcm', false)).resolves.toBe(false);
    // Three calls, two lines: the confirmed registration logs nothing under this prefix.
    expect(logLines.filter((l) => l.startsWith('[PushNotificationService] token registration: '))).toHaveLength(2);
  });
});

describe('message subscriptions', () => {
  test('are made only once the permission is granted, and once per process', async () => {
    const service = serviceFor(() => member);
    // Without the permission this returns before it subscribes and leaves `initialized` false,
    // which is what lets the next call try again.
    await initPushNotifications(service, null);
    expect(service.initialized).toBe(false);
    expect(fake().firebase.opened.size).toBe(0);
    fake().permissions.statuses.set('notification', 'granted');
    await initPushNotifications(service, null);
    await initPushNotifications(service, null);
    expect(service.initialized).toBe(true);
    // Still one listener per stream after two granted calls; a second subscription would handle
    // each message twice.
    expect([fake().firebase.messages.size, fake().firebase.opened.size, fake().firebase.tokens.size]).toEqual([1, 1, 1]);
  });

  test.each<[string, Record<string, string>, string[]]>([
    ['a route path', { param: '/app/rewards' }, ['/app/rewards']],
    ['a web address', { param: 'https://www.novera.test/offer' }, ['https://www.novera.test/offer']],
    ['no data', {}, []],
    ['data without "param"', { title: 'Hello' }, []],
  ])('an opened message with %s opens the links %j', async (_case, data, links) => {
    fake().permissions.statuses.set('notification', 'granted');
    await initPushNotifications(serviceFor(() => member), null);
    // Only a string under `param` is a link: `{ title: 'Hello' }` is not empty, yet its `param` is
    // undefined, so nothing opens.
    fake().firebase.emitOpened({ data });
    expect(opened).toEqual(links);
  });

  test('the message that started the app is handled once the service is set up', async () => {
    // Has to be in place before the setup, which asks for the initial message once.
    fake().firebase.initial = { data: { param: '/app/home/inbox' } };
    fake().permissions.statuses.set('notification', 'granted');
    await initPushNotifications(serviceFor(() => member), null);
    // The setup does not await the initial message, so it may return before the link is opened.
    await until(() => opened.length > 0);
    expect(opened).toEqual(['/app/home/inbox']);
  });

  test('a token refresh registers the token read anew, then asks for one status report', async () => {
    const reports: number[] = [];
    const devices = new DeviceInfoService(fake().connectivity, {
      shellLanguage: async () => Language.EN,
      msisdn: () => DEMO_MSISDN,
      carrierInfo: async () => null,
    });
    // Notes how many token requests had been sent when the report was asked for. A report that
    // came before the registration would note `before` instead of `before + 1`.
    devices.statusChanges.listen(() => reports.push(tokenRequests().length));
    // The refresh looks this service up; unregistered, `locate` would throw, the error would only
    // be logged and no report would come.
    registerSingleton(DeviceInfoService, devices);
    fake().permissions.statuses.set('notification', 'granted');
    await initPushNotifications(serviceFor(() => member), null);
    const before = tokenRequests().length;
    // The handler ignores the token that the event carries and reads it over the channel, hence
    // the different text expected below.
    fake().firebase.emitToken('token-of-the-event');
    await until(() => reports.length > 0);
    expect(reports).toEqual([before + 1]);
    expect(new URLSearchParams(tokenRequests().at(-1)!.text).get('token')).toBe('fcm-device-token');
  });
});
