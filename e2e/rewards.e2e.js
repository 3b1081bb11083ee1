// The rewards and loyalty-programme tabs in the browser against the stand-in: their sections, the tabs and
// their "cat" choice, and a tap opening the tab's web route. With E2E_SCREENSHOT_DIR set, the pages (and each
// tab of the rewards page) are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const timeout = 20000;

const session = phonePageSession();
let app;
let page;
beforeEach(() => {
  ({ app, page } = session);
});

/** Opens a route path as a guest and waits for the path to settle. */
async function openAsGuest(routePath) {
  await page.goto(app.url(routePath));
  // The query is cut off before comparing, since `pathname` never contains it:
  // "/app/rewards?cat=30" waits for "/app/rewards".
  await page.waitForURL((url) => url.pathname === routePath.split('?')[0], { timeout });
}

/**
 * Starts from "/" and relies on the app to lead a guest to the login form, then ends on home. A
 * test that wants another tab must go there itself.
 */
async function signIn() {
  await page.goto(app.url('/'));
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const reply = await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`));
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill((await reply.json()).otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click({ timeout });
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

/** Waits until every image inside `scope` has loaded. */
async function imagesLoaded(scope) {
  // Waits for a first image because `every` holds for an empty list, so the check below would pass
  // at once on a page that has drawn none. That check also asks for a width, since `complete` is
  // true for an image that failed to load.
  await page.locator(`${scope} img`).first().waitFor({ state: 'attached', timeout });
  await page.waitForFunction(
    (s) => [...document.querySelectorAll(`${s} img`)].every((img) => img.complete && img.naturalWidth > 0),
    scope,
    { timeout },
  );
}

/** Waits until the images of one card have loaded. */
async function cardImagesLoaded(card) {
  await card.locator('img').first().waitFor({ state: 'attached', timeout });
  // Runs in the page on the images the card holds at that moment. Those already loaded count at
  // once, and each of the others is awaited through its load event.
  await card.evaluate(
    (node) =>
      Promise.all(
        [...node.querySelectorAll('img')].map((img) =>
          img.complete && img.naturalWidth > 0 ? null : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
        ),
      ),
    null,
    { timeout },
  );
}

const tabSections = () => page.getByTestId('privilege-tabs-section');
/**
 * Takes the section as an argument because a member's page has two tab sections, each with its own
 * selected tab.
 */
const selectedTab = (section) => section.getByRole('tab', { selected: true });

test("a guest's rewards tab: the hot tabs, the events and the highlight carousel; a card opens the tab's web route", async () => {
  await openAsGuest('/app/rewards');
  await page.getByRole('heading', { name: 'NOVERA Select' }).waitFor({ timeout });
  for (const name of ['Hot Picks', 'Events', 'Highlights']) await page.getByRole('heading', { name }).waitFor({ timeout });
  // `count` does not wait, so it comes after the headings have appeared. A guest has this one tab
  // section, a member two.
  assert.equal(await tabSections().count(), 1);
  const hot = tabSections().first();
  assert.equal(await selectedTab(hot).textContent(), 'Dining');
  await imagesLoaded('[data-testid="privileges-screen"]');
  await session.screenshot('rewards-guest');

  // A new tab opens on its first card.
  for (const [name, first] of [
    ['Wellness', 'Signature spa ritual'],
    ['Travel', 'Airport lounge'],
  ]) {
    // The order of the pairs matters further down: the loop ends on Travel, and the "Airport
    // lounge" card clicked at the end belongs to that tab.
    await hot.getByRole('tab', { name }).click();
    assert.equal(await selectedTab(hot).textContent(), name);
    await cardImagesLoaded(hot.getByRole('link', { name: first }));
    await session.screenshot(`rewards-tab-${name.toLowerCase()}`);
  }

  await page.getByTestId('privileges-carousel-section').scrollIntoViewIfNeeded();
  await imagesLoaded('[data-testid="privileges-carousel-section"]');
  await session.screenshot('rewards-guest-carousel');

  await hot.getByRole('link', { name: 'Airport lounge' }).click();
  await page.waitForURL((url) => url.pathname === '/app/rewards/web', { timeout });
  // `searchParams.get` decodes the parameter, so the card's address is compared in its plain form.
  assert.equal(new URL(page.url()).searchParams.get('u'), app.appUrl('/sample/privilege.html?id=171'));
  assert.deepEqual(app.errors, []);
});

test('"cat" opens the hot tabs on its group; an event tile opens its page too', async () => {
  await openAsGuest('/app/rewards?cat=30');
  const hot = tabSections().first();
  // The locator itself asks for the selected state, so this waits until group 30, Wellness, is
  // chosen. Reading the selected tab once could catch the page before the choice is applied.
  await hot.getByRole('tab', { name: 'Wellness', selected: true }).waitFor({ timeout });
  const event = page.getByTestId('privileges-banner-list-section').getByRole('link').first();
  await event.click();
  await page.waitForURL((url) => url.pathname === '/app/rewards/web', { timeout });
  assert.equal(new URL(page.url()).searchParams.get('u'), app.appUrl('/sample/privilege.html?id=211'));
});

test("a member's rewards tab shows the select tabs in place of the carousel", async () => {
  await signIn();
  // Goes through the tab bar and not through a new page load, so the test also covers a signed-in
  // member changing tabs inside the running app.
  await page.getByRole('tab', { name: 'Rewards' }).click();
  await page.waitForURL((url) => url.pathname === '/app/rewards', { timeout });
  await page.getByRole('heading', { name: 'Selected for You' }).waitFor({ timeout });
  assert.equal(await tabSections().count(), 2);
  // An absent section proves something only once the page is drawn, which the wait for "Selected
  // for You" has ensured.
  assert.equal(await page.getByTestId('privileges-carousel-section').count(), 0);
  // The select section has a group without id: without "cat" it opens there.
  assert.equal(await selectedTab(tabSections().nth(1)).textContent(), 'For You');
  await tabSections().nth(1).scrollIntoViewIfNeeded();
  await imagesLoaded('[data-testid="privileges-screen"]');
  await session.screenshot('rewards-member');
});

test("a guest's loyalty tab: the prompt, the offers opening the tab's web route, and Log In", async () => {
  await openAsGuest('/app/plumeo');
  await page.getByRole('heading', { name: 'Plumeo' }).waitFor({ timeout });
  await page.getByText('Link up your Plumeo App account in NOVERA App', { exact: true }).waitFor({ timeout });
  await page.getByRole('heading', { name: 'Earn Points' }).waitFor({ timeout });
  const offers = page.getByTestId('plumeo-offer-card');
  // Index 2 is the third card. Waiting for it first lets the count, which does not wait, tell
  // exactly three from a list still filling or one too long.
  await offers.nth(2).waitFor({ timeout });
  assert.equal(await offers.count(), 3);
  await imagesLoaded('[data-testid="plumeo-screen"]');
  await session.screenshot('plumeo-guest');

  // Indexes start at 0, so this is the second card, the one whose link ends in id=2.
  await offers.nth(1).click();
  await page.waitForURL((url) => url.pathname === '/app/plumeo/web', { timeout });
  assert.equal(new URL(page.url()).searchParams.get('u'), app.appUrl('/sample/plumeo_offer.html?id=2'));

  // The offer's tap has left the page on the web route, so the tab is opened again to try the
  // button.
  await openAsGuest('/app/plumeo');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/plumeo/login', { timeout });
  // The login page opens under this tab's own path and carries the page to return to in `u`.
  assert.equal(new URL(page.url()).searchParams.get('u'), '/app/plumeo');
  assert.deepEqual(app.errors, []);
});
