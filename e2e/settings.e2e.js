// The settings page against the stand-in: the language switch, log out, and the managed numbers. With
// E2E_SCREENSHOT_DIR set, the settings and managed-numbers pages are photographed there.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { webPageSteps, timeout } = require('./web_page_steps');

const session = phonePageSession();
/**
 * The steps act on the same session as the tests. Each test takes `page` and `app` from it only
 * when it runs, not when the file loads.
 */
const s = webPageSteps(session);
/**
 * Headers are name and value pairs. The name is matched without regard to case, the first match
 * wins, and a missing header gives undefined.
 */
const headerOf = (request, name) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/**
 * Needs a signed-in member, since a guest is led from this route to the login page and the wait
 * for the path would time out.
 */
async function openSettings() {
  await s.openLink('corvelvip:///app/account/settings');
  await s.waitForPath('/app/account/settings');
  await session.page.getByTestId('settings-screen').waitFor({ timeout });
}

test('switching the language changes the texts to Chinese and the next requests ask for "TC"', async () => {
  const { page, app } = session;
  await s.signInAsDemo();
  await openSettings();
  await page.getByText('Terms and Conditions', { exact: true }).waitFor({ timeout });
  await session.screenshot('settings');
  // Marks where the record stands before the switch, so that requests made in the old language
  // stay out of the check.
  const before = app.server.requests().length;
  await page.getByRole('button', { name: '繁體中文' }).click();
  await page.getByText('條款及細則', { exact: true }).waitFor({ timeout });
  // The cached answers were reset: the pages ask again, in Chinese.
  await s.openLink('corvelvip:///app/account');
  await s.waitForPath('/app/account');
  // Goes on as soon as one back-end request has arrived after the mark, or after about five
  // seconds.
  for (let i = 0; i < 50 && app.server.requests().slice(before).every((r) => !r.path.startsWith('/PelluxApp/')); i++) {
    await page.waitForTimeout(100);
  }
  const later = app.server.requests().slice(before).filter((r) => r.path.startsWith('/PelluxApp/'));
  assert.ok(later.length > 0);
  // The set folds equal values together, so a single request in another language, or without the
  // header, adds a second entry and fails the test.
  assert.deepEqual([...new Set(later.map((r) => headerOf(r, 'Accept-Language')))], ['TC']);
});

test('log out asks first; afterwards member-only routes go to the login page', async () => {
  const { page } = session;
  await s.signInAsDemo();
  await openSettings();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('You want to log out now?', { exact: true }).waitFor({ timeout });
  await page.getByTestId('confirm-dialog-confirm').click();
  await s.waitForPath('/app/home');
  // A member-only route serves as the proof: had the sign-in survived, this link would not end on
  // the login page.
  await s.openLink('corvelvip:///app/home/eid');
  await s.waitForPath('/app/home/login');
});

test('removing the default managed number moves the default to the next one', async () => {
  const { page } = session;
  await s.signInAsDemo();
  // A second saved number, the newest first and not the default.
  await page.evaluate(() => {
    const key = 'novera.pref.usernames';
    const model = JSON.parse(JSON.parse(window.localStorage.getItem(key)).v);
    model.usernames = [{ username: '98765432' }, ...model.usernames];
    window.localStorage.setItem(key, JSON.stringify({ t: 's', v: JSON.stringify(model) }));
  });
  // The storage was changed behind the running app's back, so a reload makes it read the new list.
  await page.reload();
  await s.waitForPath('/app/home');
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
  await openSettings();
  await page.getByRole('button', { name: 'Managed Numbers' }).click();
  await page.getByTestId('managed-numbers-screen').waitFor({ timeout });
  const marker = (n) => page.getByRole('button', { name: `Default ${n}` });
  assert.equal(await marker('91234567').getAttribute('aria-checked'), 'true');
  assert.equal(await marker('98765432').getAttribute('aria-checked'), 'false');
  await session.screenshot('managed_numbers');
  await page.getByRole('button', { name: 'Remove 91234567' }).click();
  // The page shows the number in groups of four. Waiting for it to go matters because
  // `getAttribute` reads the marker once and could otherwise see the state before the removal.
  await page.getByText('9123 4567', { exact: true }).waitFor({ state: 'detached', timeout });
  assert.equal(await marker('98765432').getAttribute('aria-checked'), 'true');
});
