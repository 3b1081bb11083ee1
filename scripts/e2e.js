// Browser tests: builds the browser version for the test port and runs e2e/*.e2e.js with node's
// test runner, one file at a time, each against its own stand-in back end on that port.
//
// The build and the stand-in share one origin, http://www.<digit domain>:<port>: the web domains are
// *.localhost names (which Chromium resolves to this machine and treats as secure) and the back end and
// web hosts are the digit domain's www host, where the portal pages live too. So the app can drive the
// portal pages in its web view, read their cookies and let them call its handlers.
const port = Number(process.env.E2E_PORT || 18081);
const appHost = `www.novera1.localhost:${port}`;
const buildSettings = {
  NOVERA_OPERATOR_DOMAIN: 'corvel.localhost',
  NOVERA_PRODUCT_DOMAIN: 'novera.localhost',
  NOVERA_PRODUCT_DIGIT_DOMAIN: 'novera1.localhost',
  NOVERA_API_HOST: appHost,
  NOVERA_WEB_HOST: appHost,
};
// Before the shared steps are loaded: they hand this environment to the build.
Object.assign(process.env, buildSettings);

const fs = require('fs');
const path = require('path');
const { root, run, buildWeb, findChromium } = require('./common');

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
// A worktree shared by several runs gives each its own build folder.
const distDir = process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(root, '.cache', 'e2e-dist');
if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) buildWeb(distDir, port);
// Files named on the command line run alone; by default every browser test runs.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.js'))
      .map((f) => path.join('e2e', f));
run('Browser tests', process.execPath, ['--test', '--test-concurrency=1', ...files], {
  ...buildSettings,
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_DIST: distDir,
});
