/**
 * Benchmark of the home page's first render in the browser: the time from navigation to the signed-out
 * home page showing its first banner (image loaded, decoded and on screen), against an empty expo-router
 * page built by the same toolchain (bench/empty_app/) and shown when its one view is on screen.
 *
 * Every load is a cold load: each gets a new browser context (empty HTTP and code caches, nothing stored)
 * with a 4x CPU slow-down, on a phone-sized page. Notifications are allowed beforehand: the splash page asks
 * for them on the way to the home page, and headless Chromium would otherwise answer only after a second or
 * two of its own. The two sides take turns, swapping the order every round, so that a busy machine slows
 * both alike; one unmeasured load of each side comes first. Both builds are served by the stand-in back
 * end. Prints both medians, their ratio and the size of the two bundles.
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { root, expoCli, run, buildWeb, findChromium } = require('./common');

/** What the home page shows once its first banner is there. */
const HOME_READY_SELECTOR = process.env.BENCH_HOME_SELECTOR || '[data-testid="banner-carousel"] img';
/** The signed-out home page. */
const HOME_PATH = '/app/home';
/** The empty page's one view. */
const EMPTY_READY_SELECTOR = '[data-testid="empty-page"]';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const PAGE_TIMEOUT_MS = 60000;
/** The whole benchmark, builds included, stops after this long. */
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS || 10 * 60 * 1000);
/** The app on this port, the empty page on the next one. */
const PORT = Number(process.env.BENCH_PORT || 18330);

const appDist = path.join(root, '.cache', 'bench-dist');
const emptyDist = path.join(root, '.cache', 'bench-empty-dist');
const emptyApp = path.join(root, 'bench', 'empty_app');

/**
 * Runs in the page from its start: records in `window.__benchReadyAt` the time since navigation at which
 * the first element matching `selector` is on screen and, for an image, loaded and decoded.
 */
function watchReady(selector) {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  let decoding = false;
  const check = () => {
    const element = document.querySelector(selector);
    if (element && onScreen(element)) {
      if (element.tagName !== 'IMG') {
        window.__benchReadyAt = performance.now();
        return;
      }
      if (element.complete && element.naturalWidth > 0 && !decoding) {
        decoding = true;
        element.decode().then(
          () => {
            window.__benchReadyAt = performance.now();
          },
          () => {
            decoding = false;
          },
        );
      }
    }
    if (window.__benchReadyAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold load of `url` in a new context; resolves to the milliseconds until `selector` was ready. */
async function coldLoad(browser, url, selector, timeout) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchReady, selector);
    await page.goto(url, { waitUntil: 'commit', timeout });
    try {
      await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout, polling: 100 });
    } catch (error) {
      const where = new URL(page.url()).pathname;
      const thrown = errors.length > 0 ? `; the page threw: ${errors[0].message}` : '';
      throw new Error(`${url}: no "${selector}" ready on ${where} within ${timeout} ms${thrown}`, { cause: error });
    }
    return await page.evaluate(() => window.__benchReadyAt);
  } finally {
    await context.close();
  }
}

/** Bytes and gzip bytes (the stand-in's compression) of a build's scripts. */
function bundleSize(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = fs.readFileSync(path.join(dir, name));
    bytes += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  return { bytes, gzip };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  const deadline = Date.now() + TIME_LIMIT_MS;
  const left = () => {
    const ms = deadline - Date.now();
    if (ms <= 0) throw new Error(`the home benchmark ran out of its ${TIME_LIMIT_MS} ms`);
    return ms;
  };
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('the home benchmark needs Chromium: apt-get install chromium, or set CHROMIUM_PATH');

  buildWeb(appDist, PORT, { timeoutMs: left() });
  run(
    'Building the empty page',
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', emptyDist],
    { CI: '1' },
    { cwd: emptyApp, timeoutMs: left() },
  );

  const { startServer } = require('../backend/server.js');
  const { chromium } = require('playwright-core');
  const servers = [];
  let browser = null;
  try {
    const app = await startServer({ port: PORT, distDir: appDist, quiet: true });
    servers.push(app);
    const empty = await startServer({ port: PORT + 1, distDir: emptyDist, quiet: true });
    servers.push(empty);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      timeout: Math.min(PAGE_TIMEOUT_MS, left()),
    });
    const sides = [
      { url: `${empty.url}/`, selector: EMPTY_READY_SELECTOR, times: [] },
      { url: `${app.url}${HOME_PATH}`, selector: HOME_READY_SELECTOR, times: [], server: app },
    ];
    const load = (side) => {
      side.server?.reset();
      return coldLoad(browser, side.url, side.selector, Math.min(PAGE_TIMEOUT_MS, left()));
    };
    for (const side of sides) await load(side); // warm-up
    for (let r = 0; r < ROUNDS; r++) {
      for (const side of r % 2 === 0 ? sides : [...sides].reverse()) side.times.push(await load(side));
    }
    const [emptyMs, homeMs] = sides.map((side) => median(side.times));
    const spread = (side) => `${Math.min(...side.times).toFixed(0)}-${Math.max(...side.times).toFixed(0)} ms`;
    const appSize = bundleSize(appDist);
    const emptySize = bundleSize(emptyDist);
    console.log(`\nhome first render: cold load to "${HOME_READY_SELECTOR}" at ${HOME_PATH}, ${CPU_SLOWDOWN}x CPU slow-down`);
    console.log(`empty page:     ${emptyMs.toFixed(0)} ms (median of ${ROUNDS}, ${spread(sides[0])})`);
    console.log(`home page:      ${homeMs.toFixed(0)} ms (median of ${ROUNDS}, ${spread(sides[1])})`);
    console.log(`ratio: ${(homeMs / emptyMs).toFixed(2)}x (goal: at most 1.5x)`);
    console.log(`app bundle:     ${mb(appSize.bytes)}, gzip ${mb(appSize.gzip)}`);
    console.log(`empty bundle:   ${mb(emptySize.bytes)}, gzip ${mb(emptySize.gzip)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

module.exports = { main };
