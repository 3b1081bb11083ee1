const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads a WebAssembly file.
config.resolver.assetExts.push('wasm');
// Keep Metro's cache inside the project.
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.cache', 'metro') }),
];
module.exports = config;
