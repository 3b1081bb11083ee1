// The account tab in the browser: a signed-in member's cards with the stand-in's amounts as the cards write
// them, the spending points, and the menu tiles opening their routes. With E2E_SCREENSHOT_DIR set, the page is
// photographed with each card in view.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, phonePageSession } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const timeout = 20000;

const session = phonePageSession();
let app;
let page;

// Takes over the app and page the session holds when a test starts. The helpers below read these
// variables when they are called, so none of them can run before this hook.
beforeEach(() => {
  ({ app, page } = session);
});

/**
 * Splits the current address into its path and a plain object of its query. Values stay strings:
 * "/app/account/settings?l=0" gives the query { l: '0' }, which is why the tests compare with '0'
 * and not 0.
 */
const pathAndQuery = () => {
  const url = new URL(page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

async function signInAsDemo() {
  await openApp(app, page);
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  // The one-time password is read back from the server's test route for the same number, after Log
  // In has been clicked, so the test holds no fixed code.
  const otp = (await (await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json()).otp;
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

async function openAccountTab() {
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.waitForURL((url) => url.pathname === '/app/account', { timeout });
  await page.getByTestId('account-screen').waitFor({ state: 'visible', timeout });
  // The vas card only has to be in the document, not visible. It comes last in the expected order,
  // so waiting for it lets the card list be read in one go afterwards.
  await page.getByTestId('account-card vas').waitFor({ state: 'attached', timeout });
  await page.getByTestId('account-menu').waitFor({ state: 'visible', timeout });
}

const card = (kind) => page.getByTestId(`account-card ${kind}`);
/**
 * Removes all white space, so line breaks or gaps between the number, the unit and the slash don't
 * matter: "1.5 GB / 20 GB" compares as "1.5GB/20GB".
 */
const amountsOf = async (kind) => (await card(kind).getByTestId('usage-amounts').innerText()).replace(/\s+/g, '');

test("a member's account tab: the cards in order with the stand-in's amounts, the points and the menu", async () => {
  await signInAsDemo();
  await openAccountTab();

  // Reads the kinds in document order by cutting the prefix off each test id. The space that ends
  // the prefix matters: without it, ids such as "account-card-picture bg_card_diamond_v2" would
  // match too.
  const kinds = await page
    .locator('[data-testid^="account-card "]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').slice('account-card '.length)));
  assert.deepEqual(kinds, ['membership', 'wireless', 'apacFunSharing', 'crossMonth', 'sharedMNP', 'brisel', 'plumeo', 'bill', 'vas']);
  assert.equal(await page.getByTestId('page-dot').count(), 9);

  // The membership card of the diamond member.
  const membership = card('membership');
  // The counts below look once and don't retry, so this wait for the name is what holds them back
  // until the card has its data.
  await membership.getByText('Chan Tai Man').waitFor({ timeout });
  for (const text of ['9123 4567', 'DIAMOND', 'Class End Date', '31/12/2030', 'Contract End Date', '30/06/2031']) {
    assert.equal(await membership.getByText(text, { exact: true }).count(), 1, text);
  }
  // The picture's test id carries the image name, so this checks that the card shows the diamond
  // artwork.
  assert.equal(await membership.getByTestId('account-card-picture bg_card_diamond_v2').count(), 1);
  await session.screenshot('account-membership');

  // The meters in their units, the unlimited maximum, the bill with its dollar sign and two decimals.
  assert.equal(await amountsOf('wireless'), '1.5GB/20GB');
  assert.equal(await amountsOf('apacFunSharing'), '0KB/3GB');
  assert.equal(await amountsOf('crossMonth'), '1GB/Unlimited');
  // 1023 is one short of 1024, so the amount is still written in KB and not as 1MB.
  assert.equal(await amountsOf('sharedMNP'), '1023KB/5GB');
  await card('wireless').getByText('Family plan shared data').waitFor({ timeout });
  assert.equal(await card('bill').getByText('$120.50', { exact: true }).count(), 1);
  assert.equal(await card('bill').getByText('15/01/2031', { exact: true }).count(), 1);
  // The subscribed services' fragment shows in its script-less web view.
  await card('vas').locator('iframe').contentFrame().getByText(/Roaming Data Day Pass/).waitFor({ timeout });
  assert.equal(await page.getByTestId('spending-points').getByRole('button', { name: '128,450' }).count(), 1);

  // The membership card is left out because it was photographed above. Each card is scrolled into
  // view first, or the picture would show another one.
  for (const kind of ['wireless', 'apacFunSharing', 'crossMonth', 'sharedMNP', 'brisel', 'plumeo', 'bill', 'vas']) {
    await card(kind).scrollIntoViewIfNeeded();
    await session.screenshot(`account-${kind}`);
  }

  // The menu: the hidden address-proof entry is left out.
  const menu = page.getByTestId('account-menu');
  await menu.getByRole('button', { name: 'Settings' }).scrollIntoViewIfNeeded();
  await session.screenshot('account-menu');
  // The whole list is compared in order, so an extra, missing or moved entry fails the test.
  assert.deepEqual(
    (await menu.getByRole('button').allInnerTexts()).map((t) => t.trim()),
    ['Bills and Payment', 'Managed Numbers', 'WhatsApp Stickers', 'Settings'],
  );
});

test('the menu tiles open their routes with the sign-in flag of each entry', async () => {
  await signInAsDemo();
  await openAccountTab();
  // A locator is looked up again at each use, so this one still works after leaving the page and
  // coming back.
  const menu = page.getByTestId('account-menu');

  await menu.getByRole('button', { name: 'Settings' }).click();
  await page.waitForURL((url) => url.pathname === '/app/account/settings', { timeout });
  // Compares the complete query, so any parameter besides the flag fails. Settings carries '0',
  // while Bills and Payment below carries '1'.
  assert.deepEqual(pathAndQuery().query, { l: '0' });

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/app/account', { timeout });
  await menu.getByRole('button', { name: 'Bills and Payment' }).click();
  await page.waitForURL((url) => url.pathname === '/app/account/web', { timeout });
  const { query } = pathAndQuery();
  assert.equal(query.l, '1');
  // The target address arrives already decoded from the query; just its ending is checked, so the
  // host in front of it may differ.
  assert.match(query.u, /\/bill\.html$/);
});
