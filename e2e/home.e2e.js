// The home page in the browser: a guest's and a member's home against the stand-in, the images of the
// density folder of the display, what the first visit fetches and what a second look does not, and a
// banner opening its page. With E2E_SCREENSHOT_DIR set, both homes are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { MESSAGES } = require('../backend/fixtures/inbox.js');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!', name: 'Chan Tai Man', customerClass: 'DIAMOND' };
// The product's www host of the build (scripts/e2e.js), a *.localhost name on the stand-in's port.
const PRODUCT_ORIGIN = `http://www.${process.env.NOVERA_PRODUCT_DOMAIN}:${process.env.E2E_PORT}`;
const timeout = 20000;

const session = phonePageSession();
let app;
let context;
let page;
/** Addresses of the product host's images that the page asked for. */
let productImageRequests;

beforeEach(async () => {
  ({ app, context, page } = session);
  productImageRequests = [];
  // The product's web host is the stand-in: its requests go there with their path.
  await context.route(`${PRODUCT_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    productImageRequests.push(pathname);
    const response = await route.fetch({ url: app.url(pathname) });
    await route.fulfill({ response });
  });
});

/** The fetches of the home refresh, by endpoint, in the stand-in's record from `from` on. */
async function homeFetches(from = 0) {
  const kinds = {
    appConfig: (r) => r.path === '/PelluxApp/appConfig',
    menu: (r) => r.path.startsWith('/app/assets/jsons/model_bottom_navigation_menu_'),
    home: (r) => r.path === '/PelluxApp/banner/corvel' && /bannerType=CV_HOME_/.test(r.body),
    crazyOffers: (r) => r.path === '/PelluxApp/banner/corvel' && /bannerType=CV_CRAZY/.test(r.body),
    shops: (r) => r.path === '/PelluxApp/member/getNearestStore',
    profile: (r) => r.path === '/PelluxApp/member/profile',
    inbox: (r) => r.path === '/PelluxApp/member/inbox',
    checkIn: (r) => r.path === '/Ostrel/GamifyCheckinStatus.do',
    wallet: (r) => /\/member\/myWalletStatus$/.test(r.path),
  };
  const requests = (await (await fetch(app.url('/__test/requests'))).json()).slice(from);
  return Object.fromEntries(Object.entries(kinds).map(([kind, test]) => [kind, requests.filter(test).length]));
}

const requestCount = async () => (await (await fetch(app.url('/__test/requests'))).json()).length;

/** A guest on the home tab: the start leads to the login page, and back shows the home tab below it. */
async function openHomeAsGuest() {
  await page.goto(app.url('/'));
  await page.waitForURL((url) => url.pathname === '/app/home/login', { timeout });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
}

async function signInAsDemo() {
  await page.goto(app.url('/'));
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const otp = (await (await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json()).otp;
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
}

/** Waits until every image of the main carousel and the image-banner groups has loaded. */
async function bannerImages() {
  const images = page.locator('[data-testid="banner-carousel"] img, [data-testid="image-banner-groups"] img');
  await images.first().waitFor({ state: 'attached', timeout });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="banner-carousel"] img, [data-testid="image-banner-groups"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout },
  );
  return images.evaluateAll((all) => all.map((img) => new URL(img.src).pathname));
}

test("a guest's home: the greeting alone in the bar, and the stand-in's banners from the 2x folder", async () => {
  await openHomeAsGuest();
  await page.getByText('Hi!', { exact: true }).waitFor({ timeout });
  for (const name of ['Inbox', 'Wallet', 'Member Card']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  await page.getByRole('heading', { name: 'Highlights' }).waitFor({ timeout });
  await page.getByRole('heading', { name: 'Featured' }).waitFor({ timeout });
  const shown = await bannerImages();
  for (const n of [1, 2, 3]) assert.ok(shown.includes(`/app/assets/images/2x/home_banner_${n}.png`), `banner ${n}`);
  assert.ok(shown.includes('/app/assets/images/2x/image_banner_1.png'));
  // Every product image came from the 2x folder, as the stand-in's record shows too.
  assert.ok(productImageRequests.length > 0);
  assert.deepEqual(productImageRequests.filter((p) => !p.startsWith('/app/assets/images/2x/')), []);
  const recorded = (await (await fetch(app.url('/__test/requests'))).json()).map((r) => r.path);
  assert.ok(recorded.includes('/app/assets/images/2x/home_banner_1.png'));
  assert.deepEqual(recorded.filter((p) => /^\/app\/assets\/images\/[13]x\//.test(p)), []);
  // The guest's first visit: the five fetches of the refresh, the configuration already fetched by the splash.
  const fetches = await homeFetches();
  assert.deepEqual(
    { home: fetches.home, crazyOffers: fetches.crazyOffers, shops: fetches.shops, appConfig: fetches.appConfig },
    { home: 1, crazyOffers: 1, shops: 1, appConfig: 1 },
  );
  assert.ok(fetches.menu >= 1);
  assert.deepEqual([fetches.profile, fetches.inbox, fetches.checkIn, fetches.wallet], [0, 0, 0, 0]);
  await session.screenshot('home-guest');
  assert.deepEqual(app.errors, []);
});

test("a member's home: greeting, tier card, inbox badge and wallet dot; a second look inside the window fetches nothing", async () => {
  await signInAsDemo();
  // A fresh start of the kept sign-in: the first visit of a signed-in member.
  const before = await requestCount();
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
  await page.getByText(`Hi! ${DEMO.name}`, { exact: true }).waitFor({ timeout });
  const card = page.getByRole('button', { name: 'Member Card', exact: true });
  await card.getByText(DEMO.customerClass, { exact: true }).waitFor({ timeout });
  const unread = MESSAGES.filter((m) => !m.isRead).length;
  const inbox = page.getByRole('button', { name: 'Inbox', exact: true });
  await inbox.getByText(String(unread), { exact: true }).waitFor({ timeout });
  const wallet = page.getByRole('button', { name: 'Wallet', exact: true });
  await wallet.getByTestId('home-wallet-dot').waitFor({ timeout });
  await bannerImages();

  const first = await homeFetches(before);
  // The kept sign-in fetched the configuration before the home page; the refresh itself finds it fresh.
  assert.deepEqual(
    { ...first, menu: Math.min(first.menu, 1), appConfig: Math.min(first.appConfig, 1) },
    { appConfig: 1, menu: 1, home: 1, crazyOffers: 1, shops: 1, profile: 1, inbox: 1, checkIn: 1, wallet: 1 },
  );
  await session.screenshot('home-member');

  const settled = await requestCount();
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.waitForURL((url) => url.pathname === '/app/rewards', { timeout });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.getByText(`Hi! ${DEMO.name}`, { exact: true }).waitFor({ timeout });
  await page.waitForTimeout(500);
  const again = await homeFetches(settled);
  assert.deepEqual(Object.values(again).filter((n) => n > 0), [], JSON.stringify(again));
  assert.deepEqual(app.errors, []);
});

test('a member without a wallet address has no wallet button', async () => {
  await signInAsDemo();
  await page.getByText(`Hi! ${DEMO.name}`, { exact: true }).waitFor({ timeout });
  const reply = await fetch(app.url('/__test/app-config'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ values: { EWALLET_URL: '' } }),
  });
  assert.equal(reply.status, 200);
  await page.reload();
  await page.getByText(`Hi! ${DEMO.name}`, { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Inbox', exact: true }).waitFor({ timeout });
  assert.equal(await page.getByRole('button', { name: 'Wallet', exact: true }).count(), 0);
});

test("a tap on the carousel's banner opens its page as the home tab's web route", async () => {
  await openHomeAsGuest();
  await bannerImages();
  const carousel = page.getByTestId('banner-carousel');
  const box = await carousel.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForURL((url) => url.pathname === '/app/home/web', { timeout });
  const target = new URL(page.url()).searchParams.get('u');
  assert.equal(target, app.appUrl('/sample/promotion.html?id=201'));
});
