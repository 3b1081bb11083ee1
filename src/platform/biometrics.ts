/** Biometric prompt. A device without biometric hardware answers unavailable, never throws. */
export type BiometricResult = { success: true } | { success: false; error: string };

export interface Biometrics {
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricResult>;
}

export class NoBiometrics implements Biometrics {
  async isAvailable() {
    return false;
  }
  async authenticate() {
    return { success: false as const, error: 'not_available' };
  }
}
