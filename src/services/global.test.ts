/*
 * Checks how hosts become base addresses and how build settings are read. The host tests call pure
 * functions, while the settings tests load a module afresh under a chosen config or environment,
 * since its values are fixed at load time.
 */
import { baseUrlForHost, isLoopbackHost, type Settings } from '@/services/global';

// A name counts as local only when localhost is its whole last label, so a missing dot before it
// or a further domain after it gives https. Case and port do not matter for the match, but the
// base keeps the host as written.
test.each([
  ['127.0.0.1:8081', 'http://127.0.0.1:8081'],
  ['127.0.0.1', 'http://127.0.0.1'],
  ['localhost:18081', 'http://localhost:18081'],
  ['www.novera.localhost:18081', 'http://www.novera.localhost:18081'],
  ['novera.LOCALHOST', 'http://novera.LOCALHOST'],
  ['notlocalhost', 'https://notlocalhost'],
  ['[::1]:8081', 'http://[::1]:8081'],
  ['api.corvel.test', 'https://api.corvel.test'],
  ['localhost.corvel.test', 'https://localhost.corvel.test'],
  ['127.0.0.1.corvel.test', 'https://127.0.0.1.corvel.test'],
  ['10.0.0.1:8081', 'https://10.0.0.1:8081'],
])('host %s is reached at %s', (host, base) => {
  expect(baseUrlForHost(host)).toBe(base);
  expect(isLoopbackHost(host)).toBe(base.startsWith('http:'));
});

function settingsWith(extra: unknown): Settings {
  let read: Settings | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use extra, and it must run before the require that
    // evaluates settings.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    read = (require('./global') as typeof import('./global')).settings;
  });
  jest.dontMock('expo-constants');
  return read!;
}

test('the build settings come from the app config, and a missing or mistyped one is its local default', () => {
  // webHost is a number, so it falls back to its default just like the absent testApiHost.
  const s = settingsWith({ settings: { apiHost: 'api.corvel.test', webHost: 42, testHostUser: 'qa' } });
  expect(s.apiHost).toBe('api.corvel.test');
  expect(s.webHost).toBe('127.0.0.1:8081');
  expect(s.testApiHost).toBe('127.0.0.1:8081');
  expect(s.storeId).toBe('com.corvel.novera');
  expect(s.testHostCredential).toEqual({ user: 'qa', password: '' });
  expect(settingsWith(undefined).apiHost).toBe('127.0.0.1:8081');
});

test('app.config.js passes the environment through and defaults to the stand-in', () => {
  // This has to be a copy, because the lines below change process.env itself.
  const saved = { ...process.env };
  try {
    delete process.env.NOVERA_API_HOST;
    process.env.PORT = '18081';
    process.env.NOVERA_WEB_HOST = 'www.novera.test';
    let config: { expo: { extra: { settings: Record<string, string> } } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config.js');
    });
    expect(config!.expo.extra.settings).toMatchObject({ apiHost: '127.0.0.1:18081', webHost: 'www.novera.test' });
  } finally {
    process.env = saved;
  }
});
