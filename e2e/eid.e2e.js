// The member QR page in the browser: the member QR code decodes to the member's customer id, the class
// card masks the name and number until asked, and the scanner tab, fed a QR code through Chromium's fake
// camera, opens an own link's route. With E2E_SCREENSHOT_DIR set, both tabs are photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const QRCode = require('qrcode');
const jsQR = require('jsqr');
const { phonePageSession } = require('./harness');
const { decodePng } = require('../scripts/png');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!', custId: 'C0091234567', name: 'Chan Tai Man' };
const timeout = 20000;
/** An own link of the product's www host (the app's own origin in these tests): the inbox route. */
const SCANNED_LINK = `http://www.novera1.localhost:${process.env.E2E_PORT}/app/home/inbox`;

/**
 * A Y4M video (what Chromium's fake camera plays, from its start for each camera opened) at 10 frames a
 * second: 1.5 s of a dim empty picture, then the QR code of `text` in black on white, centred in 640 x 480.
 */
function qrVideoFile(text) {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const empty = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, 48), chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'eid-e2e-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(15).fill(empty), ...Array(5).fill(frame)]));
  return file;
}

const session = phonePageSession({
  browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideoFile(SCANNED_LINK)}`],
});
let app;
let context;
let page;
beforeEach(() => {
  ({ app, context, page } = session);
});

async function signInAsDemo() {
  await page.goto(app.appUrl('/'));
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const otp = (await (await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json()).otp;
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

/** Signs in and opens the member QR page through the member card of the home page's bar. */
async function openMemberQrPage() {
  await signInAsDemo();
  await page.getByRole('button', { name: 'Member Card' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/eid', { timeout });
  await page.getByTestId('member-qr-code').waitFor({ timeout });
}

/** Reads the QR code that `locator` shows, from a picture of it with a white margin around it. */
async function readQrCode(locator) {
  const box = await locator.boundingBox();
  const margin = 16;
  const png = await page.screenshot({
    clip: { x: box.x - margin, y: box.y - margin, width: box.width + margin * 2, height: box.height + margin * 2 },
  });
  const { width, height, rgba } = decodePng(png);
  return jsQR(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), width, height)?.data ?? null;
}

test("the member QR code holds the member's customer id, and the card masks the name until asked", async () => {
  await openMemberQrPage();
  await page.getByText(`Member ID: ${DEMO.custId}`, { exact: true }).waitFor({ timeout });
  assert.equal(await readQrCode(page.getByTestId('member-qr-code')), DEMO.custId);

  await page.getByText('xxxx xxx xxx', { exact: true }).waitFor({ timeout });
  await page.getByText('xxxx xxxx', { exact: true }).waitFor({ timeout });
  await session.screenshot('eid_member_qr_masked');
  await page.getByRole('button', { name: 'Show details' }).click();
  await page.getByText(DEMO.name, { exact: true }).waitFor({ timeout });
  await page.getByText('9123 4567', { exact: true }).waitFor({ timeout });
  await session.screenshot('eid_member_qr_shown');

  await page.getByText(`Member ID: ${DEMO.custId}`, { exact: true }).click();
  await page.getByText('Copied', { exact: true }).waitFor({ timeout });
});

test("the scanner tab reads an own link's QR code from the camera and opens its route", async () => {
  await context.grantPermissions(['camera'], { origin: app.appUrl('') });
  await openMemberQrPage();
  await page.getByRole('tab', { name: 'Scan QR Code' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="qr-camera-video"]')?.readyState >= 2, null, { timeout });
  await session.screenshot('eid_scanner_camera');
  await page.waitForURL((url) => url.pathname === '/app/home/inbox', { timeout });
  assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
});

test('without the camera permission the scanner tab offers the settings', async () => {
  await openMemberQrPage();
  await page.getByRole('tab', { name: 'Scan QR Code' }).click();
  await page
    .getByRole('button', {
      name: 'Access to the camera has been prohibited; please enable it in the Settings app to continue.',
    })
    .waitFor({ timeout });
  await session.screenshot('eid_scanner_camera_denied');
});
