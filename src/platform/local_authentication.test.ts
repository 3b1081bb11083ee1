/*
 * Runs `LocalAuthBiometrics` against a mocked expo module to pin down how it translates in both
 * directions. Enrolment, types and level become a list of kinds, prompt errors become either a
 * false answer or a thrown `BiometricError`, and the app's options become the prompt texts of each
 * system.
 */
import type { LocalAuthenticationResult } from 'expo-local-authentication';

import { BiometricError, type BiometricPromptOptions } from './biometrics';
import { LocalAuthBiometrics, type LocalAuthModule } from './local_authentication';

/**
 * By default a device is enrolled, reports no types and level 0, and accepts the prompt; `over` is
 * spread last, so a test replaces just the answers it cares about.
 */
function device(over: Partial<LocalAuthModule> = {}) {
  const la = {
    supportedAuthenticationTypesAsync: jest.fn(async () => []),
    isEnrolledAsync: jest.fn(async () => true),
    getEnrolledLevelAsync: jest.fn(async () => 0),
    authenticateAsync: jest.fn(async (): Promise<LocalAuthenticationResult> => ({ success: true })),
    ...over,
  } as unknown as jest.Mocked<LocalAuthModule>;
  return la;
}

/**
 * The two systems have different texts, such as 'Cancel' and '取消', so a prompt built from the
 * wrong half would fail the comparison.
 */
const options: BiometricPromptOptions = {
  reason: 'Please authenticate',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  android: {
    signInTitle: 'Log In',
    biometricHint: '',
    biometricNotRecognized: 'Not recognized',
    biometricRequiredTitle: 'No biometrics setup',
    biometricSuccess: 'Success',
    cancelButton: 'Cancel',
    deviceCredentialsRequiredTitle: 't',
    deviceCredentialsSetupDescription: 'd',
    goToSettingsButton: 'Go to settings',
    goToSettingsDescription: 'g',
  },
  ios: { cancelButton: '取消', goToSettingsButton: 'g', goToSettingsDescription: 'g', lockOut: 'l', localizedFallbackTitle: '' },
};

// Types: 1 fingerprint, 2 face, 3 iris. Levels: 0 none, 1 device password, 2 weak, 3 strong.
test.each([
  [true, [1, 2], 3, ['fingerprint', 'face', 'strong']],
  [true, [3], 2, ['iris', 'weak']],
  [true, [2], 1, ['face']],
  [false, [1], 3, []],
])('enrolled %s with types %j at level %d reports %j', async (enrolled, types, level, kinds) => {
  // Types come first in the order reported, then the strength: [1, 2] at level 3 gives
  // fingerprint, face, strong. Level 1 adds nothing, and without enrolment the other answers do
  // not count.
  const la = device({
    isEnrolledAsync: async () => enrolled,
    supportedAuthenticationTypesAsync: async () => types,
    getEnrolledLevelAsync: async () => level,
  });
  expect(await new LocalAuthBiometrics(la, 'android').enrolledKinds()).toEqual(kinds);
});

test.each([
  ['user_cancel', false],
  ['system_cancel', false],
  ['app_cancel', false],
  ['authentication_failed', false],
  ['not_enrolled', 'NotEnrolled'],
  ['not_available', 'NotAvailable'],
  ['lockout', 'LockedOut'],
  ['lockout_permanent', 'PermanentlyLockedOut'],
  ['unable_to_process', 'unable_to_process'],
])('the prompt error %s answers %s', async (error, outcome) => {
  const la = device({ authenticateAsync: async () => ({ success: false, error }) as LocalAuthenticationResult });
  const answer = new LocalAuthBiometrics(la, 'ios').authenticate(options);
  // A boolean outcome means the promise resolves to it; a string is the code of the expected
  // rejection. 'unable_to_process' has no translation and comes through unchanged.
  if (typeof outcome === 'boolean') {
    await expect(answer).resolves.toBe(outcome);
  } else {
    await expect(answer).rejects.toEqual(expect.objectContaining({ code: outcome }));
    // Awaits the same promise again, so the prompt ran once and both checks look at one error.
    await expect(answer).rejects.toBeInstanceOf(BiometricError);
  }
});

test.each([
  [
    'android' as const,
    { promptMessage: 'Log In', promptDescription: 'Please authenticate', cancelLabel: 'Cancel', requireConfirmation: false },
  ],
  ['ios' as const, { promptMessage: 'Please authenticate', cancelLabel: '取消', fallbackLabel: '' }],
])('on %s the prompt is biometrics only with its texts', async (os, expected) => {
  const la = device();
  expect(await new LocalAuthBiometrics(la, os).authenticate(options)).toBe(true);
  // Only the listed fields are compared; others, such as the Android subtitle, may be present
  // without failing the test.
  expect(la.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ ...expected, disableDeviceFallback: true }));
});
