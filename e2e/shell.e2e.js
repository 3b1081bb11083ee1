// The main shell in the browser: the bottom navigation bar of the menu file, its icons, and tab switching.
// With E2E_SCREENSHOT_DIR set, the home and rewards tabs with the bar are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');

const timeout = 20000;
const session = phonePageSession();
let app;
let page;
beforeEach(() => {
  ({ app, page } = session);
});

/** A guest on the home tab: the start leads to the login page, and back shows the home tab below it. */
async function openHomeAsGuest() {
  await page.goto(app.url('/'));
  await page.waitForURL((url) => url.pathname === '/app/home/login', { timeout });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.getByTestId('bottom-navigation').waitFor({ state: 'visible', timeout });
}

const tabs = () => page.getByTestId('bottom-navigation').getByRole('tab');
const selectedTab = async () => (await page.getByTestId('bottom-navigation').getByRole('tab', { selected: true }).innerText()).trim();

/** The icons that the bar shows and whether each has loaded. */
const icons = () =>
  page.getByTestId('bottom-navigation').locator('img').evaluateAll((images) =>
    images.map((img) => ({ file: new URL(img.src).pathname.split('/').pop(), loaded: img.complete && img.naturalWidth > 0 })),
  );

test("a guest's bar shows the guest menu file's tabs, with their icons", async () => {
  await openHomeAsGuest();
  assert.deepEqual((await tabs().allInnerTexts()).map((t) => t.trim()), ['Home', 'Rewards', 'Plumeo', 'My Account']);
  assert.equal(await selectedTab(), 'Home');
  const menuFiles = (await app.server.requests()).filter((r) => r.path.startsWith('/app/assets/jsons/'));
  assert.deepEqual([...new Set(menuFiles.map((r) => r.path))], ['/app/assets/jsons/model_bottom_navigation_menu_en_logout.json']);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bottom-navigation"] img')].every((i) => i.complete), null, { timeout });
  assert.deepEqual(await icons(), [
    { file: 'nav_home.png', loaded: true },
    { file: 'nav_rewards_inactive.png', loaded: true },
    { file: 'nav_plumeo_inactive.png', loaded: true },
    { file: 'nav_account_inactive.png', loaded: true },
  ]);
  await session.screenshot('shell-home');
  assert.deepEqual(app.errors, []);
});

test('a tap on a tab goes to its path and selects it', async () => {
  await openHomeAsGuest();
  for (const [name, path] of [
    ['Rewards', '/app/rewards'],
    ['Plumeo', '/app/plumeo'],
    ['Home', '/app/home'],
  ]) {
    await page.getByTestId('bottom-navigation').getByRole('tab', { name }).click();
    await page.waitForURL((url) => url.pathname === path, { timeout });
    assert.equal(await selectedTab(), name);
    if (name === 'Rewards') await session.screenshot('shell-rewards');
  }
  assert.deepEqual(app.errors, []);
});
