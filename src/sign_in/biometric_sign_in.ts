import { platform } from '@/platform/platform';

/** Biometric kinds as the device reports them. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/**
 * The biometric kind that sign-in would use, or none. Until biometric sign-in is built this only asks
 * whether the device has biometrics at all.
 */
export async function availableBiometricType(): Promise<BiometricKind | null> {
  return (await platform().biometrics.isAvailable()) ? 'strong' : null;
}
