/*
 * Calls each entry of the ENDPOINTS catalogue once per language against two servers, api and web,
 * and compares what they recorded with a table of expected forms, paths and header sets. Further
 * tests cover forms that change with their inputs and a form that cannot be made. The servers, the
 * session token and the collected log lines are shared: beforeAll signs in first, and the search
 * for secrets reads what the sign-in and the earlier calls logged, so it has to come after the
 * table.
 */
import { AppInfo } from '@/services/global';
import { Language } from '@/models/language';
import { setLogSink } from '@/services/log';

import { ApiException } from './api_exception';

import { ENDPOINTS, type EndpointName, type RequestArgs } from './endpoints';
import * as operations from './endpoints';
import {
  DEMO_MSISDN as MSISDN,
  DEMO_PASSWORD as PASSWORD,
  headerOf,
  pointAppAt,
  signIn,
  startStandIn,
  useFakePlatform,
  useNodeFetch,
  type RecordedRequest,
  type StandIn,
} from './endpoints_test_support';

const CUST_ID = 'C0091234567';
const HOME = { latitude: 22.3, longitude: 114.17 };
/**
 * The order counts, because the sent headers are compared as a list. The smaller sets are filtered
 * from this one and keep its order; basic, for example, is Accept-Language, User-Agent,
 * Device-Platform, App-Version.
 */
const MEMBER = ['Accept-Language', 'Session-Token', 'Device-ID', 'User-Agent', 'Device-Platform', 'App-Version'];
const DEVICE = MEMBER.filter((h) => h !== 'Session-Token');
const BASIC = DEVICE.filter((h) => h !== 'Device-ID');
const FILE = DEVICE.filter((h) => h !== 'Accept-Language');
const SET_HEADERS = { member: MEMBER, device: DEVICE, basic: BASIC, file: FILE };

let api: StandIn;
let web: StandIn;
let token: string;
let restoreFetch: () => void;
let lines: string[] = [];

/**
 * Per endpoint: the arguments of a signed-in call, the form it must send (in order; null for no body)
 * and the recorded path.
 */
type Case<N extends EndpointName> = {
  /**
   * A function, so that it is called inside the test, when beforeAll has filled in the token.
   */
  args: (language: Language) => RequestArgs<N>;
  /**
   * Compared as text with the sent body, so field order and escaping count too.
   */
  form: string | null | ((language: Language) => string);
  path?: string;
  rc?: number[];
};
/**
 * The mapped type asks for one case per endpoint name, so an endpoint added to the catalogue
 * without a case fails the type check.
 */
const CASES: { [N in EndpointName]: Case<N> } = {
  requestAppConfig: {
    args: (l) => ({ language: l, password: PASSWORD, msisdn: MSISDN }),
    form: `loginType=MSISDN&msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestBottomNavigationMenu: { args: (l) => ({ language: l, msisdn: MSISDN }), form: null },
  requestAccountMenu: {
    args: (l) => ({ language: l, password: PASSWORD, msisdn: MSISDN }),
    form: `menuType=CV_MENU&msisdn=${MSISDN}&password=Passw0rd%21&appver=3.0.1&imageScale=2`,
  },
  requestProfile: {
    args: (l) => ({ language: l, password: PASSWORD, sessionToken: token, msisdn: MSISDN }),
    form: `version=2&msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestBill: { args: (l) => ({ language: l, sessionToken: token, msisdn: MSISDN }), form: `msisdn=${MSISDN}` },
  requestVasSubscribed: { args: (l) => ({ language: l, sessionToken: token, msisdn: MSISDN }), form: `msisdn=${MSISDN}` },
  requestDataUsageMeters: {
    args: (l) => ({ language: l, password: PASSWORD, sessionToken: token, msisdn: MSISDN }),
    form: `msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestDataUsageDetails: {
    args: (l) => ({ language: l, password: PASSWORD, sessionToken: token, msisdn: MSISDN }),
    form: `msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestInbox: { args: (l) => ({ language: l, sessionToken: token, msisdn: MSISDN }), form: `msisdn=${MSISDN}` },
  requestInboxUpdate: {
    args: (l) => ({ inboxId: 101, language: l, sessionToken: token, msisdn: MSISDN }),
    form: `inboxIds=101&isRead=true&msisdn=${MSISDN}`,
  },
  requestInboxDelete: {
    args: (l) => ({ inboxId: 103, language: l, sessionToken: token, msisdn: MSISDN }),
    form: `inboxIds=103&msisdn=${MSISDN}`,
  },
  requestMyWalletStatus: { args: (l) => ({ language: l, sessionToken: token, msisdn: MSISDN }), form: `msisdn=${MSISDN}` },
  requestRoamingState: {
    args: (l) => ({ language: l, position: HOME, msisdn: MSISDN }),
    form: `msisdn=${MSISDN}&latitude=22.3&longitude=114.17`,
  },
  requestNearestShops: { args: (l) => ({ language: l, position: HOME }), form: 'latitude=22.3&longitude=114.17' },
  requestGamifiedCheckInStatus: {
    args: (l) => ({ custId: CUST_ID, language: l, msisdn: MSISDN }),
    // The one form in this table that changes with the language: chi for TC, eng otherwise.
    form: (l) => `msisdn=${MSISDN}&custid=${CUST_ID}&lang=${l === Language.TC ? 'chi' : 'eng'}`,
  },
  requestCrazyOffers: {
    args: (l) => ({ language: l, msisdn: MSISDN }),
    form: `bannerType=CV_CRAZY&msisdn=${MSISDN}&imageScale=2`,
  },
  requestHome2: {
    // The ids are sent in the order given, not sorted, and the commas are escaped: 3, 1, 2 becomes
    // 3%2C1%2C2. The banner type ends in LOGIN because a number is given.
    args: (l) => ({ language: l, quickAccessIds: [3, 1, 2], msisdn: MSISDN }),
    form: `bannerType=CV_HOME_LOGIN&msisdn=${MSISDN}&imageScale=2&myQuickAccessIds=3%2C1%2C2`,
  },
  requestOffers: { args: (l) => ({ language: l }), form: 'bannerType=CV_PLUMEO&imageScale=2' },
  requestPrivileges: {
    args: (l) => ({ language: l, msisdn: MSISDN }),
    form: `bannerType=CV_REWARD_V2_LOGIN&msisdn=${MSISDN}&imageScale=2`,
  },
  // A code was sent by the sign-in before the table ran: this one is answered with 2032.
  requestSendOtp: {
    args: (l) => ({ language: l, password: PASSWORD, msisdn: MSISDN }),
    form: `loginType=MSISDN&msisdn=${MSISDN}&password=Passw0rd%21`,
    // A fresh code, or 2032 while the code sent by the first language's run is still recent.
    rc: [1000, 2032],
  },
  // The code of the sign-in is used up: a wrong code.
  requestLoginOtp: {
    args: (l) => ({ language: l, otp: '000000', password: PASSWORD, msisdn: MSISDN }),
    form: `loginType=MSISDN&msisdn=${MSISDN}&password=Passw0rd%21&otp=000000`,
    rc: [3000],
  },
  requestLogin: {
    args: (l) => ({ language: l, password: PASSWORD, msisdn: MSISDN }),
    form: `loginType=MSISDN&msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestSilentLoginUrl: {
    // The question mark and equals sign inside the address are escaped, so its query stays part of
    // the url field and does not become a field of its own.
    args: (l) => ({ language: l, password: PASSWORD, url: 'https://www.corvel.test/Ostrel/home.do?a=1', msisdn: MSISDN }),
    form: `url=https%3A%2F%2Fwww.corvel.test%2FOstrel%2Fhome.do%3Fa%3D1&msisdn=${MSISDN}&password=Passw0rd%21`,
  },
  requestNotifyToken: {
    // The deregister flag is not sent as a field; it chooses the path, which is why the path is
    // written out here.
    args: (l) => ({
      custId: CUST_ID,
      deregister: false,
      language: l,
      sessionToken: token,
      token: 'fcm-token',
      tokenType: 'gcm',
      msisdn: MSISDN,
    }),
    form: `msisdn=${MSISDN}&custId=${CUST_ID}&token=fcm-token&tokenType=gcm`,
    path: '/PelluxApp/notify/token/register',
  },
  requestAddressProofVerification: {
    args: (l) => ({ fromQrCode: true, language: l, pin: '1357', sessionToken: token, msisdn: MSISDN }),
    form: `pin=1357&fromQrCode=1&msisdn=${MSISDN}`,
  },
  requestAddressProofLetter: {
    args: (l) => ({ language: l, sessionToken: token, msisdn: MSISDN }),
    form: `msisdn=${MSISDN}`,
  },
  requestAddressProofLetterUpdate: {
    // Form escaping writes the spaces as plus signs and the line break as %0A, so an address of
    // two lines stays one field.
    args: (l) => ({ language: l, newAddress: '2 Garden Road\nCentral', sessionToken: token, msisdn: MSISDN }),
    form: `resend=1&msisdn=${MSISDN}&newAddress=2+Garden+Road%0ACentral`,
  },
  requestStaticData: { args: (l) => ({ language: l }), form: null },
  requestSetStatus: {
    // The body is JSON here, not form fields, and dtUsername stays in it as null instead of being
    // left out.
    args: (l) => ({ language: l, status: { apnsToken: '', dataVersion: '1', dtUsername: null, os: 'Android' } }),
    form: '{"apnsToken":"","dataVersion":"1","dtUsername":null,"os":"Android"}',
  },
};

// The servers must run before the app is pointed at them, and the sink is set before the sign-in
// so that its log lines are checked too. pointAppAt is called here as well as in beforeEach, which
// runs only after this sign-in.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  [api, web] = await Promise.all([startStandIn(), startStandIn()]);
  pointAppAt(api, web);
  useFakePlatform();
  setLogSink((line) => lines.push(line));
  token = await signIn(api);
});

afterAll(async () => {
  setLogSink(null);
  restoreFetch();
  await Promise.all([api.close(), web.close()]);
});

beforeEach(() => pointAppAt(api, web));

const OPERATIONS: Record<string, unknown> = { ...operations };

/**
 * Right only after the call under test has been awaited and with no other call running, as it
 * takes whatever came last.
 */
const lastRequest = (server: StandIn): RecordedRequest => server.requests().at(-1)!;

describe.each([Language.TC, Language.EN])('every endpoint of the catalogue, in %s', (language) => {
  test.each(Object.keys(ENDPOINTS) as EndpointName[])('%s', async (name) => {
    const spec = ENDPOINTS[name];
    const { args, form, path, rc = [1000] } = CASES[name];
    const operation = OPERATIONS[name] as (a: unknown) => Promise<unknown>;
    const answer = (await operation(args(language))) as { rc?: { rc: number }; equals(o: unknown): boolean; toJson(): unknown };

    // The stand-in's answer reads into the entry's record and writes back to an equal one.
    if (spec.record === null) {
      expect(answer).toBeUndefined();
    } else {
      // Goes through JSON text and back, so a field that is lost or changed in writing shows up as
      // an unequal record.
      expect(answer.equals(spec.record.fromJson(JSON.parse(JSON.stringify(answer))))).toBe(true);
      if (spec.host === 'api') expect(rc).toContain(answer.rc!.rc);
    }

    // Sent to the entry's host, with its method, path, header set and form.
    const server = spec.host === 'api' ? api : web;
    const other = spec.host === 'api' ? web : api;
    const sent = lastRequest(server);
    expect(other.requests().includes(sent)).toBe(false);
    expect(sent.method).toBe(spec.method);
    const expectedPath =
      path ?? (typeof spec.path === 'string' ? spec.path : undefined) ?? sent.path;
    expect(sent.path).toBe(expectedPath);
    const known = new Set(MEMBER);
    // Headers outside the known set, such as content-type, are dropped first. The names must match
    // in case as well as in order.
    expect(sent.headers.map(([k]) => k).filter((k) => known.has(k))).toEqual(SET_HEADERS[spec.headers]);
    if (spec.headers !== 'file') expect(headerOf(sent, 'Accept-Language')).toBe(language);
    if (spec.headers === 'member') expect(headerOf(sent, 'Session-Token')).toBe(token);
    expect(sent.text).toBe((typeof form === 'function' ? form(language) : form) ?? '');
    if (form === null) expect(headerOf(sent, 'content-type')).toBeUndefined();
  });
});

test('no password, one-time code, PIN, session token or sign-on address reaches the log', () => {
  const log = lines.join('\n');
  // Makes sure that something was logged, since an empty log would pass the checks below.
  expect(log).toContain('POST ');
  // The password is searched without its last character, which the forms escape, so the plain and
  // the escaped spelling are both found.
  for (const secret of ['Passw0rd', 'otp=000000', 'pin=1357', token, 'ssoTicket']) expect(log).not.toContain(secret);
});

describe('forms that depend on their inputs', () => {
  // With the password empty, a given number is left out as well.
  test.each([
    ['signed out', ['', ''], 'loginType=MSISDN'],
    ['a number without password', ['', MSISDN], 'loginType=MSISDN'],
  ])('the app configuration %s sends loginType alone', async (_label, [password, msisdn], form) => {
    await operations.requestAppConfig({ language: Language.EN, password, msisdn });
    expect(lastRequest(api).text).toBe(form);
  });

  // For home content and privileges an empty number turns LOGIN into LOGOUT and drops the msisdn
  // field, while an empty id list still sends its field. The roaming state needs both a number and
  // a position; if one is lacking, the form is empty. Whole degrees keep one decimal, so 22 is
  // sent as 22.0. The calls are wrapped in functions because the token is not known yet when the
  // table is built.
  test.each([
    ['home content', () => operations.requestHome2({ language: Language.TC, quickAccessIds: [], msisdn: '' }), 'bannerType=CV_HOME_LOGOUT&imageScale=2&myQuickAccessIds='],
    ['privileges', () => operations.requestPrivileges({ language: Language.TC, msisdn: '' }), 'bannerType=CV_REWARD_V2_LOGOUT&imageScale=2'],
    ['crazy offers', () => operations.requestCrazyOffers({ language: Language.TC, msisdn: '' }), 'bannerType=CV_CRAZY&imageScale=2'],
    ['roaming state without position', () => operations.requestRoamingState({ language: Language.TC, position: null, msisdn: MSISDN }), ''],
    ['roaming state signed out', () => operations.requestRoamingState({ language: Language.TC, position: HOME, msisdn: '' }), ''],
    ['nearest shops without position', () => operations.requestNearestShops({ language: Language.TC, position: null }), ''],
    ['nearest shops at whole degrees', () => operations.requestNearestShops({ language: Language.TC, position: { latitude: 22, longitude: 114 } }), 'latitude=22.0&longitude=114.0'],
    ['a letter resend', () => operations.requestAddressProofLetterUpdate({ language: Language.TC, newAddress: null, sessionToken: token, msisdn: MSISDN }), `resend=1&msisdn=${MSISDN}`],
    ['a PIN typed in', () => operations.requestAddressProofVerification({ fromQrCode: false, language: Language.TC, pin: '1357', sessionToken: token, msisdn: MSISDN }), `pin=1357&fromQrCode=0&msisdn=${MSISDN}`],
  ])('%s', async (_label, call, form) => {
    await call();
    expect(lastRequest(api).text).toBe(form);
  });

  // The file name carries the language and the sign-in state, and the state follows from whether a
  // number is given.
  test.each([
    [Language.TC, MSISDN, '/app/assets/jsons/model_bottom_navigation_menu_tc_login.json', 4],
    [Language.EN, '', '/app/assets/jsons/model_bottom_navigation_menu_en_logout.json', 4],
  ])('the bottom-navigation file for %s and "%s" is %s', async (language, msisdn, path, tabs) => {
    const menu = await operations.requestBottomNavigationMenu({ language, msisdn });
    expect(lastRequest(web).path).toBe(path);
    expect(menu.data).toHaveLength(tabs);
  });

  test('deregistering a push token posts to its own path', async () => {
    const answer = await operations.requestNotifyToken({
      custId: CUST_ID,
      deregister: true,
      language: Language.EN,
      sessionToken: token,
      token: 'fcm-token',
      tokenType: 'gcm',
      msisdn: MSISDN,
    });
    expect(answer.rc.rc).toBe(1000);
    expect(lastRequest(api).path).toBe('/PelluxApp/notify/token/deregister');
  });

  // The ratio is rounded to the nearest whole number: 1.5 gives 2 and 2.49 still gives 2. 3.5
  // would round to 4 and is held at 3.
  test('the image density bucket follows the pixel ratio, clamped to 1..3', async () => {
    const sent: string[] = [];
    for (const ratio of [0.75, 1.5, 2.49, 3.5]) {
      AppInfo.devicePixelRatio = ratio;
      await operations.requestOffers({ language: Language.EN });
      sent.push(new URLSearchParams(lastRequest(api).text).get('imageScale')!);
    }
    expect(sent).toEqual(['1', '2', '2', '3']);
  });
});

test('a call whose form cannot be made fails as an ApiException without RcModel and sends nothing', async () => {
  const before = api.requests().length;
  // The casts get null past the type check so that making the form throws.
  const bad = null as unknown as readonly number[];
  const failure: unknown = await operations.requestHome2({ language: Language.EN, quickAccessIds: bad, msisdn: MSISDN }).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).rcModel).toBeNull();
  expect((failure as ApiException).message).toMatch(/TypeError/);
  expect(api.requests()).toHaveLength(before);
});
