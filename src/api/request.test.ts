import { AppInfo } from '@/services/global';
import { Language } from '@/models/language';
import { RcModel, statusAndData } from '@/models/rc_model';
import { bool, defineRecord, int, listOf, recordOf, SECRET_MASK, text } from '@/models/record';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { ApiException } from './api_exception';
import {
  DEMO_MSISDN as MSISDN,
  DEMO_PASSWORD as PASSWORD,
  pointAppAt,
  startStandIn,
  type StandIn,
  useNodeFetch,
} from './endpoints_test_support';
import { encodePath, sendApiRequest, sendApiRequestLogOnly } from './request';

type Scenario = { status?: number; body?: unknown; rawBody?: Buffer };

// Test records of the shapes of the sign-in and inbox answers.
const TestLoginData = defineRecord('TestLoginData', { msisdn: text, sessionToken: text.secret() });
/**
 * `statusAndData` lets `data` be absent or null: replies with a failing code, or with a status
 * alone, still read.
 */
const TestLogin = defineRecord('TestLogin', statusAndData(TestLoginData));
const TestInboxItem = defineRecord('TestInboxItem', { id: int, subject: text, isRead: bool });
const TestInboxData = defineRecord('TestInboxData', { unreadCount: int, inboxList: listOf(TestInboxItem) });
const TestInbox = defineRecord('TestInbox', statusAndData(TestInboxData));
/**
 * Reads just the status, for tests in which the rest of the reply does not matter.
 */
const StatusOnly = defineRecord('StatusOnly', { rc: recordOf(RcModel) });

let server: StandIn;
let restoreFetch: () => void;
let lines: string[];

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startStandIn();
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  server.reset();
  pointAppAt(server);
  lines = [];
  // The sink looks up the variable on each line, not the array it held at the start. A test may
  // therefore assign a new array to `lines` midway and collect from there.
  setLogSink((line) => lines.push(line));
});

afterEach(() => setLogSink(null));

/**
 * Signs in with the password in a single request, unlike the helper of the same name in the
 * support file. The order of the form pairs is also the order in the log line that a test below
 * compares.
 */
const signIn = () =>
  sendApiRequest({
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/login',
    headers: 'device',
    language: Language.EN,
    form: [
      ['loginType', 'MSISDN'],
      ['msisdn', MSISDN],
      ['password', PASSWORD],
    ],
    record: TestLogin,
  });

/**
 * The `as const` marks keep the literal types, which would widen to `string` in an object built
 * apart from the call. Tests spread the result to replace single fields.
 */
const inboxRequest = (sessionToken: string) => ({
  method: 'POST' as const,
  host: 'api' as const,
  path: '/PelluxApp/member/inbox',
  headers: 'member' as const,
  language: Language.TC,
  sessionToken,
  form: [['msisdn', MSISDN]] as const,
  record: TestInbox,
});

/** The headers of the last request that the stand-in got, without the HTTP client's own. */
function sentHeaders(): [string, string][] {
  // Compared in lower case, since names arrive in the case they were sent in. `content-type` is
  // not listed because the tests check it.
  const clientOwn = ['host', 'connection', 'content-length', 'accept', 'accept-encoding', 'sec-fetch-mode'];
  return server
    .requests()
    .at(-1)!
    .headers.filter(([name, value]) => {
      // Two names can come from either side, so their value decides: an `accept-language` of "*"
      // is the client's and is dropped, "TC" is the app's and stays.
      const lower = name.toLowerCase();
      // The test runner's HTTP client adds a User-Agent of its own when the app sends none.
      return (
        !clientOwn.includes(lower) &&
        !(lower === 'user-agent' && !value.startsWith('NOVERA')) &&
        !(lower === 'accept-language' && value === '*')
      );
    });
}

describe('a successful call', () => {
  test('signs in, then reads the inbox with the member headers in order and the four log lines', async () => {
    const login = await signIn();
    expect(login.rc.rc).toBe(1000);
    const token = login.data!.sessionToken;
    expect(token).not.toBe('');
    // Drops the lines of the sign-in, so that the indexes below count from the inbox request.
    lines = [];

    const inbox = await sendApiRequest(inboxRequest(token));
    expect(inbox.data!.inboxList.length).toBeGreaterThan(0);

    const url = `${server.url}/PelluxApp/member/inbox`;
    // The fixed order is request, status, form, reply. The tests below pick lines by these
    // positions, so a new log line in between would shift them.
    expect(lines.slice(0, 3)).toEqual([`POST ${url}`, `[200] ${url}`, `req: msisdn=${MSISDN}`]);
    expect(lines[3].startsWith('res: {')).toBe(true);
    expect(lines).toHaveLength(4);

    // The content type follows the header set, so it comes last.
    expect(sentHeaders()).toEqual([
      ['Accept-Language', 'TC'],
      ['Session-Token', token],
      ['Device-ID', '0f8fad5b-d9cb-469f-a165-70867728950e'],
      ['User-Agent', 'NOVERA 3.0.1'],
      ['Device-Platform', 'android'],
      ['App-Version', '3.0.1'],
      ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
  });

  test('the sign-in log masks the password in the form and the session token in the reply', async () => {
    const login = await signIn();
    const token = login.data!.sessionToken;
    const all = lines.join('\n');
    // The form is logged in its encoded shape, hence the encoded mask. The phone number is not
    // treated as a secret and stays readable.
    expect(lines[2]).toBe(`req: loginType=MSISDN&msisdn=${MSISDN}&password=${encodeURIComponent(SECRET_MASK)}`);
    expect(lines[3]).toContain(`"sessionToken":"${SECRET_MASK}"`);
    expect(all).not.toContain(PASSWORD);
    // The encoded password is looked for too, as special characters would appear in the form line
    // in that shape only.
    expect(all).not.toContain(encodeURIComponent(PASSWORD));
    expect(all).not.toContain(token);
    expect(String(login)).not.toContain(token);
    expect(sentHeaders().map(([name]) => name)).toEqual([
      'Accept-Language',
      'Device-ID',
      'User-Agent',
      'Device-Platform',
      'App-Version',
      'content-type',
    ]);
  });

  test('a secret key written with an escape is masked as it reads, and the record still gets its value', async () => {
    const reply = '{"rc":{"rc":1000,"message":"","sysMessage":""},"data":{"msisdn":"6123","session\\u0054oken":"tok-escaped"}}';
    server.setScenario('/PelluxApp/member/login', { rawBody: reply });
    const login = await signIn();
    expect(login.data!.sessionToken).toBe('tok-escaped');
    expect(lines[3]).toBe(`res: {"rc":{"rc":1000,"message":"","sysMessage":""},"data":{"msisdn":"6123","sessionToken":"${SECRET_MASK}"}}`);
    expect(lines.join('\n')).not.toContain('tok-escaped');
  });

  test('one-time codes, PINs and sign-on addresses are masked too', async () => {
    server.setScenario('/PelluxApp/sso/getLoginURL', {
      body: { rc: { rc: 1000, message: '', sysMessage: '' }, data: { loginURL: 'https://portal.test/?ssoTicket=abc' } },
    });
    const Sso = defineRecord('Sso', statusAndData(defineRecord('SsoData', { loginURL: text.secret() })));
    await sendApiRequest({
      method: 'POST',
      host: 'api',
      path: '/PelluxApp/sso/getLoginURL',
      headers: 'device',
      language: Language.EN,
      form: [
        ['otp', '123456'],
        ['pin', '1357'],
        ['url', 'https://portal.test/'],
      ],
      record: Sso,
    });
    const all = lines.join('\n');
    expect(all).not.toMatch(/123456|1357|ssoTicket/);
    // `otp` and `pin` are masked while `url`, from the same form, is written out. In the reply,
    // `loginURL` is masked and its ticket with it.
    expect(lines[2]).toBe(`req: otp=${encodeURIComponent(SECRET_MASK)}&pin=${encodeURIComponent(SECRET_MASK)}&url=https%3A%2F%2Fportal.test%2F`);
    expect(lines[3]).toContain(`"loginURL":"${SECRET_MASK}"`);
  });

  test('a reply with rc 2002 is returned as a record, not thrown', async () => {
    // The result code does not make the call fail; reacting to an expired session is left to the
    // caller.
    server.setScenario('/PelluxApp/member/inbox', { rc: 2002, message: 'Session expired' });
    const inbox = await sendApiRequest(inboxRequest('stale'));
    expect(inbox.rc.toString()).toBe('RcModel(rc: 2002, message: Session expired, sysMessage: )');
    expect(inbox.data).toBeNull();
  });

  test('status 399 goes on to decoding', async () => {
    // The highest status that still counts as an answer; 400 fails in the table further down. The
    // body has no `data`, which is allowed.
    server.setScenario('/PelluxApp/member/inbox', { status: 399, body: { rc: { rc: 1000, message: '', sysMessage: '' } } });
    const inbox = await sendApiRequest(inboxRequest('t'));
    expect(inbox.rc.rc).toBe(1000);
  });

  test('a doubled slash in the path is sent unchanged', async () => {
    const login = await signIn();
    // Joining the parts through something that tidies paths would turn "//" into "/" and ask for a
    // different path. The server's record and the log must both show it unchanged.
    await sendApiRequest({
      ...inboxRequest(login.data!.sessionToken),
      path: '/PelluxApp//member/myWalletStatus',
      record: StatusOnly,
    });
    expect(server.requests().at(-1)!.path).toBe('/PelluxApp//member/myWalletStatus');
    expect(lines).toContain(`POST ${server.url}/PelluxApp//member/myWalletStatus`);
  });

  test('a GET of a file sends the file headers and no body', async () => {
    const path = '/app/assets/jsons/model_bottom_navigation_menu_en_logout.json';
    await sendApiRequest({ method: 'GET', host: 'web', path, headers: 'file', record: StatusOnly });
    expect(lines.slice(0, 3)).toEqual([`GET ${server.url}${path}`, `[200] ${server.url}${path}`, 'req: ']);
    expect(sentHeaders().map(([name]) => name)).toEqual(['Device-ID', 'User-Agent', 'Device-Platform', 'App-Version']);
  });

  test('a POST without body sends no content type; a JSON body sends its own', async () => {
    await sendApiRequest({ method: 'POST', host: 'api', path: '/PelluxApp/staticData', headers: 'basic', language: Language.EN, record: StatusOnly });
    // The request line is written even without a body, so the reply keeps its place at index 3.
    expect(lines[2]).toBe('req: ');
    expect(sentHeaders().map(([name]) => name)).toEqual(['Accept-Language', 'User-Agent', 'Device-Platform', 'App-Version']);

    lines = [];
    await sendApiRequestLogOnly({
      method: 'POST',
      host: 'api',
      path: '/PelluxApp/member/setStatus',
      headers: 'basic',
      language: Language.EN,
      json: { msisdn: MSISDN, model: 'Test Phone' },
    });
    expect(lines[2]).toBe(`req: {"msisdn":"${MSISDN}","model":"Test Phone"}`);
    expect(lines[3].startsWith('res: ')).toBe(true);
    // Unlike the form type, the JSON type carries no charset.
    expect(sentHeaders().at(-1)).toEqual(['content-type', 'application/json']);
  });

  test('a browser build leaves out the User-Agent header and sends the rest', async () => {
    (platform() as FakePlatform).device.canSetUserAgent = false;
    const login = await signIn();
    await sendApiRequest(inboxRequest(login.data!.sessionToken));
    const headers = server.requests().at(-1)!.headers;
    // The header as such may still be there, since the HTTP client adds one of its own. The check
    // is therefore for the app's value.
    expect(headers.find(([name, value]) => name.toLowerCase() === 'user-agent' && value.startsWith('NOVERA'))).toBeUndefined();
    expect(sentHeaders().map(([name]) => name)).toEqual([
      'Accept-Language',
      'Session-Token',
      'Device-ID',
      'Device-Platform',
      'App-Version',
      'content-type',
    ]);
  });
});

describe('failures become an ApiException', () => {
  // Given as bytes because a text would be encoded as valid UTF-8 on its way out.
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x72, 0x63, 0x22, 0x3a, 0xc3, 0x28, 0x7d]);

  // name, stand-in answer, message, whether the reply line is written
  test.each<[string, Scenario, RegExp, boolean]>([
    ['status 503', { status: 503 }, /^503 Service Unavailable$/, false],
    ['status 400', { status: 400 }, /^400 Bad Request$/, false],
    ['an empty body', { rawBody: Buffer.alloc(0) }, /^SyntaxError: JSON: unexpected end of input/, true],
    ['a top-level list', { body: [] }, /^TypeError: the reply is not a JSON object$/, true],
    ['a top-level text', { body: 'ok' }, /^TypeError: the reply is not a JSON object$/, true],
    ['invalid UTF-8', { rawBody: invalidUtf8 }, /^TypeError: .*(encoded|decode|invalid)/i, false],
    ['a missing required key', { body: { rc: { rc: 1000, message: '' } } }, /^RecordReadError: TestInbox\.rc\.sysMessage: is missing$/, true],
    ['rc given as a number', { body: { rc: 1000 } }, /TestInbox\.rc: must be an object/, true],
    ['a reply nested 10,000 levels deep', { rawBody: Buffer.from(`${'{"rc":'.repeat(10_000)}{}${'}'.repeat(10_000)}`) }, /^SyntaxError: JSON: nesting deeper than 256 levels/, true],
  ])('%s', async (_, scenario, message, logsReply) => {
    server.setScenario('/PelluxApp/member/inbox', scenario);
    // Turns the rejection into a value. If the call succeeded, `failure` would be the record and
    // the next check would fail.
    const failure = await sendApiRequest(inboxRequest('t')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    const e = failure as ApiException;
    expect(e.rcModel).toBeNull();
    expect(e.message).toMatch(message);
    expect(e.toString()).toBe(`rc: null, message: ${e.message}`);
    // The first words of the lines show that request, status and form are logged whatever the
    // outcome. A scenario without a status answers 200.
    expect(lines.slice(0, 3).map((l) => l.split(' ')[0])).toEqual(['POST', `[${scenario.status ?? 200}]`, 'req:']);
    // The reply line is written only after the status check and the decoding passed.
    expect(lines.some((l) => l.startsWith('res: '))).toBe(logsReply);
    // U+FFFD is what a lenient decoder puts in place of broken bytes, so it must not turn up in
    // the log either.
    expect(lines.join('\n')).not.toContain('\uFFFD');
  });

  test('without a connection the message is the connection error and there is no status line', async () => {
    // A server that was started and closed again leaves an address where nothing listens. The next
    // `beforeEach` points `apiHost` back at the running one.
    const closed = await startStandIn();
    await closed.close();
    AppInfo.apiHost = closed.host;
    const failure = (await sendApiRequest(inboxRequest('t')).catch((e: unknown) => e)) as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.rcModel).toBeNull();
    expect(failure.message).toMatch(/^TypeError: fetch failed \(.*ECONNREFUSED/);
    // Just the request line is there: status and form lines are written after an answer has come.
    expect(lines).toEqual([`POST ${closed.url}/PelluxApp/member/inbox`]);
  });

  test('an ApiException raised by the record check passes through unchanged', async () => {
    const raised = ApiException.withMessage('error');
    const verify = () => {
      throw raised;
    };
    // `verify` gets its turn because the planted reply decodes. `toBe` asks for the very same
    // object, so wrapping it in a second ApiException would fail.
    const request = { ...inboxRequest('t'), verify };
    server.setScenario('/PelluxApp/member/inbox', { rc: 1000 });
    await expect(sendApiRequest(request)).rejects.toBe(raised);
  });
});

// Slashes and the signs @:$&+,;= stay. A space becomes %20, "ü" its two UTF-8 bytes %C3%BC, and a
// percent sign %25, so a path that is already encoded would be encoded twice.
test.each([
  ['/PelluxApp//member/myWalletStatus', '/PelluxApp//member/myWalletStatus'],
  ['/a b/ü/x%y/@:$&+,;=', '/a%20b/%C3%BC/x%25y/@:$&+,;='],
])('encodePath(%s)', (path, encoded) => {
  expect(encodePath(path)).toBe(encoded);
});
