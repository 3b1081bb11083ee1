/*
 * Runs the start-up steps against the fake platform and checks what they leave in storage, in
 * AppInfo and in the fakes. The suites follow the order in which main() works: migration,
 * environment, services. Failure cases replace a method of a fake with one that rejects, then
 * check that the step still resolves or that later steps still ran. The log sink, the router
 * driver and AppInfo are shared by the whole module, so tests that change the sink or the driver
 * put it back.
 */
import * as apiErrorAlert from '@/api/api_error_alert';
import { rootProviders } from '@/app/root_providers';
import type { RouterResolution } from '@/app/router/redirects';
import { setRouterDriver } from '@/app/router/router';
import { isUuidV4, loadOrCreateDeviceId, main, migratePreferences, setUpEnvironment, setUpServices } from '@/app/startup';
import { PrefKey, SecureKey } from '@/app/stored_settings';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { AppInfo } from '@/services/global';
import { setLogSink } from '@/services/log';

/**
 * The cast opens the members that the tests inspect or replace, such as secureStorage.data and
 * firebase.links. It holds only while platform() returns the fake.
 */
const fake = () => platform() as FakePlatform;

describe('preference migration', () => {
  test('a content version above 1 clears everything, secrets included, and the next start migrates again', async () => {
    const { preferences, secureStorage } = fake();
    await preferences.setInt(PrefKey.contentVersion, 5);
    await preferences.setString(PrefKey.deviceId, 'old-id');
    // Stored so that the last check means something: the migration sets the flag only where the
    // key exists, so a flag that survived the clearing would come back as true.
    await preferences.setBool(PrefKey.splashMuted, false);
    await secureStorage.write(SecureKey.password, 'secret');
    await secureStorage.write(SecureKey.biometricsPassword, 'secret2');

    await migratePreferences();
    // The clearing branch returns before it writes a version, so not even contentVersion is left.
    // The next start therefore reads 0 and takes the migrating branch.
    expect(await preferences.keys()).toEqual([]);
    expect(secureStorage.data.size).toBe(0);

    // The same start then makes a new device id, because clearing runs before the environment.
    const id = await loadOrCreateDeviceId();
    expect(id).not.toBe('old-id');
    expect(isUuidV4(id)).toBe(true);

    await migratePreferences();
    expect(await preferences.getInt(PrefKey.contentVersion)).toBe(1);
    expect(await preferences.containsKey(PrefKey.splashMuted)).toBe(false);
  });

  // Each row holds the name, the stored version, the stored mute flag, then the flag and the
  // version expected afterwards. For example, version 0 with flag false ends as flag true and
  // version 1, while -1 clears both.
  test.each([
    ['absent with the mute flag false', null, false, true, 1],
    ['absent without a mute flag', null, undefined, undefined, 1],
    ['0 with the mute flag false', 0, false, true, 1],
    ['1 leaves the mute flag as it is', 1, false, false, 1],
    ['below 0 clears', -1, false, undefined, undefined],
  ])('content version %s', async (_name, version, muted, mutedAfter, versionAfter) => {
    const { preferences } = fake();
    // In the inputs, null for the version and undefined for the flag mean that the key is not
    // written at all, which differs from storing 0 or false.
    if (version !== null) await preferences.setInt(PrefKey.contentVersion, version);
    if (muted !== undefined) await preferences.setBool(PrefKey.splashMuted, muted);
    await migratePreferences();
    // toBe tells null from undefined, so a missing value is turned into undefined to match the
    // table.
    expect((await preferences.getBool(PrefKey.splashMuted)) ?? undefined).toBe(mutedAfter);
    expect((await preferences.getInt(PrefKey.contentVersion)) ?? undefined).toBe(versionAfter);
  });

  test('a secure store that cannot delete is logged and the clearing still finishes', async () => {
    const { preferences, secureStorage } = fake();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await preferences.setInt(PrefKey.contentVersion, 2);
    await secureStorage.write(SecureKey.biometricsPassword, 'secret2');
    const deleteEntry = secureStorage.delete.bind(secureStorage);
    // The password is the first key the clearing loop handles. Rejecting just that one shows that
    // the loop goes on to the biometrics password.
    secureStorage.delete = (key) => (key === SecureKey.password ? Promise.reject(new Error('keystore')) : deleteEntry(key));
    await expect(migratePreferences()).resolves.toBeUndefined();
    setLogSink(null);
    expect(await preferences.keys()).toEqual([]);
    expect(secureStorage.data.has(SecureKey.biometricsPassword)).toBe(false);
    expect(lines.join('\n')).toMatch(/clearing the secure entry password failed: keystore/);
    // The log may name the entry and the error, but the stored secret itself must not appear in
    // it.
    expect(lines.join('\n')).not.toContain('secret2');
  });

  test('a content version stored as text counts as absent', async () => {
    const { preferences } = fake();
    // Read as a number, 5 would clear everything. readInt falls back to 0 for a value of another
    // type, so this start migrates instead and writes 1 under the same key.
    await preferences.setString(PrefKey.contentVersion, '5');
    await migratePreferences();
    expect(await preferences.getInt(PrefKey.contentVersion)).toBe(1);
  });
});

describe('environment', () => {
  test('user agents, store links and the device id', async () => {
    fake().device.version = '3.0.1';
    await setUpEnvironment();
    expect(AppInfo.userAgent).toBe('NOVERA 3.0.1');
    expect(AppInfo.webUserAgent).toBe('NOVERA 3.0.1 android');
    // The id comes from the settings, so the test asks only for the market scheme and an id that
    // is not empty.
    expect(AppInfo.storeUrl).toMatch(/^market:\/\/details\?id=.+/);
    expect(AppInfo.androidSdkInt).toBe(34);
    expect(isUuidV4(AppInfo.deviceId)).toBe(true);
    const first = AppInfo.deviceId;
    // The second run must find the id that the first one stored. A fresh UUID at each start would
    // make the same device look like a new one.
    await setUpEnvironment();
    expect(AppInfo.deviceId).toBe(first);
  });
});

describe('services', () => {
  // Runs even when a test fails halfway, so its sink does not collect the lines of the tests after
  // it.
  afterEach(() => setLogSink(null));

  test('without Google Play services the app still starts, without dynamic links', async () => {
    const p = fake();
    // Only the answer 'success' counts as available; any other value skips the whole Firebase
    // block, the dynamic links included.
    p.firebase.availability = 'serviceMissing';
    await main();
    expect(p.firebase.initialized).toBe(0);
    expect(p.firebase.links.size).toBe(0);
    expect(p.localNotifications.initSettings).toEqual({ defaultIcon: 'ic_stat_ic_notification' });
    // The steps after the Firebase block do not depend on it: the download callback is still
    // registered with step 10.
    expect(p.downloads.step).toBe(10);
    expect(p.downloads.debugging).toBe(false);
    expect(p.appChannel.handler).not.toBeNull();
  });

  test('with Google Play services, Firebase is initialised and later dynamic links are followed', async () => {
    const p = fake();
    await setUpServices();
    expect(p.firebase.initialized).toBe(1);
    expect(p.firebase.links.size).toBe(1);
  });

  test('a failing optional set-up is logged and start-up goes on', async () => {
    const p = fake();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Each of these three calls runs in its own optional() step, so one rejection is logged under
    // that step's name and does not stop the next.
    p.firebase.initializeApp = () => Promise.reject(new Error('no firebase'));
    p.downloads.initialize = () => Promise.reject(new Error('no downloader'));
    p.localNotifications.initialize = () => Promise.reject(new Error('no notifications'));
    await expect(setUpServices()).resolves.toBeUndefined();
    // The handler is set after the downloader step and before the notifications step, so it is
    // there only if the downloader's failure did not end the set-up.
    expect(p.appChannel.handler).not.toBeNull();
    expect(lines.join('\n')).toMatch(/Firebase failed: no firebase/);
    expect(lines.join('\n')).toMatch(/notifications failed: no notifications/);
    // Without Firebase there is nothing to ask for links.
    expect(p.firebase.links.size).toBe(0);
  });

  test('a failure that allows no retry signs a member out keeping the credentials, then goes home', async () => {
    // The spy still calls through; it is here to catch the object that setUpServices hands over,
    // which startup.ts does not export.
    const register = jest.spyOn(apiErrorAlert, 'setNoRetrySignOut');
    await setUpServices();
    const noRetry = register.mock.calls[register.mock.calls.length - 1][0]!;
    const session = rootProviders().session;
    // The registered object looks up the session at the time of each call, so spies put in place
    // after setUpServices still take effect. isSignedIn is a getter and needs the 'get' form.
    const signedIn = jest.spyOn(session, 'isSignedIn', 'get').mockReturnValue(true);
    const signOut = jest.spyOn(session, 'signOut').mockResolvedValue();
    const visited: string[] = [];
    // The driver records each location in place of real navigation, so goHome can be checked by
    // its path.
    setRouterDriver((r: RouterResolution) => visited.push(r.location));
    AppInfo.startupFinished = true;
    try {
      expect(noRetry.isSignedIn()).toBe(true);
      await noRetry.signOut();
      expect(signOut).toHaveBeenCalledWith(true);
      noRetry.goHome();
      expect(visited).toEqual(['/app/home']);
    } finally {
      // The flag and the driver outlive the test, so they are reset even when an expectation above
      // throws.
      AppInfo.startupFinished = false;
      setRouterDriver(null);
      signedIn.mockRestore();
      register.mockRestore();
    }
  });

  test('a failing initial dynamic link still leaves later links followed', async () => {
    const p = fake();
    setLogSink(() => {});
    // The initial link and the listener for later links are separate optional steps, so this
    // rejection ends only the first of them.
    p.firebase.initialDynamicLink = () => Promise.reject(new Error('no initial link'));
    await setUpServices();
    expect(p.firebase.links.size).toBe(1);
  });
});
