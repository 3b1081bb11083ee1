// The nearest-shop card on the home page: the first shop by the browser's position, and the offer to turn
// location on when the browser gives none. With E2E_SCREENSHOT_DIR set, the card is photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { SHOPS } = require('../backend/fixtures/roaming_shops');

const timeout = 20000;
const session = phonePageSession();
let app;
let context;
let page;
beforeEach(() => {
  ({ app, context, page } = session);
});

/** 523 metres due north of the stand-in's first shop. */
const NEAR_FIRST_SHOP = { latitude: SHOPS[0].lat + 0.004703, longitude: SHOPS[0].lng };

const shopRequests = async () =>
  (await app.server.requests()).filter((r) => r.path === '/PelluxApp/member/getNearestStore');

test('with the position granted the card shows the first shop and its distance', async () => {
  // Permission and position are set before the page loads, so the card's first look-up can already
  // find them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_FIRST_SHOP);
  await page.goto(app.url('/app/home'));
  await page.getByText('Nearest Shop', { exact: true }).waitFor({ timeout });
  // A degree of latitude is about 111.2 km, so the 0.004703 degrees added to the shop's latitude
  // make about 523 m.
  await page.getByText('523m', { exact: true }).waitFor({ timeout });
  await page.getByText('Hong Kong Island', { exact: true }).waitFor({ timeout });
  await page.getByText('G/F, 1 Harbour Road, Wan Chai', { exact: true }).waitFor({ timeout });
  assert.equal(await page.getByRole('button', { name: 'Enable' }).count(), 0);
  // Look-ups sent without a position are allowed; at least one must carry it.
  const withPosition = (await shopRequests()).filter((r) => r.form.latitude !== undefined);
  assert.ok(withPosition.length > 0);
  // The form value is converted to a number and both sides are rounded to six decimals, so the way
  // the latitude was written out does not matter.
  assert.equal(Number(withPosition[0].form.latitude).toFixed(6), NEAR_FIRST_SHOP.latitude.toFixed(6));
  // The screenshot covers only the visible part of the page, so the card's button is scrolled into
  // it.
  await page.getByRole('button', { name: 'Reserve' }).scrollIntoViewIfNeeded();
  await session.screenshot('nearest_shop_card');
});

test('without the position the card offers "Enable" and shows no distance', async () => {
  await page.goto(app.url('/app/home'));
  // No permission is granted in this test's fresh context, so the browser gives no position.
  await page.getByText('Turn on location to see the nearest shops.', { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Enable' }).waitFor({ timeout });
  // Matches a text that is wholly a distance, such as "523m" or "1.2km". The waits above make sure
  // the card is drawn before this count, which does not wait.
  assert.equal(await page.getByText(/^\d+(\.\d)?k?m$/).count(), 0);
  assert.ok((await shopRequests()).every((r) => r.form.latitude === undefined));
  await page.getByRole('button', { name: 'Reserve' }).scrollIntoViewIfNeeded();
  await session.screenshot('nearest_shop_card_enable');
});
