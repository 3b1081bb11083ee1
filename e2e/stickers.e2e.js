// The WhatsApp sticker page against the stand-in's sticker packs: the packs listed, their download with
// progress into the browser's storage and the local SQLite record, a changed version downloaded again, and
// an answer the app cannot read. With E2E_SCREENSHOT_DIR set, the page is photographed there.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const initSqlJs = require('sql.js');
const { phonePageSession } = require('./harness');
const { webPageSteps, timeout } = require('./web_page_steps');
const { stickerAnswer } = require('../backend/fixtures/stickers.js');

const session = phonePageSession();
const s = webPageSteps(session);
const STICKERS = '/app/account/whatsappstickers';
let app;
let page;
beforeEach(() => {
  ({ app, page } = session);
});

/** Every text the download progress showed, collected in the page as it changes. */
async function watchProgress() {
  await page.addInitScript(() => {
    window.__progress = [];
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="sticker-download-progress"]')?.textContent;
      if (shown && window.__progress.at(-1) !== shown) window.__progress.push(shown);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The app's storage in IndexedDB: its keys, and the rows of the sticker database (read with sql.js). */
async function storedStickers() {
  const { keys, database } = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('novera-app-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('bytes').objectStore('bytes');
          const keys = store.getAllKeys();
          const db = store.get('database:whatsapp_stickers_database.db');
          db.onsuccess = () => resolve({ keys: keys.result, database: db.result ? Array.from(db.result) : null });
        };
      }),
  );
  const SQL = await initSqlJs();
  const rows = database ? new SQL.Database(Uint8Array.from(database)).exec('SELECT packID, version FROM local_sticker')[0]?.values ?? [] : [];
  return { keys, rows };
}

const archiveFetches = (name) => app.server.requests().filter((r) => r.path === `/stickers/${name}.zip`).length;

async function openStickers() {
  await page.goto(app.appUrl(STICKERS));
  await page.getByTestId('sticker-list-screen').waitFor({ timeout });
  await page.getByTestId('sticker-loading').waitFor({ state: 'detached', timeout });
}

test('the packs are listed, downloaded with progress into storage and recorded; a changed version is downloaded again', async () => {
  await s.signInAsDemo();
  await watchProgress();
  app.server.setScenario('/stickers/corvel_night.zip', { delayMs: 600 });
  await openStickers();
  await page.getByText('NOVERA Gold Moments', { exact: true }).waitFor({ timeout });
  await page.getByText('Corvel Night Owls', { exact: true }).waitFor({ timeout });
  assert.ok((await page.evaluate(() => window.__progress)).some((t) => /^Downloading \d+%$/.test(t)));
  await session.screenshot('stickers');

  const first = await storedStickers();
  assert.deepEqual(first.rows, [
    ['novera_gold', '3'],
    ['corvel_night', '1'],
  ]);
  assert.ok(first.keys.includes('file:/novera/documents/stickers/novera_gold/joy.png'));
  assert.ok(first.keys.includes('file:/novera/documents/stickers/corvel_night/owl_love.png'));
  // The stickers show from storage.
  const shown = await page.getByTestId('sticker-pack-novera_gold').locator('img').count();
  assert.ok(shown >= 4, `only ${shown} stickers shown`);

  // The same versions again: nothing is downloaded. A new version of one pack: that pack alone.
  await openStickers();
  assert.equal(archiveFetches('novera_gold'), 1);
  const answer = stickerAnswer({ url: app.appUrl('').replace(/\/$/, '') });
  answer.data.miscList[1].version = '2';
  app.server.setScenario('/PelluxApp/sticker', { body: answer });
  await openStickers();
  assert.equal(archiveFetches('novera_gold'), 1);
  assert.equal(archiveFetches('corvel_night'), 2);
  assert.deepEqual((await storedStickers()).rows, [
    ['novera_gold', '3'],
    ['corvel_night', '2'],
  ]);
  assert.deepEqual(app.errors, []);
});

test('an answer without "bannerList" shows "Sticker pack data request failed" and lists nothing', async () => {
  await s.signInAsDemo();
  const answer = stickerAnswer({ url: app.appUrl('').replace(/\/$/, '') });
  delete answer.data.bannerList;
  app.server.setScenario('/PelluxApp/sticker', { body: answer });
  await page.goto(app.appUrl(STICKERS));
  await page.getByText('Sticker pack data request failed', { exact: true }).waitFor({ timeout });
  assert.equal(await page.getByText('NOVERA Gold Moments').count(), 0);
  assert.equal(archiveFetches('novera_gold'), 0);
});
