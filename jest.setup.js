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
// expo-router's test renderer takes the route folder's "+native-intent" hook for a route and fails
// (expo/expo#49765): route tests leave the hook file out; the hook has tests of its own.
jest.mock('expo-router/build/testing-library/require-context-ponyfill', () => {
  const actual = jest.requireActual('expo-router/build/testing-library/require-context-ponyfill');
  return {
    __esModule: true,
    default: (...args) => {
      const context = actual.default(...args);
      const keys = context.keys;
      context.keys = () => keys().filter((key) => !/^\.\/\+native-intent\.[jt]sx?$/.test(key));
      return context;
    },
  };
});
