// The floating contact button of a signed-in member: it expands onto the assistant's call and WhatsApp
// buttons, and the call sheet hands a "tel:" address to the browser. With E2E_SCREENSHOT_DIR set, the
// expanded menu and the sheet are photographed there.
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

/** Records every address the app hands to window.open, answering with a stand-in window. */
async function recordOpenedAddresses() {
  await page.addInitScript(() => {
    window.openedAddresses = [];
    window.open = (url) => {
      window.openedAddresses.push(String(url));
      return { opener: window };
    };
  });
}

async function signIn() {
  await page.goto(app.url('/'));
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const reply = await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`));
  const { otp } = await reply.json();
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

test('the contact button expands onto call and WhatsApp, and the call sheet dials the assistant', async () => {
  await recordOpenedAddresses();
  await signIn();
  const main = page.getByRole('button', { name: 'Contact', exact: true });
  await main.waitFor({ timeout });
  // The profile arrives after the home page: the button then carries the assistant's name.
  await page.getByText('Ms Cheung', { exact: true }).waitFor({ timeout });
  await session.screenshot('contact_menu_collapsed');
  await main.click();

  const call = page.getByRole('button', { name: 'Call', exact: true });
  const whatsApp = page.getByRole('button', { name: 'WhatsApp', exact: true });
  await page.waitForTimeout(400);
  const [mainBox, callBox, whatsAppBox] = await Promise.all([
    page.getByRole('button', { name: 'Close', exact: true }).boundingBox(),
    call.boundingBox(),
    whatsApp.boundingBox(),
  ]);
  // Straight up from their resting place 4 inside the corner, 95 and 190 above it.
  assert.ok(Math.abs(mainBox.y - callBox.y - (4 + 95)) <= 1, `call at ${mainBox.y - callBox.y}`);
  assert.ok(Math.abs(mainBox.y - whatsAppBox.y - (4 + 190)) <= 1, `WhatsApp at ${mainBox.y - whatsAppBox.y}`);
  assert.ok(Math.abs(mainBox.x + mainBox.width - (callBox.x + callBox.width) - 4) <= 1);
  await session.screenshot('contact_menu_expanded');

  await call.click();
  await page.getByText('Call Personal Assistant Ms Cheung?', { exact: true }).waitFor({ timeout });
  await page.getByText('Your personal assistant answers your calls during office hours.', { exact: false }).waitFor({ timeout });
  await session.screenshot('contact_sheet_call');
  await page.getByRole('button', { name: 'Tap Here', exact: true }).click();
  await page.waitForFunction(() => window.openedAddresses.length > 0, null, { timeout });
  assert.deepEqual(await page.evaluate(() => window.openedAddresses), ['tel:21234567']);

  // The close control folds the menu and the sheet away.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Call Personal Assistant Ms Cheung?', { exact: true }).waitFor({ state: 'detached', timeout });
  await main.waitFor({ state: 'visible', timeout });
});
