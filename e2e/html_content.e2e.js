// The single-page sheet in the browser: a portal page asks for a bottom sheet holding the stand-in's HTML
// fragment; the sheet rises over the page with the web view 80 % of the height it offers, shows the fragment,
// and a tap on the dimmed area closes it. With E2E_SCREENSHOT_DIR set, the open sheet is photographed there.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { webPageSteps, PORTAL, timeout } = require('./web_page_steps');

const session = phonePageSession();
const s = webPageSteps(session);
const FRAGMENT = '/demo/html-fragment.html';

async function openSheet(height) {
  await s.openAppAsGuest('/app/home');
  await s.openWebPage(s.portal(PORTAL.home));
  await s.portalHeading('My Ostrel');
  await s.webFrame()
    .locator('body')
    .evaluate((body, [url, h]) => window.NoveraApp.callHandler('openUrlOnBottomSheet', `  ${url} `, 0xff121212, h), [
      s.portal(FRAGMENT),
      height,
    ]);
  const page = session.page;
  await page.getByTestId('single-page-sheet').waitFor({ state: 'visible', timeout });
  return page;
}

const sheetFrame = () => session.page.locator('[data-testid="single-page-web-view-frame"] iframe').contentFrame();

test('a page opens the fragment in a bottom sheet 80 % of the offered height high; a tap above it closes it', async () => {
  const page = await openSheet(null);
  await sheetFrame().getByText('38.6 GB').waitFor({ timeout });
  const layer = await page.getByTestId('single-page-sheet-layer').boundingBox();
  const box = await page.getByTestId('single-page-sheet-box').boundingBox();
  assert.ok(layer && box);
  assert.ok(Math.abs(box.height - (layer.height - 24) * 0.8) < 1, `box ${box.height} in ${layer.height}`);
  assert.ok(Math.abs(box.y + box.height - (layer.y + layer.height)) < 1, 'the sheet lies at the bottom');
  await session.screenshot('single-page-sheet');

  await page.mouse.click(195, layer.y + 40);
  await page.getByTestId('single-page-sheet').waitFor({ state: 'detached', timeout });
  await page.getByTestId('in-app-web-view-page').waitFor({ state: 'visible', timeout });
  assert.deepEqual(session.app.errors, []);
});

test('a smaller asked height is taken as it is', async () => {
  const page = await openSheet(300);
  const box = await page.getByTestId('single-page-sheet-box').boundingBox();
  assert.equal(Math.round(box?.height ?? -1), 300);
  assert.deepEqual(session.app.errors, []);
});
