// npm test: the whole suite — type-check, lint, unit and component tests, the phone bundles, browser tests.
const path = require('path');
const { root, ensureInstalled, exportPhoneBundles, run } = require('./common');

ensureInstalled();
run('Type-check', 'npx', ['tsc', '--noEmit']);
run('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('Unit and component tests', 'npx', ['jest', '--ci']);
exportPhoneBundles(path.join(root, '.cache', 'phone-dist'));
run('Browser tests', process.execPath, ['scripts/e2e.js']);
console.log('\nAll checks passed.');
