// Address proof end to end against the stand-in's member who still has to confirm the address
// (98765432, letter PIN 2468; three wrong PINs lock PIN entry for 60 seconds).
// With E2E_SCREENSHOT_DIR set, the pages are also photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');

const MEMBER = { msisdn: '98765432', password: 'Passw0rd!', pin: '2468' };
const timeout = 20000;
const WRONG_PIN_TEXT = 'The PIN is incorrect. Please try again.';

const session = phonePageSession();
const screenshot = (name) => session.screenshot(name);
let app;
let page;
beforeEach(() => {
  ({ app, page } = session);
});

/**
 * Filters the server's request log by exact path. The result is an empty array when nothing was
 * sent there, which the blank-line test relies on.
 */
const requestsTo = async (path) => (await app.server.requests()).filter((r) => r.path === path);

/**
 * Signs in through password and one-time password. This member then arrives on the address-proof
 * page, so the final waits are for that route and its heading.
 */
async function signInToAddressProof() {
  await page.goto(app.url('/'));
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await page.getByLabel('Mobile Number').first().fill(MEMBER.msisdn);
  await page.getByLabel('Input Password').fill(MEMBER.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter One-Time-Password' }).waitFor({ timeout });
  const otp = (await (await fetch(app.url(`/__test/otp?msisdn=${MEMBER.msisdn}`))).json()).otp;
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/account/addressproof', { timeout });
  await page.getByRole('heading', { name: 'Address Verification' }).waitFor({ timeout });
}

/** Types the PIN into the first cell; the cells move on by themselves and the confirmation opens. */
async function typePin(pin) {
  await page.getByLabel('PIN digit 1').click();
  // The pause of 60 ms between keys gives the focus time to reach the next cell before the next
  // digit is typed.
  await page.keyboard.type(pin, { delay: 60 });
  await page.getByText('Your 4 digits PIN is:').waitFor({ timeout });
  // Takes the last exact match, so that the PIN is still found if the same text stands more than
  // once in the document.
  await page.getByText(pin, { exact: true }).last().waitFor({ timeout });
}

/**
 * Stops after the click on Verify and leaves the outcome to the caller, since a right, a wrong and
 * a locking PIN each end differently.
 */
async function verifyPin(pin) {
  await typePin(pin);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

test('the member who needs address proof signs in and lands on the address-proof page', async () => {
  await signInToAddressProof();
  await page.getByText('Please confirm your address proof by 31 Dec 2030.').waitFor({ timeout });
  await page.getByRole('button', { name: 'Scan QR code' }).waitFor({ timeout });
  await screenshot('address_proof_pin');
});

test('a wrong PIN shows the back end message in red and keeps the page', async () => {
  await signInToAddressProof();
  await verifyPin('1111');
  await page.getByText('Verification Failed').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  const message = page.getByText(WRONG_PIN_TEXT, { exact: true });
  await message.waitFor({ timeout });
  // The browser reports computed colours in rgb() form, whatever notation the style was written
  // in.
  assert.equal(await message.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 122, 122)');
  await screenshot('address_proof_wrong_pin');
  assert.equal(new URL(page.url()).pathname, '/app/account/addressproof');
  // Takes the first logged verification. The form holds strings, and fromQrCode is '0' because
  // this PIN was typed and not scanned.
  const [sent] = await requestsTo('/PelluxApp/addressproof/verify');
  assert.deepEqual(sent.form, { pin: '1111', fromQrCode: '0', msisdn: MEMBER.msisdn });
});

test('the right PIN confirms, the page leaves and the menu entry goes away', async () => {
  await signInToAddressProof();
  await verifyPin(MEMBER.pin);
  await page.getByText('Your address has been confirmed.').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/account', { timeout });
  // The count below looks once, so the old screen must have left the document first; its own text
  // could otherwise be counted as a menu entry.
  await page.getByTestId('address-proof-screen').waitFor({ state: 'detached', timeout });
  assert.equal(await page.getByText('Address Proof', { exact: true }).count(), 0);
});

test('the lock-out after three wrong PINs counts down each second', async () => {
  await signInToAddressProof();
  for (let i = 0; i < 3; i++) {
    await verifyPin('1111');
    await page.getByRole('button', { name: 'OK' }).click();
    // The confirmation must be gone before the next round. Otherwise typePin would find the old
    // confirmation's text and go on before the new one has opened.
    await page.getByText('Your 4 digits PIN is:').waitFor({ state: 'detached', timeout });
  }
  await page.getByText('Too many wrong PINs. Please try again in 60 seconds.').waitFor({ timeout });
  // The pattern accepts any number of seconds, so the locator keeps matching while the label
  // counts down.
  const countdown = page.getByLabel(/^PIN entry locked for \d+ s$/);
  await countdown.waitFor({ timeout });
  // Takes the number out of the label: "PIN entry locked for 58 s" gives 58.
  const secondsLeft = async () => Number((await countdown.getAttribute('aria-label')).match(/\d+/)[0]);
  const first = await secondsLeft();
  // Up to two seconds may pass between the lock and this first reading, hence 58 to 60.
  assert.ok(first <= 60 && first >= 58, `starts near 60 (${first})`);
  await page.waitForTimeout(2100);
  const later = await secondsLeft();
  // In 2.1 seconds the display drops by two or, when the wait spans one more tick, by three: from
  // 60 to 58 or 57.
  assert.ok(first - later >= 2 && first - later <= 3, `down by about 2 (${first} → ${later})`);
  assert.equal(await page.getByLabel('PIN digit 1').isEditable(), false);
  assert.equal(await page.getByRole('button', { name: 'Scan QR code' }).isDisabled(), true);
  await screenshot('address_proof_lockout');
});

test('an address update with a blank line asks to fill all the blanks and sends nothing', async () => {
  await signInToAddressProof();
  await page.getByRole('button', { name: 'Update address and resend address proof verification letter' }).click();
  const first = page.getByLabel('Room / Flat, Floor, Block / Tower');
  // Waits until the current address has filled the form; if it arrived after the blanking below,
  // it could overwrite the blank line. An input's value is not page text, so the values are
  // searched directly. The null fills the argument slot in front of the options.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Room 5, 3/F, Block B'), null, { timeout });
  await screenshot('address_letter_update');
  // Three spaces rather than an empty value: a line of nothing but white space has to count as
  // blank too.
  await first.fill('   ');
  // The button that opened the form has the same name, so the last match is taken to reach the one
  // that submits.
  await page.getByRole('button', { name: 'Update address and resend address proof verification letter' }).last().click();
  await page.getByText('Please fill in all the blanks.').waitFor({ timeout });
  await screenshot('address_letter_blank');
  await page.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await requestsTo('/PelluxApp/addressproof/letter/update'), []);
  // One logged read of the address shows that the log does record these calls, which gives the
  // empty result for the update its meaning.
  assert.equal((await requestsTo('/PelluxApp/addressproof/letter/get')).length, 1);
});
