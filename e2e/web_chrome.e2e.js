// The web page's chrome in the browser, on the stand-in's download page served from the app's own origin:
// the menu's "Copy link", a PDF downloaded with its progress in the bar and saved under its name (also a
// name from a quoted Content-Disposition), and the loading bar while a slow page loads. With
// E2E_SCREENSHOT_DIR set, the page with its bar and the open menu are photographed there.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const { phonePageSession } = require('./harness');
const { webPageSteps, timeout } = require('./web_page_steps');
const { PAGE, SLOW_PAGE, BILL } = require('../backend/fixtures/web_downloads');

const session = phonePageSession();
const s = webPageSteps(session);
const progressBar = () => session.page.getByRole('progressbar');

async function openDownloads() {
  await s.openAppAsGuest('/app/home');
  await s.openWebPage(s.portal(PAGE));
  await s.webFrame().getByRole('heading', { name: 'Downloads', exact: true }).waitFor({ timeout });
  await progressBar().waitFor({ state: 'detached', timeout });
}

test('"Copy link" in the menu puts the address the page shows on the clipboard', async () => {
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.portal('/') });
  await openDownloads();
  await session.screenshot('web-page-bar');
  const shown = await s.webFrame().locator('body').evaluate(() => window.location.href);
  await session.page.getByRole('button', { name: 'More', exact: true }).click();
  await session.page.getByText('Open in external browser', { exact: true }).waitFor({ timeout });
  await session.page.getByText(new URL(shown).hostname, { exact: true }).waitFor({ timeout });
  await session.screenshot('web-page-more-sheet');
  await session.page.getByText('Copy link', { exact: true }).click();
  await session.page.getByText('Copy link', { exact: true }).waitFor({ state: 'detached', timeout });
  const copied = await session.page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, shown);
  assert.match(shown, /\/web-test\/downloads\.html/);
  assert.deepEqual(session.app.errors, []);
});

test('a PDF link downloads with its progress in the bar and ends with the file saved under its name', async () => {
  await openDownloads();
  const download = session.page.waitForEvent('download', { timeout });
  await s.webFrame().getByRole('link', { name: 'December bill (PDF)' }).click();
  await progressBar().waitFor({ timeout });
  // The bill arrives in eight slow chunks: the bar shows a share between its first and last step.
  await session.page.waitForFunction(
    () => {
      const now = Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
      return now > 10 && now < 90;
    },
    null,
    { timeout },
  );
  const saved = await download;
  assert.equal(saved.suggestedFilename(), 'bill.pdf');
  const bytes = fs.readFileSync(await saved.path());
  assert.equal(bytes.length, BILL.length);
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  await progressBar().waitFor({ state: 'detached', timeout });
  // The download stays offered in the bar.
  await session.page.getByRole('button', { name: 'Download', exact: true }).waitFor({ timeout });

  const statement = session.page.waitForEvent('download', { timeout });
  await s.webFrame().getByRole('link', { name: 'Statement (PDF)' }).click();
  assert.equal((await statement).suggestedFilename(), 'statement 2026.pdf');
  assert.deepEqual(session.app.errors, []);
});

test('the loading bar shows while a slow page loads and goes once it has loaded', async () => {
  await s.openAppAsGuest('/app/home');
  session.app.server.setScenario(SLOW_PAGE, { delayMs: 2500, once: true });
  await s.openWebPage(s.portal(SLOW_PAGE));
  await progressBar().waitFor({ timeout });
  assert.equal(await s.webFrame().getByRole('heading', { name: 'Slow page' }).count(), 0);
  await s.webFrame().getByRole('heading', { name: 'Slow page', exact: true }).waitFor({ timeout });
  await progressBar().waitFor({ state: 'detached', timeout });
  assert.deepEqual(session.app.errors, []);
});
