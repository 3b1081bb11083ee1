// Browser tests: builds the browser version for the test port and runs e2e/*.e2e.js with node's
// test runner, one file at a time, each against its own stand-in back end on that port.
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
const port = Number(process.env.E2E_PORT || 18081);
// A worktree shared by several runs gives each its own build folder.
const distDir = process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(root, '.cache', 'e2e-dist');
if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) buildWeb(distDir, port);
const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.js'))
  .map((f) => path.join('e2e', f));
run('Browser tests', process.execPath, ['--test', '--test-concurrency=1', ...files], {
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_DIST: distDir,
});
