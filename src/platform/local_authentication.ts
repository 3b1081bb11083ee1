/*
 * Translates between the app's biometric interface and the expo module, which is passed in, so
 * this code needs no runtime import of it. Enrolment is read as kinds plus a strength, and a
 * prompt result ends in one of three ways: true, false for a cancelled or unrecognised attempt, or
 * a thrown `BiometricError`. No state is kept between calls.
 */
import type * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, type BiometricKind, type BiometricPromptOptions, type Biometrics } from './biometrics';

/** The part of expo-local-authentication that the phones use. */
export type LocalAuthModule = Pick<
  typeof LocalAuthentication,
  'supportedAuthenticationTypesAsync' | 'isEnrolledAsync' | 'getEnrolledLevelAsync' | 'authenticateAsync'
>;

// The module's enum values, kept here so that this file only needs the module's types.
const FINGERPRINT = 1;
const FACIAL_RECOGNITION = 2;
const IRIS = 3;
/**
 * Levels are numbered separately from types: 2 here is a weak level, while 2 as a type is a face.
 */
const BIOMETRIC_WEAK = 2;
const BIOMETRIC_STRONG = 3;

const kindOfType: Record<number, BiometricKind> = {
  [FINGERPRINT]: 'fingerprint',
  [FACIAL_RECOGNITION]: 'face',
  [IRIS]: 'iris',
};

/** Failures that end the prompt without an error of their own: the member cancelled or was not recognised. */
const answeredFalse = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

/**
 * Codes without an entry are passed on under their own name.
 */
const errorCodes: Record<string, string> = {
  not_enrolled: 'NotEnrolled',
  not_available: 'NotAvailable',
  lockout: 'LockedOut',
  lockout_permanent: 'PermanentlyLockedOut',
  passcode_not_set: 'PasscodeNotSet',
};

/** Biometrics on phones through expo-local-authentication. */
export class LocalAuthBiometrics implements Biometrics {
  constructor(
    private readonly la: LocalAuthModule,
    private readonly os: 'android' | 'ios',
  ) {}

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (!(await this.la.isEnrolledAsync())) return [];
    // A type missing from the table yields an empty array, which `flatMap` drops: [1, 9] gives
    // just 'fingerprint'.
    const kinds = (await this.la.supportedAuthenticationTypesAsync()).flatMap((t) => kindOfType[t] ?? []);
    const level = await this.la.getEnrolledLevelAsync();
    // At most one strength is added, after the types; a level that is neither strong nor weak adds
    // none.
    if (level === BIOMETRIC_STRONG) kinds.push('strong');
    else if (level === BIOMETRIC_WEAK) kinds.push('weak');
    return kinds;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    // Device credentials are turned off on both systems, so a passcode cannot stand in for a
    // biometric. The reason is the description on Android but the main message on iOS, which gets
    // no title.
    const result = await this.la.authenticateAsync(
      this.os === 'android'
        ? {
            promptMessage: options.android.signInTitle,
            promptSubtitle: options.android.biometricHint,
            promptDescription: options.reason,
            cancelLabel: options.android.cancelButton,
            requireConfirmation: options.sensitiveTransaction,
            disableDeviceFallback: true,
          }
        : {
            promptMessage: options.reason,
            cancelLabel: options.ios.cancelButton,
            fallbackLabel: '',
            disableDeviceFallback: true,
          },
    );
    if (result.success) return true;
    // Widened to a plain string so it can be looked up in the set and the table, whose keys are
    // strings.
    const error: string = result.error;
    if (answeredFalse.has(error)) return false;
    // The module's warning becomes the message when there is one; otherwise the raw error code
    // does.
    throw new BiometricError(errorCodes[error] ?? error, result.warning ?? error);
  }
}
