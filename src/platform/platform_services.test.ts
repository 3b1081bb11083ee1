import { platform, setPlatform } from './platform';
import { installPlatformServices } from './platform_services';

// Jest resolves like a phone, so this is the phone set; the two native storage and network modules get
// their makers' mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

test('a phone answers like a device without the services it has no module for', async () => {
  setPlatform(null);
  installPlatformServices();
  const p = platform();
  expect(p.kind).toBe('native');
  await expect(p.downloads.enqueue({ url: 'https://web.test/bill.pdf', headers: {} })).resolves.toBeNull();
  const texts: string[] = [];
  p.smsCode.listen((text) => texts.push(text), new AbortController().signal);
  await Promise.resolve();
  expect(texts).toEqual([]);
  await expect(p.location.isServiceEnabled()).resolves.toBe(false);
  await expect(p.permissions.request('notification')).resolves.toBe('denied');
  await expect(p.scanner.isAvailable()).resolves.toBe(false);
});
