// @ts-check
const { afterAll, beforeAll, beforeEach, expect, test } = require('@jest/globals');
const http = require('http');

const { startServer } = require('./server');
const { consumeSignOn, issueSignOn } = require('./fixtures/lib/portal_sign_on');

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
const PORTAL = 'www.novera1.test';
const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const OTHER = { msisdn: '98765432', password: 'Passw0rd!' };
const BILL = '/Ostrel/corvel/eng/postpay/payonline.jsp';

// Port 0 lets the system pick a free port, so visit has to read server.port at call time, once
// this hook has run.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Clears recorded requests, scenarios and fixture state in the running server, so no case can lean
// on what an earlier one left behind.
beforeEach(() => server.reset());

/**
 * A request to the portal host, as a browser of that host sends it.
 * @param {string} method @param {string} rawPath
 * @param {{ cookie?: string, form?: Record<string, string>, host?: string }} [options]
 * @returns {Promise<{ status: number, location?: string, cookies: string[], text: string }>}
 */
function visit(method, rawPath, { cookie, form, host = PORTAL } = {}) {
  // Without a form the body stays undefined and no Content-Type is sent. The server fills req.form
  // only for the urlencoded type, so a form must travel with that header.
  const body = form ? new URLSearchParams(form).toString() : undefined;
  /** @type {Record<string, string>} */
  const headers = { Host: host };
  if (cookie) headers.Cookie = cookie;
  if (body) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    // http.request does not follow redirects and keeps no cookies, so each 302 and its Set-Cookie
    // lines reach the test as sent, and a test that needs a cookie passes it by hand.
    const req = http.request({ host: '127.0.0.1', port: server.port, method, path: rawPath, headers }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          location: res.headers.location,
          cookies: res.headers['set-cookie'] ?? [],
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** @param {{ msisdn: string, password: string }} member @param {string} url */
async function loginUrl(member, url) {
  const reply = await visit('POST', '/PelluxApp/sso/getLoginURL', { form: { url, msisdn: member.msisdn, password: member.password } });
  return JSON.parse(reply.text);
}

test.each([
  ['the demo member', DEMO, `https://${PORTAL}${BILL}?req_d=pellux`, `https://${PORTAL}/Ostrel/silentLogin.jsp`],
  ['another member, on a port over http', OTHER, `http://${PORTAL}:8081${BILL}`, `http://${PORTAL}:8081/Ostrel/silentLogin.jsp`],
  ['a page on the operator domain', DEMO, 'https://www.corvel.test/Ostrel/home.do?a=1', 'https://www.corvel.test/Ostrel/silentLogin.jsp'],
  ['a page of the product domain', DEMO, `https://www.novera.test${BILL}`, `https://${PORTAL}/Ostrel/silentLogin.jsp`],
])('a ticket of %s signs the portal in as that member once, then goes on to its page', async (_, member, target, signOnPage) => {
  const answer = await loginUrl(member, target);
  expect(answer.rc.rc).toBe(1000);
  const signOn = new URL(answer.data.loginURL);
  // Only origin and path are compared, because the query carries a ticket that differs from call
  // to call.
  expect(signOn.origin + signOn.pathname).toBe(signOnPage);
  expect(signOn.searchParams.get('ssoTicket')).toMatch(/^[0-9a-f]{32}$/);

  const first = await visit('GET', signOn.pathname + signOn.search, { host: signOn.host });
  expect(first.status).toBe(302);
  expect(first.location).toBe(target);
  expect(first.cookies).toContain(`Account=${member.msisdn}; Path=/; SameSite=Lax`);
  // The portal's note of where to go after its login is used up.
  expect(first.cookies.some((c) => /^jumpurl_Ostrel=;.*Max-Age=0/.test(c))).toBe(true);

  // The same ticket a second time gives the login page and no cookie at all, so using a ticket
  // must also use it up.
  const again = await visit('GET', signOn.pathname + signOn.search, { host: signOn.host });
  expect([again.status, again.location, again.cookies]).toEqual([302, '/Ostrel/chi/login.jsp', []]);
});

test.each([
  ['a page off the own domains', 'https://attacker.example/Ostrel/'],
  ['a host that only ends like an own domain', 'https://www.evilnovera1.test/Ostrel/'],
  ['a page that is not http or https', 'javascript:alert(1)'],
  ['user info in the address', `https://user:pw@${PORTAL}/Ostrel/`],
  ['no address', ''],
])('no sign-on address is handed out for %s', async (_, url) => {
  const answer = await loginUrl(DEMO, url);
  // A refusal shows in the rc of the body, and data must be missing altogether so that no address
  // slips out beside the code.
  expect(answer.rc.rc).toBe(3000);
  expect(answer.data).toBeUndefined();
});

// Calls the two functions directly with a context made by hand, so time can be given as a number
// instead of waited for. Issued at 0 and used at 2 * 60 * 1000 = 120000 ms, the ticket must
// already be refused: the limit itself no longer counts as valid.
test('a ticket is good for two minutes', () => {
  const ctx = { state: {}, url: '' };
  const address = new URL(issueSignOn(ctx, DEMO.msisdn, new URL(`https://${PORTAL}${BILL}`), 0));
  expect(consumeSignOn(ctx, address.searchParams.get('ssoTicket'), 2 * 60 * 1000)).toBeNull();
});

test('a page that needs the portal signed in sends a visitor to the login page and notes itself for after it', async () => {
  const guest = await visit('GET', `${BILL}?req_d=pellux`);
  expect(guest.status).toBe(302);
  expect(guest.location).toBe('/Ostrel/eng/login.jsp');
  // The note drops the leading /Ostrel of the page and keeps its query: /Ostrel/corvel/eng/... is
  // noted as /corvel/eng/... The login further down has to put the prefix back to arrive at BILL.
  expect(guest.cookies).toEqual(['jumpurl_Ostrel=/corvel/eng/postpay/payonline.jsp?req_d=pellux; Path=/; SameSite=Lax; Domain=novera1.test']);

  // The password stands after the spread so that it replaces the right one. A failed login answers
  // 200 with the form page and its message, not a redirect.
  const wrong = await visit('POST', '/Ostrel/eng/login.jsp', { form: { ...DEMO, password: 'wrong' }, cookie: 'jumpurl_Ostrel=/corvel/eng/postpay/payonline.jsp' });
  expect([wrong.status, wrong.text.includes('Incorrect mobile number or password.')]).toEqual([200, true]);
  const login = await visit('POST', '/Ostrel/eng/login.jsp', { form: DEMO, cookie: 'jumpurl_Ostrel=/corvel/eng/postpay/payonline.jsp' });
  expect([login.status, login.location]).toEqual([302, BILL]);
  // Read by position: the Account cookie has to be the first one the login sets.
  expect(login.cookies[0]).toBe(`Account=${DEMO.msisdn}; Path=/; SameSite=Lax`);

  const member = await visit('GET', BILL, { cookie: `Account=${DEMO.msisdn}` });
  expect(member.status).toBe(200);
  expect(member.text).toContain('HK$388.00');
});

test.each([
  ['an absolute note off the own domains', 'https://attacker.example/', '/Ostrel/?lang=eng'],
  ['a note that leaves the host', '//attacker.example/x', '/Ostrel/?lang=eng'],
  ['an absolute note on the portal', `https://${PORTAL}/Ostrel/?lang=chi`, `https://${PORTAL}/Ostrel/?lang=chi`],
])('a sign-in with %s goes only where it may', async (_, note, expected) => {
  // The note is percent-encoded because a cookie value cannot carry every character of an address,
  // so the login must decode it before judging where it leads. A note it may not follow falls back
  // to the portal home.
  const login = await visit('POST', '/Ostrel/eng/login.jsp', { form: DEMO, cookie: `jumpurl_Ostrel=${encodeURIComponent(note)}` });
  expect(login.location).toBe(expected);
});

test('the portal home greets the signed-in member and escapes what a request brings', async () => {
  const home = await visit('GET', '/Ostrel/?lang=eng', { cookie: `Account=${DEMO.msisdn}` });
  expect(home.text).toContain('Signed in as 9123 4567');
  expect((await visit('GET', '/Ostrel/?lang=eng')).text).toContain('Welcome to Ostrel');
  // The number decodes to "><script>, which would close the value attribute if written back raw.
  // Each of these characters must come back as a numeric reference, such as &#34; for the quote.
  const reset = await visit('GET', '/Ostrel/CorvelStartPreCheckResetPassword.do?lang=eng&mobileNumber=%22%3E%3Cscript%3E');
  expect(reset.text).not.toContain('"><script>');
  expect(reset.text).toContain('value="&#34;&#62;&#60;script&#62;"');
});
