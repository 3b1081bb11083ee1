// The router in the browser: the splash page at start, the redirects, own links in web routes, and the
// browser history moving between routes.
const { test, before, after, beforeEach, afterEach } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');

let app;
let context;
let page;

before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  // Each test starts the app afresh, with nothing stored.
  app.server.reset();
  context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  page = await context.newPage();
  page.on('pageerror', (error) => app.errors.push(error));
});
afterEach(async () => {
  await context.close();
});

const timeout = 20000;

/** The current path with its decoded query. */
function location() {
  const url = new URL(page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

async function waitForPath(path) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

async function visible(testId) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** A call of the native host on "app_channel", as the browser build receives it. */
async function hostCall(method, args) {
  await page.evaluate(([m, a]) => window.postMessage({ appChannel: { method: m, arguments: a } }, window.location.origin), [
    method,
    args,
  ]);
}

/** From the page's start: whether a tab bar was ever drawn, and where. */
async function watchTabBar() {
  await page.addInitScript(() => {
    window.tabBarDrawnAt = null;
    const check = () => {
      if (window.tabBarDrawnAt !== null) return;
      for (const tab of document.querySelectorAll('[role="tab"]')) {
        if (tab.getBoundingClientRect().width > 0) window.tabBarDrawnAt = window.location.pathname;
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    const everyFrame = () => {
      check();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

for (const start of ['/', '/app/account/settings']) {
  test(`a guest opening ${start} reaches the login page without the home shell drawn on the way`, async () => {
    await watchTabBar();
    await page.goto(app.url(start));
    await waitForPath('/app/home/login');
    await visible('login-screen');
    assert.equal(await page.evaluate(() => window.tabBarDrawnAt), null);
    // The browser's blank start page, the home tab below the login page and the login page: no more.
    assert.equal(await page.evaluate(() => window.history.length), 3);
    await page.goBack();
    await waitForPath('/app/home');
    await visible('main-screen');
    assert.equal(await page.evaluate(() => window.tabBarDrawnAt), '/app/home');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(app.errors, []);
  });
}

test('a guest opening "/" passes the splash page and lands on the login page', async () => {
  await page.goto(app.url('/'));
  await visible('splash-screen');
  assert.equal(location().path, '/app/splash');
  await waitForPath('/app/home/login');
  await visible('login-screen');
  assert.deepEqual(location().query, {});
  const configRequests = (await app.server.requests()).filter((r) => r.path === '/PelluxApp/appConfig');
  assert.equal(configRequests.length, 1);
  assert.deepEqual(app.errors, []);
});

test('a guest opening the settings page is sent to the login page with the page in u', async () => {
  await page.goto(app.url('/app/account/settings'));
  await waitForPath('/app/home/login');
  await visible('login-screen');
  assert.deepEqual(location().query, { u: '/app/account/settings' });
  assert.deepEqual(app.errors, []);
});

test('a tab web route whose u is an own link goes to that route', async () => {
  const own = encodeURIComponent('corvelvip:///app/rewards?cat=17');
  await page.goto(app.url(`/app/home/web?u=${own}`));
  await waitForPath('/app/rewards');
  await visible('privileges-screen');
  assert.deepEqual(location().query, { cat: '17' });
  // The page opens its hot tabs on the stand-in's group 17.
  await page.getByTestId('privilege-tabs-section').first().getByRole('tab', { name: 'Travel', selected: true }).waitFor();
  assert.deepEqual(app.errors, []);
});

test('the browser history and its back button move between the routes', async () => {
  await page.goto(app.url('/'));
  await waitForPath('/app/home/login');

  // Back from the login page shows the home tab below it, not the splash page.
  await page.goBack();
  await waitForPath('/app/home');
  await visible('main-screen');

  await page.getByRole('tab', { name: /Rewards/ }).click();
  await waitForPath('/app/rewards');
  await visible('privileges-screen');
  await page.goBack();
  await waitForPath('/app/home');
  await page.goForward();
  await waitForPath('/app/rewards');

  // A guest's tap on the account tab leads to the login page; back returns to where the guest was.
  await page.getByRole('tab', { name: /Account/ }).click();
  await waitForPath('/app/home/login');
  assert.deepEqual(location().query, { u: '/app/account' });
  await page.goBack();
  await waitForPath('/app/rewards');
  await visible('privileges-screen');

  // A link clicked in the native host's message opens the web route of its own link.
  const web = 'https://shop.example/offer?x=1';
  await hostCall('actionLinkClicked', { link: `corvelvip:///app/home/web?u=${encodeURIComponent(web)}` });
  await waitForPath('/app/home/web');
  assert.deepEqual(location().query, { u: web });
  const frame = page.getByTestId('in-app-web-view-page').first().locator('iframe');
  await frame.waitFor({ state: 'attached', timeout });
  assert.equal(await frame.getAttribute('src'), web);
  await page.goBack();
  await waitForPath('/app/rewards');
  assert.deepEqual(app.errors, []);
});

test('a link that arrives while the splash page shows is opened when it leaves, without starting it again', async () => {
  // A slow configuration answer keeps the splash page up while the link arrives.
  app.server.setScenario('/PelluxApp/appConfig', { delayMs: 1500, once: true });
  await page.goto(app.url('/'));
  await visible('splash-screen');
  await page.waitForFunction(() => window.location.pathname === '/app/splash', null, { timeout });
  await hostCall('actionLinkClicked', { link: 'corvelvip:///app/rewards?cat=3' });
  await page.waitForURL((url) => url.pathname === '/app/splash' && url.searchParams.get('u') === '/app/rewards?cat=3', {
    timeout,
  });
  await waitForPath('/app/rewards');
  await visible('privileges-screen');
  assert.deepEqual(location().query, { cat: '3' });
  const configRequests = (await app.server.requests()).filter((r) => r.path === '/PelluxApp/appConfig');
  assert.equal(configRequests.length, 1);
  assert.deepEqual(app.errors, []);
});
