/*
 * Checks the readers of the stored settings through the fake platform, above all that missing,
 * mistyped or unreadable entries give the default and never an error. Values go in through the
 * fake's stores, and in one test straight into its raw data.
 */
import {
  hasBiometricCredentials,
  nextStatusDataVersion,
  PrefKey,
  readBiometricPassword,
  readPersistentSignIn,
  readPhonePermissionAsked,
  readPushNotificationEnabled,
  readSavedUsername,
  readSignInPassword,
  readSplashMuted,
  SecureKey,
} from '@/app/stored_settings';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

const fake = () => platform() as FakePlatform;

test('a fresh install answers every default', async () => {
  expect(await readSplashMuted()).toBe(true);
  expect(await readPersistentSignIn()).toBe(false);
  expect(await readSavedUsername()).toBe('');
  expect(await readSignInPassword()).toBe('');
  expect(await readPhonePermissionAsked()).toBe(false);
  expect(await readPushNotificationEnabled()).toBe(true);
  // With nothing stored the last version counts as 0, so the next one is 0 + 1 = 1.
  expect(await nextStatusDataVersion()).toBe(1);
  expect(await hasBiometricCredentials()).toBe(false);
});

test('a value of the wrong type or a malformed entry reads as the default', async () => {
  const { preferences } = fake();
  await preferences.setString(PrefKey.persistentSignIn, 'true');
  await preferences.setBool(PrefKey.username, true);
  // Written to the raw data because the typed setters could not produce an entry that fails to
  // parse.
  preferences.raw.data.set(PrefKey.splashMuted, '{not json');
  // Tagged as an integer but holding a fraction. It must be dropped, not rounded down: a stored 1
  // would make the next version 2, while the default 0 makes it 1.
  preferences.raw.data.set(PrefKey.statusDataVersion, JSON.stringify({ t: 'i', v: 1.5 }));
  expect(await readPersistentSignIn()).toBe(false);
  expect(await readSavedUsername()).toBe('');
  expect(await readSplashMuted()).toBe(true);
  expect(await nextStatusDataVersion()).toBe(1);
});

test('a failing secure store reads as absent', async () => {
  fake().secureStorage.read = () => Promise.reject(new Error('corrupt'));
  expect(await readBiometricPassword()).toBe('');
});

test('biometric sign-in needs both credentials', async () => {
  const { preferences, secureStorage } = fake();
  await preferences.setString(PrefKey.biometricsUsername, '91234567');
  // The missing password reads as an empty string, which counts as not activated.
  expect(await hasBiometricCredentials()).toBe(false);
  await secureStorage.write(SecureKey.biometricsPassword, 'pw');
  expect(await hasBiometricCredentials()).toBe(true);
});
