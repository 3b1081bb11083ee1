// Web Crypto and text codecs for code that runs in a browser or on Hermes.
const { webcrypto } = require('crypto');
const util = require('util');
if (!globalThis.crypto || !globalThis.crypto.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
if (!globalThis.TextDecoder) globalThis.TextDecoder = util.TextDecoder;
if (!globalThis.TextEncoder) globalThis.TextEncoder = util.TextEncoder;

// The gesture handler and worklets have native parts: the libraries' own jest mocks stand in for them.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
