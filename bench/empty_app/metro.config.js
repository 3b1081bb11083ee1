// The empty page is bundled with the app's own toolchain from the repository's node_modules, which Metro
// finds above this folder; its cache stays inside the repository.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(repoRoot, '.cache', 'metro-bench-empty') }),
];
module.exports = config;
