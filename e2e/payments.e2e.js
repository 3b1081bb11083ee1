// The payment bridges in the browser, on the stand-in's payment test page: the page calls "GooglePay" and
// "ApplePay" through the app's handlers and lists the events it receives. The browser build has no payment
// plug-ins, so the commands that reach one fail as on a device without it.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const http = require('node:http');
const { phonePageSession } = require('./harness');
const { webPageSteps, timeout } = require('./web_page_steps');

const session = phonePageSession();
const s = webPageSteps(session);
const PAYMENT_PAGE = '/payments/test.html';
const GOOGLE = 'noveraGooglePayEvent';
const APPLE = 'noveraApplePayEvent';

const webError = (domain, code, message) => ({
  OS: 'Android',
  errorDomain: domain,
  errorCode: code,
  errorMessage: message,
  errorUserInfo: {},
  platformErrorDomain: null,
  platformErrorCode: null,
  platformErrorMessage: null,
  platformErrorUserInfo: null,
});

/** The lines that the payment page has listed so far. */
const lines = () => s.webFrame().locator('#events li').allTextContents();

/**
 * Waits until the page lists `count` lines; answers them as [event type or "returned", value], the handler's
 * answers first (they travel apart from the events, so the two may come in either order).
 */
async function waitForLines(count) {
  await s.webFrame().locator('#events li').nth(count - 1).waitFor({ timeout });
  const parsed = (await lines()).map((line) => {
    const at = line.indexOf(' ');
    return [line.slice(0, at), JSON.parse(line.slice(at + 1))];
  });
  return [...parsed.filter(([head]) => head === 'returned'), ...parsed.filter(([head]) => head !== 'returned')];
}

async function openPaymentPage() {
  await s.openAppAsGuest('/app/home');
  await s.openWebPage(s.portal(PAYMENT_PAGE));
  await s.portalHeading('Payment Test');
}

const press = (name) => s.webFrame().getByRole('button', { name, exact: true }).click();

for (const [button, event] of [
  ['Google Pay available', [GOOGLE, { eventName: 'isPluginAvailable', ok: true, data: { isAvailable: true } }]],
  ['Apple Pay available', [APPLE, { eventName: 'isPluginAvailable', ok: true, data: { isAvailable: false } }]],
  ['Wrong arguments', [GOOGLE, { error: webError('WebViewGooglePayError', 401, 'Invalid arguments') }]],
  ['Unknown command', [GOOGLE, { error: webError('WebViewGooglePayError', 403, 'No such event') }]],
  [
    'Incomplete message',
    [
      GOOGLE,
      {
        eventName: 'canMakePayments',
        ok: false,
        error: webError('RecordReadError', 0, 'PaymentCapabilitiesMessage.isTestEnvironment: is missing'),
      },
    ],
  ],
]) {
  test(`the payment page presses "${button}": the handler answers null and one event follows`, async () => {
    await openPaymentPage();
    await press(button);
    const got = await waitForLines(2);
    assert.deepEqual(got, [['returned', null], event]);
    await session.page.waitForTimeout(300);
    assert.equal((await lines()).length, 2);
    assert.deepEqual(session.app.errors, []);
  });
}

test('a page that pays and closes at once: the page goes and no event reaches the next page', async () => {
  await openPaymentPage();
  await press('Pay and leave');
  await s.waitForPath('/app/home');
  await session.page.getByTestId('in-app-web-view-page').waitFor({ state: 'detached', timeout });
  await s.openWebPage(s.portal(PAYMENT_PAGE));
  await s.portalHeading('Payment Test');
  await session.page.waitForTimeout(500);
  assert.deepEqual(await lines(), []);
  assert.deepEqual(session.app.errors, []);
});

/**
 * Sends a request that the browser made to the stand-in by its loopback address, as if to `host`, and
 * fulfils it with the answer (node does not resolve *.localhost names the way Chromium does).
 */
async function forward(route, host, extraHeaders = {}) {
  const request = route.request();
  const url = new URL(request.url());
  const headers = { ...(await request.allHeaders()), host };
  delete headers['accept-encoding'];
  const body = request.postDataBuffer();
  const answer = await new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port: Number(process.env.E2E_PORT), method: request.method(), path: url.pathname + url.search, headers },
      (incoming) => {
        const chunks = [];
        incoming.on('data', (chunk) => chunks.push(chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode, headers: incoming.headers, body: Buffer.concat(chunks) }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body ?? undefined);
  });
  const replyHeaders = {};
  for (const [key, value] of Object.entries(answer.headers)) replyHeaders[key] = Array.isArray(value) ? value.join('\n') : String(value);
  await route.fulfill({ status: answer.status, headers: { ...replyHeaders, ...extraHeaders }, body: answer.body });
}

/**
 * Runs the app on the operator's www host: the browser lets the app drive only pages of its own origin,
 * so the payment page must share the app's origin to call a bridge at all. The stand-in answers its pages
 * on any host name but sends the build to its own; here the build is fetched from there for the
 * operator's host, and the app on that host reaches its back end across origins.
 */
async function runAppOnOperatorHost() {
  const appHost = new URL(s.portal('/')).host;
  const operatorHost = appHost.replace(process.env.NOVERA_PRODUCT_DIGIT_DOMAIN, process.env.NOVERA_OPERATOR_DOMAIN);
  const operatorOrigin = `http://${operatorHost}`;
  await session.context.route((url) => url.host === operatorHost, (route) => forward(route, appHost));
  await session.context.route(
    (url) => url.host === appHost,
    (route) => forward(route, appHost, { 'access-control-allow-origin': operatorOrigin, 'access-control-allow-credentials': 'true' }),
  );
  return (p) => `${operatorOrigin}${p}`;
}

test('the payment page on the operator\'s domain is refused: one event with the error 402 alone', async () => {
  const operator = await runAppOnOperatorHost();
  await session.page.goto(operator('/app/home'));
  await s.waitForPath('/app/home');
  await session.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
  await s.openWebPage(operator(PAYMENT_PAGE));
  await s.portalHeading('Payment Test');
  await press('Google Pay available');
  assert.deepEqual(await waitForLines(2), [['returned', null], [GOOGLE, { error: webError('WebViewGooglePayError', 402, 'Illegal access') }]]);
  await press('Apple Pay available');
  assert.deepEqual(await waitForLines(4), [
    ['returned', null],
    ['returned', null],
    [GOOGLE, { error: webError('WebViewGooglePayError', 402, 'Illegal access') }],
    [APPLE, { error: webError('WebViewApplePayError', 402, 'Illegal access') }],
  ]);
  assert.deepEqual(session.app.errors, []);
});
