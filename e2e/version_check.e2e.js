// The version check at launch: a configured minimum above the installed version shows the update dialogs.
// With E2E_SCREENSHOT_DIR set, the dialogs are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');

const session = phonePageSession();
let app;
let context;
let page;
beforeEach(() => {
  ({ app, context, page } = session);
});

const timeout = 20000;

/** Sets app configuration values on the stand-in. */
async function configure(values) {
  const reply = await fetch(app.url('/__test/app-config'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ values }),
  });
  assert.equal(reply.status, 200);
}

async function screenshot(name) {
  // Past the dialog's fade-in.
  await page.waitForTimeout(100);
  await session.screenshot(name);
}

const dialogButtons = () => page.getByRole('button').allInnerTexts();

test('a hard minimum above the installed version keeps the app on the splash page behind the forced dialog', async () => {
  await configure({ CORVEL_ANDROID_HARD_VERSION: '99.0.0', CORVEL_ANDROID_SOFT_VERSION: '99.0.0' });
  const opened = [];
  context.on('page', (other) => opened.push(other.url()));
  await page.goto(app.url('/'));
  const dialog = page.getByTestId('forced-update-dialog');
  await dialog.waitFor({ state: 'visible', timeout });
  assert.equal(await dialog.innerText(), 'Please update to the latest version.\nDownload');
  assert.deepEqual(await dialogButtons(), ['Download']);
  assert.equal(await page.getByText('A new version is available for download now.').count(), 0);
  await screenshot('forced_update_dialog');

  // "Download" hands the store link to the system (a browser has nothing that opens it) and the dialog stays.
  await page.getByRole('button', { name: 'Download' }).click();
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 20);
  await page.waitForTimeout(1500);
  await dialog.waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/app/splash');
  assert.deepEqual(opened, []);
  assert.deepEqual(app.errors, []);
});

test('a soft minimum above the installed version offers the update; "Skip" goes on to the first page', async () => {
  await configure({ CORVEL_ANDROID_SOFT_VERSION: '99.0.0' });
  await page.goto(app.url('/'));
  const dialog = page.getByTestId('optional-update-dialog');
  await dialog.waitFor({ state: 'visible', timeout });
  assert.deepEqual(await dialogButtons(), ['Skip', 'Download']);
  assert.equal(new URL(page.url()).pathname, '/app/splash');
  await screenshot('optional_update_dialog');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/login', { timeout });
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout });
  assert.deepEqual(app.errors, []);
});
