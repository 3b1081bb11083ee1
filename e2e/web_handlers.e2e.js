// The page handlers in the browser, called by the stand-in's handler test page, which the app's own origin
// serves on the product's digit domain (a trusted page): the language, the bar's title, the contact button,
// a call with an argument of the wrong type, the device position, a forged call from an inner frame, and the
// single-page bottom sheet with its height rule. With E2E_SCREENSHOT_DIR set, the test page inside the app
// and the open sheet are photographed there.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { webPageSteps, timeout } = require('./web_page_steps');
const { HANDLER_TEST_PATH, HANDLER_SHEET_PATH } = require('../backend/fixtures/handler_test_page');

const session = phonePageSession();
const s = webPageSteps(session);
const page = () => session.page;

/** A guest on the home page opens the handler test page in the app. */
async function openTestPage() {
  await s.openAppAsGuest('/app/home');
  await s.openWebPage(s.portal(HANDLER_TEST_PATH));
  await s.portalHeading('Handler Test');
}

/** What an output of the test page shows once its call has come back. */
async function outcome(id) {
  const out = s.webFrame().getByTestId(`result-${id}`);
  const deadline = Date.now() + timeout;
  for (;;) {
    const text = (await out.textContent()) ?? '';
    if (text !== '' && text !== 'waiting…') return text;
    if (Date.now() > deadline) throw new Error(`no answer for ${id}`);
    await page().waitForTimeout(50);
  }
}

/** Runs a row of the test page and answers what came back. */
async function run(id) {
  await s.webFrame().getByRole('button', { name: `Run ${id}`, exact: true }).click();
  return outcome(id);
}

/** Calls any handler with JSON arguments from the test page. */
async function freeCall(name, args) {
  await s.webFrame().locator('#free-name').fill(name);
  await s.webFrame().locator('#free-args').fill(JSON.stringify(args));
  await s.webFrame().getByRole('button', { name: 'Call', exact: true }).click();
  return outcome('free');
}

const bar = () => page().getByTestId('in-app-web-view-bar');
const barShows = (title) => bar().getByText(title, { exact: true }).waitFor({ timeout });

test('getAppLanguage answers "eng", and "chi" once the language is Chinese', async () => {
  await openTestPage();
  await session.screenshot('web-handlers-test-page');
  assert.equal(await run('getAppLanguage'), 'answer: "eng"');

  await page().evaluate(() => window.localStorage.setItem('novera.pref.language', JSON.stringify({ t: 's', v: 'TC' })));
  await openTestPage();
  assert.equal(await run('getAppLanguage'), 'answer: "chi"');
  assert.deepEqual(session.app.errors, []);
});

test('showTitle names the page in the bar; a call with an argument of the wrong type is refused', async () => {
  await openTestPage();
  await barShows('Handler Test');
  assert.equal(await run('showTitle'), 'answer: null');
  await barShows('Handler Check');

  assert.equal(await freeCall('showTitle', [12]), 'answer: null');
  assert.equal(await freeCall('showFabOverlay', ['CALL']), 'answer: false');
  assert.equal(await freeCall('canLaunchUrl', [42]), 'answer: false');
  await page().waitForTimeout(300);
  await barShows('Handler Check');
  assert.deepEqual(session.app.errors, []);
});

test('showFab shows the contact button with its label', async () => {
  await openTestPage();
  // The home page beneath keeps a contact button of its own (hidden for a guest).
  const menus = page().locator('[data-testid="floating-contact-menu"]:visible');
  const label = page().getByText('Ask NOVERA', { exact: true });
  const before = await menus.count();
  assert.equal(await label.count(), 0);
  assert.equal(await run('showFab'), 'answer: null');
  await label.waitFor({ state: 'visible', timeout });
  assert.equal(await menus.count(), before + 1);
  await session.screenshot('web-handlers-contact-button');
  assert.equal(await run('hideFab'), 'answer: null');
  await label.waitFor({ state: 'detached', timeout });
  assert.equal(await menus.count(), before);
  assert.deepEqual(session.app.errors, []);
});

test('getLocation with the position granted answers the browser\'s position as texts', async () => {
  await session.context.grantPermissions(['geolocation'], { origin: new URL(s.portal('/')).origin });
  await session.context.setGeolocation({ latitude: 22, longitude: 114.1694 });
  await openTestPage();
  assert.equal(await run('getLocation'), 'answer: {"lat":"22.0","lon":"114.1694"}');
  assert.deepEqual(session.app.errors, []);
});

test('a call forged by a frame inside the trusted page is not answered and changes nothing', async () => {
  await openTestPage();
  await barShows('Handler Test');
  await s.webFrame().getByRole('button', { name: 'Try from a frame', exact: true }).click();
  assert.equal(await outcome('frame'), 'no bridge in the frame; no answer');
  assert.equal(await bar().getByText('Set by an inner frame').count(), 0);
  await barShows('Handler Test');
  assert.deepEqual(session.app.errors, []);
});

test('openUrlOnBottomSheet opens the page in a sheet: the asked height when smaller than 80 % of the room, else 80 %', async () => {
  await openTestPage();
  assert.equal(await run('openUrlOnBottomSheet'), 'answer: null');
  const box = page().getByTestId('single-page-sheet-box');
  await box.waitFor({ state: 'visible', timeout });
  const sheetFrame = page().getByTestId('single-page-sheet').locator('iframe').contentFrame();
  await sheetFrame.getByTestId('sheet-heading').waitFor({ timeout });
  const room = (await page().getByTestId('single-page-sheet-layer').boundingBox()).height - 24;
  assert.ok(room * 0.8 > 360, `the room (${room}) leaves more than 360 for the page`);
  assert.equal(Math.round((await box.boundingBox()).height), 360);
  await session.screenshot('web-handlers-bottom-sheet');

  await page().getByTestId('single-page-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await box.waitFor({ state: 'detached', timeout });
  assert.equal(await freeCall('openUrlOnBottomSheet', [s.portal(HANDLER_SHEET_PATH), -16777216, 5000]), 'answer: null');
  await box.waitFor({ state: 'visible', timeout });
  const tall = (await box.boundingBox()).height;
  assert.ok(Math.abs(tall - room * 0.8) <= 1, `the page is ${tall} high in a room of ${room}`);
  assert.deepEqual(session.app.errors, []);
});
