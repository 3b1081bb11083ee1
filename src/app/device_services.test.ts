import { requestLoginOtp, requestSendOtp } from '@/api/endpoints';
import {
  DEMO_MSISDN,
  DEMO_PASSWORD,
  headerOf,
  pointAppAt,
  readOtp,
  startStandIn,
  useFakePlatform,
  useNodeFetch,
  type StandIn,
} from '@/api/endpoints_test_support';
import { createPushNotificationService } from '@/app/device_services';
import { rootProviders } from '@/app/root_providers';
import type { RouterResolution } from '@/app/router/redirects';
import { setRouterDriver } from '@/app/router/router';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { AppInfo } from '@/services/global';
import { setLogSink } from '@/services/log';
import { PushNotificationService } from '@/services/push_notification_service';
import { registerSingleton, resetServiceLocator } from '@/services/service_locator';

let server: StandIn;
let restoreFetch: () => void;

const fake = () => platform() as FakePlatform;
/**
 * Matches on the prefix, so any token call counts, not only a deregistration.
 */
const tokenRequests = () => server.requests().filter((r) => r.path.startsWith('/PelluxApp/notify/token/'));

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
  // Has to precede the registration below, which it would otherwise wipe out.
  resetServiceLocator();
  // The function itself is passed, not its result, so the service reads the language and session
  // at the moment it needs them.
  registerSingleton(PushNotificationService, createPushNotificationService(rootProviders));
  fake().appChannel.answers.set('getFcmDeviceToken', 'fcm-device-token');
  rootProviders().language.language = Language.EN;
});

afterEach(() => setLogSink(null));

/**
 * Goes through the real sequence: request a code, read it back from the server, exchange it, then
 * apply the answer to the session. The token is returned because signing out clears it from the
 * provider.
 */
async function signInDemo(): Promise<string> {
  await requestSendOtp({ language: Language.EN, password: DEMO_PASSWORD, msisdn: DEMO_MSISDN });
  const otp = await readOtp(server, DEMO_MSISDN);
  const answer = await requestLoginOtp({ language: Language.EN, otp, password: DEMO_PASSWORD, msisdn: DEMO_MSISDN });
  await rootProviders().session.applyOtpSignIn(true, answer, DEMO_PASSWORD, DEMO_MSISDN);
  return answer.data!.sessionToken;
}

test.each([true, false])('signing out (keeping the credentials: %p) first deregisters the token with the member\'s session', async (keep) => {
  const sessionToken = await signInDemo();
  const session = rootProviders().session;
  await session.signOut(keep);
  // Takes the first token request since the reset, so signing in must not have sent one before it.
  const [sent] = tokenRequests();
  expect(sent.path).toBe('/PelluxApp/notify/token/deregister');
  // The service reads the session token when it sends, so this header can match only if the call
  // is made before the session is cleared.
  expect(headerOf(sent, 'Session-Token')).toBe(sessionToken);
  expect(new URLSearchParams(sent.text).get('token')).toBe('fcm-device-token');
  expect(session.isLoggedIn).toBe(false);
});

test('a failed deregistration does not keep the member signed in; a guest\'s sign-out sends nothing', async () => {
  await signInDemo();
  server.setScenario('/PelluxApp/notify/token/deregister', { status: 500, once: true });
  await rootProviders().session.signOut(false);
  expect(rootProviders().session.isLoggedIn).toBe(false);
  // The first sign-out was allowed to send a request, so the guest's sign-out is measured against
  // this count and not against zero.
  const before = tokenRequests().length;
  await rootProviders().session.signOut(false);
  expect(tokenRequests().length).toBe(before);
});

// Only the path with a leading slash reaches the router; the bare word and the mail address must
// leave the visited list empty.
test.each([
  ['/app/rewards', ['/app/rewards']],
  ['rewards', []],
  ['mailto:someone@novera.test', []],
])('a push message\'s link "%s" goes through the link dispatcher: routes %j', (link, routes) => {
  const visited: string[] = [];
  setRouterDriver((r: RouterResolution) => visited.push(r.location));
  // Until this is set the router keeps every path on the splash page, and the expected location
  // would not be recorded.
  AppInfo.startupFinished = true;
  createPushNotificationService(rootProviders).deps.openLink(link);
  expect(visited).toEqual(routes);
});
