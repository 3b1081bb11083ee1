/**
 * Launches the app once and checks that it stores content version 1 and a version 4 UUID as device
 * id, then that a reload leaves both unchanged.
 */
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, readPreference } = require('./harness');

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // `app` stays undefined when `startApp` fails, and `?.` then skips the close.
  await app?.close();
});

test('the app starts, migrates its preferences and keeps its device id across a reload', async () => {
  const { page } = app;
  await page.goto(app.url('/'));
  await page.waitForFunction(() => window.localStorage.getItem('novera.pref.device_id') !== null, null, {
    timeout: 20000,
  });
  assert.equal(await readPreference(page, 'content_version'), 1);
  const deviceId = await readPreference(page, 'device_id');
  assert.match(deviceId, UUID_V4);

  await page.reload();
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0, null, { timeout: 20000 });
  // Leaves the reloaded app time to rewrite its preferences, so a replaced id would be noticed.
  await page.waitForTimeout(500);
  assert.equal(await readPreference(page, 'device_id'), deviceId);
  assert.equal(await readPreference(page, 'content_version'), 1);
  assert.deepEqual(app.errors, []);
});
