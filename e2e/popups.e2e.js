// The pop-ups over the home page: the offer pop-up with its counting close button and its link, and the
// daily check-in pop-up with the reminder box. With E2E_SCREENSHOT_DIR set, both are photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, phonePageSession } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!', custId: 'C0091234567' };
const CONFIG_PATH = '/Ostrel/GamifyCheckinConfig.do';
// The campaign server as the build's operator domain names it (scripts/e2e.js); the browser's requests to
// it reach the stand-in.
const CAMPAIGN = `https://campaign.${process.env.NOVERA_OPERATOR_DOMAIN}`;
const timeout = 20000;

const session = phonePageSession();
let app;
let page;
// Runs before every test and copies the session's current app and page into the file's variables.
// The helpers below read those variables when they are called, so they act on the page of the
// running test.
beforeEach(() => {
  ({ app, page } = session);
});

/**
 * Checking the status here makes a refused switch fail at once, instead of later as a timeout on a
 * pop-up that was never turned on.
 */
async function switchPopups(popups) {
  const reply = await fetch(app.url('/__test/popups'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(popups),
  });
  assert.equal(reply.status, 200);
}

/**
 * Signs in through the real forms: number and password, then the one-time password, then the
 * notice closed with OK. A test must switch its pop-ups or set its scenario before this call if
 * home is to find them on arrival.
 */
async function signInToHome() {
  await openApp(app, page);
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('heading', { name: 'Enter One-Time-Password' }).waitFor({ timeout });
  const { otp } = await (await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json();
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByText('Your mobile number is automatically saved to NOVERA App.', { exact: false }).waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  // Compares the whole path, because "/app/home/login" also starts with "/app/home" and a looser
  // match would be met before the sign-in is done.
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

/**
 * A function and not a constant, since `page` has no value yet when the file loads.
 */
const offerPopup = () => page.getByTestId('image-popup');

test('the offer pop-up counts 3, 2, 1 on its close button and then closes', async () => {
  // Placed while the sign-in's pages still cover home, the pop-up would count behind them; so the offer
  // comes with the next start, when the kept sign-in leads straight to home.
  await switchPopups({ offers: false });
  await signInToHome();
  await switchPopups({ offers: true });
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await offerPopup().waitFor({ state: 'visible', timeout });
  const countdown = page.getByTestId('image-popup-countdown');
  await countdown.waitFor({ timeout });
  const seen = [];
  const deadline = Date.now() + timeout;
  // Samples the button every 100 ms and keeps a text only when it differs from the last one kept,
  // so readings of 3, 3, 2, 2, 1 become ['3', '2', '1']. The loop ends at three entries or at the
  // deadline, and the comparison after it then shows what was seen.
  while (seen.length < 3 && Date.now() < deadline) {
    // A failed read becomes null and is skipped, so a countdown that has left the page ends in the
    // list comparison and not in an exception.
    const text = await countdown.textContent({ timeout }).catch(() => null);
    if (text !== null && seen.at(-1) !== text) seen.push(text);
    await page.waitForTimeout(100);
  }
  assert.deepEqual(seen, ['3', '2', '1']);
  await session.screenshot('offer_popup');
  await page.getByTestId('image-popup-close').click({ timeout });
  // "detached" asks for the pop-up to be gone from the document; one that is merely hidden would
  // not do.
  await offerPopup().waitFor({ state: 'detached', timeout });
  assert.equal(new URL(page.url()).pathname, '/app/home');
});

test('a tap on the offer image opens its link in the home tab\'s web page', async () => {
  await switchPopups({ offers: true });
  await signInToHome();
  await offerPopup().waitFor({ state: 'visible', timeout });
  const [banner] = (
    await (
      await fetch(app.url('/PelluxApp/banner/corvel'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'bannerType=CV_CRAZY',
      })
    ).json()
  ).banners;
  await page.getByTestId('image-popup-image').click();
  await page.waitForURL((url) => url.pathname === '/app/home/web', { timeout });
  assert.equal(new URL(page.url()).searchParams.get('u'), banner.actionUrl);
  await offerPopup().waitFor({ state: 'detached', timeout });
});

test('the check-in pop-up sends the reminder choice, "Y" once the box is ticked again', async () => {
  const media = (name) => app.appUrl(`/media/${name}`);
  // Has to be set before the sign-in, so that the answer is in place when home asks for the
  // check-in status.
  app.server.setScenario('/Ostrel/GamifyCheckinStatus.do', {
    body: {
      showBanner: 'Y',
      backgroundImage: media('checkin_background@350x540.json'),
      checkinImage: media('checkin_image.png'),
      checkinButtonImage: media('checkin_button.json'),
      targetURL: app.appUrl('/sample/checkin.html?allowAlert=N'),
      changeConfigURL: `${CAMPAIGN}${CONFIG_PATH}`,
      tipsTitle: 'Daily Tip',
      dailyTips: 'Check in every day to earn points.',
    },
  });
  await page.route(`${CAMPAIGN}/**`, async (route) => {
    const response = await route.fetch({ url: app.url(new URL(route.request().url()).pathname) });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': new URL(app.appUrl()).origin } });
  });
  await signInToHome();
  const popup = page.getByTestId('check-in-popup');
  await popup.waitFor({ state: 'visible', timeout });
  await page.getByText('Remind me to check in tomorrow', { exact: true }).waitFor({ timeout });
  await session.screenshot('check_in_popup');
  const box = page.getByRole('checkbox');
  assert.equal(await box.isChecked(), true);
  // The box starts ticked, so this click unticks it and should send "N". The next click lands on
  // the label text, which must toggle the box as well and send "Y".
  await box.click();
  await page.getByText('Remind me to check in tomorrow', { exact: true }).click();
  const posted = async () => (await app.server.requests()).filter((r) => r.path === CONFIG_PATH).map((r) => r.form);
  // Waits up to 50 times 100 ms, about five seconds, for both posts. If fewer arrive, the
  // comparison below fails and lists those that did.
  for (let i = 0; i < 50 && (await posted()).length < 2; i++) await page.waitForTimeout(100);
  assert.deepEqual(await posted(), [
    { msisdn: DEMO.msisdn, custid: DEMO.custId, value: 'N' },
    { msisdn: DEMO.msisdn, custid: DEMO.custId, value: 'Y' },
  ]);
  assert.equal(await box.isChecked(), true);
  await page.getByTestId('check-in-popup-close').click();
  await popup.waitFor({ state: 'detached', timeout });
});
