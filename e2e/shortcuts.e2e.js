// The member's shortcuts on the home page and the customise page: reordering by dragging with the mouse,
// removing, saving, and the new choice on the home page, in the preference and in the next home request.
// With E2E_SCREENSHOT_DIR set, the customise page is also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { readPreference, phonePageSession } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const timeout = 20000;

const session = phonePageSession();
let app;
let page;
beforeEach(() => {
  ({ app, page } = session);
});

async function signIn() {
  await page.goto(app.url('/'));
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter One-Time-Password' }).waitFor({ timeout });
  const reply = await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`));
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill((await reply.json()).otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click({ timeout });
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

/** The labels of the home page's shortcuts, page after page. */
async function homeShortcuts() {
  const tiles = page.locator('[data-testid="home-quick-access-page"] [role="button"]');
  return tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** The labels of the customise page's current tiles, in the order they are shown (row by row). */
async function currentShortcuts() {
  const tiles = await page.locator('[data-testid^="current-shortcut-"]').all();
  const placed = await Promise.all(
    tiles.map(async (tile) => ({ box: await tile.boundingBox(), label: await tile.locator('[dir="auto"]').last().textContent() })),
  );
  return placed.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x).map((tile) => tile.label);
}

/** Holds the tile of `id` with the mouse past the long press, then passes over the tiles of `overIds`. */
async function dragTile(id, overIds) {
  const box = await page.getByTestId(`current-shortcut-${id}`).boundingBox();
  await page.mouse.move(box.x + 39, box.y + 39);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(box.x + 42, box.y + 39);
  for (const over of overIds) {
    const target = await page.getByTestId(`current-shortcut-${over}`).boundingBox();
    await page.mouse.move(target.x + 39, target.y + 39, { steps: 12 });
    await page.waitForTimeout(250);
  }
  await page.mouse.up();
}

const homeRequests = async () =>
  (await app.server.requests()).filter((r) => r.path === '/PelluxApp/banner/corvel' && r.form.bannerType === 'CV_HOME_LOGIN');

test('a member drags, removes and saves shortcuts; home shows them and the next home request sends them', async () => {
  await signIn();
  await page.getByTestId('home-quick-access-page').first().waitFor({ timeout });
  assert.deepEqual(await homeShortcuts(), ['Bill', 'Data Usage', 'Roaming', 'Shops', 'Rewards']);

  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByText('Current Settings', { exact: true }).waitFor({ timeout });
  assert.deepEqual(await currentShortcuts(), ['Bill', 'Data Usage', 'Roaming', 'Shops', 'Rewards']);

  // Bill across Data Usage onto Roaming's place.
  await dragTile(1, [2, 3]);
  assert.deepEqual(await currentShortcuts(), ['Data Usage', 'Roaming', 'Bill', 'Shops', 'Rewards']);
  await page.getByRole('button', { name: 'Remove Shops' }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(await currentShortcuts(), ['Data Usage', 'Roaming', 'Bill', 'Rewards']);
  await session.screenshot('customise_shortcuts');

  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Current Settings', { exact: true }).waitFor({ state: 'detached', timeout });
  assert.deepEqual(await homeShortcuts(), ['Data Usage', 'Roaming', 'Bill', 'Rewards']);
  assert.deepEqual(JSON.parse(await readPreference(page, 'my_quick_access_ids')), { ids: [2, 3, 1, 5] });
  await session.screenshot('home_shortcuts');

  // The next run of the app asks for the saved choice and shows it.
  const before = (await homeRequests()).length;
  await page.reload();
  await page.getByTestId('home-quick-access-page').first().waitFor({ timeout });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-quick-access-page"] [role="button"]').length === 4, null, { timeout });
  assert.deepEqual(await homeShortcuts(), ['Data Usage', 'Roaming', 'Bill', 'Rewards']);
  const sent = (await homeRequests()).slice(before).map((r) => r.form.myQuickAccessIds);
  assert.ok(sent.includes('2,3,1,5'), `home requests after the save sent ${JSON.stringify(sent)}`);
  assert.ok(sent.every((ids) => ids === '' || ids === '2,3,1,5'), `home requests after the save sent ${JSON.stringify(sent)}`);
});

test('leaving the customise page by its back button keeps the shortcuts as they were', async () => {
  await signIn();
  await page.getByTestId('home-quick-access-page').first().waitFor({ timeout });
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByText('Current Settings', { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Remove Bill' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Current Settings', { exact: true }).waitFor({ state: 'detached', timeout });
  assert.deepEqual(await homeShortcuts(), ['Bill', 'Data Usage', 'Roaming', 'Shops', 'Rewards']);
  assert.equal(await readPreference(page, 'my_quick_access_ids'), null);
});
