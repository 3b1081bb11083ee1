// Sign-in end to end: the login page, the one-time code read from the stand-in, and where a member lands.
// With E2E_SCREENSHOT_DIR set, the pages are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { readPreference, phonePageSession } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
/**
 * Signs in like DEMO, but this account ends on the address proof page instead of home.
 */
const PROOF_MEMBER = { msisdn: '98765432', password: 'Passw0rd!' };
const timeout = 20000;

const session = phonePageSession();
const screenshot = (name) => session.screenshot(name);
let app;
let context;
let page;
beforeEach(() => {
  // The helpers below read these variables when they are called, so they must be filled from the
  // session before each test body runs.
  ({ app, context, page } = session);
});

/**
 * Starts at the root and relies on the app to redirect a guest to the login page. The URL can
 * change before the form is drawn, hence the second wait for the field.
 */
async function openLogin() {
  await page.goto(app.url('/'));
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
}

async function typeCredentials({ msisdn, password }) {
  // Playwright refuses to fill when a label matches several elements; `first()` settles on one.
  await page.getByLabel('Mobile Number').first().fill(msisdn);
  await page.getByLabel('Input Password').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

async function currentOtp(msisdn) {
  const reply = await fetch(app.url(`/__test/otp?msisdn=${msisdn}`));
  assert.equal(reply.status, 200);
  return (await reply.json()).otp;
}

/**
 * Only fills the code in; pressing "Verify" is left to the caller, which lets a test photograph
 * the filled page first.
 */
async function enterCode(code) {
  await page.getByRole('heading', { name: 'Enter One-Time-Password' }).waitFor({ timeout });
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(code);
}

// The member endpoints of the sign-in; the home tab below the login page asks a guest's nearest shops.
const memberRequests = async () =>
  (await app.server.requests()).filter(
    // The sign-in's own requests: the nearest shops and the device status reports come on their own.
    (r) => r.path.startsWith('/PelluxApp/member/') && !['/PelluxApp/member/getNearestStore', '/PelluxApp/member/setStatus'].includes(r.path),
  );

test('a guest signs in with the one-time code and lands on home, with the number saved', async () => {
  await openLogin();
  await screenshot('login');
  // Not kept signed in, so the next visit starts as a guest on the login page.
  await page.getByRole('checkbox', { name: 'Keep Me Logged In' }).click();
  await typeCredentials(DEMO);
  await enterCode(await currentOtp(DEMO.msisdn));
  await screenshot('otp');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  const notice = page.getByText('Your mobile number is automatically saved to NOVERA App.', { exact: false });
  await notice.waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });

  // Read only after home has been reached, when both sign-in calls have been sent.
  const requests = await memberRequests();
  const paths = requests.map((r) => r.path);
  // Order counts here, but only for the first two calls; member requests that follow the sign-in
  // are ignored.
  assert.deepEqual(paths.slice(0, 2), ['/PelluxApp/member/sendOTP', '/PelluxApp/member/loginOTP']);
  const [send, login] = requests;
  // `Object.keys` keeps insertion order, so this checks the order of the form fields as well as
  // their names.
  assert.deepEqual(Object.keys(send.form), ['loginType', 'msisdn', 'password']);
  assert.equal(send.form.msisdn, DEMO.msisdn);
  assert.deepEqual(Object.keys(login.form), ['loginType', 'msisdn', 'password', 'otp']);
  assert.equal(login.form.otp.length, 6);
  // The device header set (a browser sends its own User-Agent and orders headers itself), no session yet.
  const appHeaders = ['accept-language', 'app-version', 'device-id', 'device-platform', 'session-token'];
  // Lowercases the names, keeps those listed in `appHeaders` and sorts them, so neither extra
  // browser headers nor their order matter. A session token would appear as a fifth name and fail
  // the comparison below.
  const headerNames = (r) =>
    r.headers.map(([name]) => name.toLowerCase()).filter((n) => appHeaders.includes(n)).sort();
  for (const r of [send, login]) assert.deepEqual(headerNames(r), ['accept-language', 'app-version', 'device-id', 'device-platform']);
  assert.equal(await readPreference(page, 'username'), DEMO.msisdn);

  // Strict equality with false also proves that the choice was written: an absent preference reads
  // as null.
  assert.equal(await readPreference(page, 'persistent_sign_in'), false);

  // The next visit prefills the saved number.
  const next = await context.newPage();
  await next.goto(app.url('/app/home/login'));
  await next.getByLabel('Mobile Number').first().waitFor({ timeout });
  // The number may be filled in after the field appears, so this polls the live `value` of every
  // input. The function runs in the browser and cannot see `DEMO`, so the number is passed as an
  // argument.
  await next.waitForFunction(
    (n) => [...document.querySelectorAll('input')].some((i) => i.value === n),
    DEMO.msisdn,
    { timeout },
  );
  await next.close();
});

test('a wrong password shows the back end message on the login page', async () => {
  await openLogin();
  await typeCredentials({ msisdn: DEMO.msisdn, password: 'wrong' });
  await page.getByText('Incorrect mobile number or password.').waitFor({ timeout });
  await screenshot('login_error');
  assert.match(page.url(), /\/app\/home\/login/);
  // The full list is compared: a rejected password must stop the flow before `loginOTP`.
  assert.deepEqual((await memberRequests()).map((r) => r.path), ['/PelluxApp/member/sendOTP']);
});

test('a wrong code shows the Verify dialog and the code page closes without a sign-in', async () => {
  await openLogin();
  await typeCredentials(DEMO);
  const right = await currentOtp(DEMO.msisdn);
  // Guarantees a wrong code of the right length: 123456 leads to 000000, and only a real 000000
  // leads to 111111.
  await enterCode(right === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByText('The One-Time-Password is incorrect or has expired.').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  // The code page has to be gone before the address and the preference are checked.
  await page.getByRole('heading', { name: 'Enter One-Time-Password' }).waitFor({ state: 'detached', timeout });
  assert.match(page.url(), /\/app\/home\/login/);
  assert.equal(await readPreference(page, 'username'), null);
});

test('empty fields show both messages and send nothing', async () => {
  await openLogin();
  // Clears the field, so the test doesn't depend on what it held.
  await page.getByLabel('Mobile Number').first().fill('');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByText('Please enter your mobile number.').waitFor({ timeout });
  await page.getByText('Please enter your password.').waitFor({ timeout });
  // Both messages are already visible, so the press has been handled by the time the requests are
  // read.
  assert.deepEqual(await memberRequests(), []);
});

test('a member who must confirm the address is routed to address proof', async () => {
  await openLogin();
  await typeCredentials(PROOF_MEMBER);
  await enterCode(await currentOtp(PROOF_MEMBER.msisdn));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Accepts the page with or without the `account/` segment.
  await page.waitForURL(/\/app\/(account\/)?addressproof/, { timeout });
});
