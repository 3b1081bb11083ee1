/*
 * Tests the device position and the permission request against the fake platform, whose counters
 * show how often the device was really asked. Time is frozen at T0 and moved by hand, so the
 * 15-minute limit can be checked to the millisecond. Each test starts with the permission granted
 * while in use and changes what it needs.
 */
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { LocationProvider } from './location_provider';
import { deferred } from './provider_test_support';

const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);
const fake = () => platform() as FakePlatform;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fake().location.permission = 'whileInUse';
});

afterEach(() => jest.useRealTimers());

describe('getPosition', () => {
  test.each([
    ['the location service is off', () => (fake().location.serviceEnabled = false)],
    ['the permission is denied', () => (fake().location.permission = 'denied')],
    ['the permission is denied for ever', () => (fake().location.permission = 'deniedForever')],
  ])('none when %s', async (_case, arrange) => {
    arrange();
    const provider = new LocationProvider();
    expect(await provider.getPosition(false)).toBeNull();
    // The service and permission checks come before the position is taken, so a refusal must not
    // reach the device.
    expect(fake().location.positionCalls).toBe(0);
  });

  test('the same record for 15 minutes, then a new one', async () => {
    const provider = new LocationProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    const first = await provider.getPosition(true);
    expect(first).toEqual(expect.objectContaining({ latitude: 22.2819, longitude: 114.1582 }));
    // One millisecond short of 15 minutes (900000 ms) the held position still serves; at exactly
    // 900000 it counts as old.
    jest.setSystemTime(T0 + 899999);
    expect(await provider.getPosition(true)).toBe(first);
    expect(fake().location.positionCalls).toBe(1);
    jest.setSystemTime(T0 + 900000);
    const second = await provider.getPosition(true);
    expect(fake().location.positionCalls).toBe(2);
    // The fake reports the same place again, so the new record equals the first by value. The
    // listener count of 2 shows that a refresh notifies even then, while the cached answer in
    // between did not.
    expect(second?.equals(first)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('without the cache a new position is taken; a failure reaches the caller', async () => {
    const provider = new LocationProvider();
    await provider.getPosition(true);
    await provider.getPosition(false);
    expect(fake().location.positionCalls).toBe(2);
    // A usable position is already held here, yet the failure must be thrown, not hidden behind
    // the old one.
    fake().location.failure = new Error('no fix');
    await expect(provider.getPosition(false)).rejects.toThrow('no fix');
  });

  test('a refresh that meets a running one is served by it', async () => {
    const provider = new LocationProvider();
    // Holding the first fix open makes the second call arrive during the refresh. It must then
    // find a fresh position and skip its own request.
    const fix = deferred<{ latitude: number; longitude: number }>();
    jest.spyOn(fake().location, 'currentPosition').mockReturnValueOnce(fix.promise);
    const a = provider.getPosition(true);
    const b = provider.getPosition(true);
    fix.resolve({ latitude: 1, longitude: 2 });
    const [pa, pb] = await Promise.all([a, b]);
    expect(pa).toBe(pb);
    expect(fake().location.currentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('ensurePermission', () => {
  // The last column counts permission requests. Only "denied" leads to one; "deniedForever" is
  // answered false without asking, even though the fake would have granted it.
  test.each([
    ['granted while in use', 'whileInUse', 'whileInUse', true, 0],
    ['denied, then granted', 'denied', 'whileInUse', true, 1],
    ['denied, and denied again', 'denied', 'denied', false, 1],
    ['denied for ever (not asked)', 'deniedForever', 'whileInUse', false, 0],
  ] as const)('%s', async (_case, permission, afterRequest, expected, requests) => {
    fake().location.permission = permission;
    fake().location.afterRequest = afterRequest;
    const provider = new LocationProvider();
    expect(await provider.ensurePermission()).toBe(expected);
    expect(fake().location.requests).toBe(requests);
  });

  test('asks once per run; later calls only check', async () => {
    fake().location.permission = 'denied';
    fake().location.afterRequest = 'denied';
    const provider = new LocationProvider();
    await provider.ensurePermission();
    // Granted outside the provider after the refusal: the second call must see the new state
    // without a second request.
    fake().location.permission = 'always';
    expect(await provider.ensurePermission()).toBe(true);
    expect(fake().location.requests).toBe(1);
  });

  test('false with the location service off', async () => {
    fake().location.serviceEnabled = false;
    expect(await new LocationProvider().ensurePermission()).toBe(false);
  });
});
