// Shared set-up of the browser tests: the stand-in back end serving the test build, and Chromium.
const { chromium } = require('playwright-core');
const { startServer } = require('../backend/server.js');

const port = Number(process.env.E2E_PORT || 18081);
const distDir = process.env.E2E_DIST;

/**
 * Starts the stand-in and a browser page; `close` stops both. `browserArgs` are added to the browser's
 * command line (such as a fake camera).
 */
async function startApp({ browserArgs = [] } = {}) {
  if (!process.env.CHROMIUM_PATH || !distDir) throw new Error('run the browser tests through scripts/e2e.js');
  const server = await startServer({ port, distDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...browserArgs,
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return {
    server,
    browser,
    context,
    page,
    errors,
    url: (p = '/') => `${server.url}${p}`,
    /** An address on the origin the app is served at, which its back end and the portal pages share. */
    appUrl: (p = '/') => `${server.publicUrl}${p}`,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Opens the app at its own origin (see scripts/e2e.js), at a route path ("/" by default), and waits for
 * the page to load.
 */
async function openApp(app, page, p = '/') {
  await page.goto(app.appUrl(p));
}

/** Reads a typed preference the app stored in localStorage. */
async function readPreference(page, key) {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(`novera.pref.${k}`);
    return raw === null ? null : JSON.parse(raw).v;
  }, key);
}

/**
 * One stand-in and browser for a test file, and for each test a fresh phone-sized page with nothing
 * stored (390x844 at device scale 2). The returned object's `app`, `context` and `page` are those of
 * the running test. With E2E_SCREENSHOT_DIR set, `screenshot(name)` saves the page there. `options` go to
 * `startApp`.
 */
function phonePageSession(options = {}) {
  const { before, after, beforeEach, afterEach } = require('node:test');
  const path = require('path');
  const session = {
    app: null,
    context: null,
    page: null,
    async screenshot(name) {
      const dir = process.env.E2E_SCREENSHOT_DIR;
      if (!dir) return;
      await session.page.waitForTimeout(400);
      await session.page.screenshot({ path: path.join(dir, `${name}.png`) });
    },
  };
  before(async () => {
    session.app = await startApp(options);
  });
  after(async () => {
    await session.app?.close();
  });
  beforeEach(async () => {
    session.app.server.reset();
    session.context = await session.app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    session.page = await session.context.newPage();
    session.page.on('pageerror', (error) => session.app.errors.push(error));
  });
  afterEach(async () => {
    await session.context.close();
  });
  return session;
}

module.exports = { startApp, openApp, readPreference, phonePageSession };
