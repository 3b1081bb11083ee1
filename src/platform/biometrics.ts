/** Biometric kinds as the device reports them. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The codes the app tells apart; the platform may answer others. */
export type BiometricErrorCode = 'NotEnrolled' | 'NotAvailable' | 'LockedOut' | 'PermanentlyLockedOut' | (string & {});

/** A biometric prompt that could not run. Cancelled or failed recognitions are answers, not errors. */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string | null = null,
    readonly details: string | null = null,
  ) {
    super(message ?? code);
    this.name = 'BiometricError';
  }

  /** The printed form: code, message and details. */
  override toString(): string {
    return `BiometricError(${this.code}, ${this.message}, ${this.details})`;
  }
}

/** Texts of the Android system prompt. */
export interface AndroidPromptTexts {
  signInTitle: string;
  /** Hint under the title. */
  biometricHint: string;
  biometricNotRecognized: string;
  biometricRequiredTitle: string;
  biometricSuccess: string;
  cancelButton: string;
  deviceCredentialsRequiredTitle: string;
  deviceCredentialsSetupDescription: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
}

/** Texts of the iOS system prompt. */
export interface IosPromptTexts {
  cancelButton: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  lockOut: string;
  /** Always "": the prompt has no fallback button. */
  localizedFallbackTitle: string;
}

/** One system prompt. It never falls back to the device password. */
export interface BiometricPromptOptions {
  reason: string;
  /** The system shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  /** Asks for an extra confirmation after recognition. */
  sensitiveTransaction: boolean;
  android: AndroidPromptTexts;
  ios: IosPromptTexts;
}

/**
 * The device's biometrics. A device without biometric hardware reports no kinds and answers false.
 * `authenticate` answers whether the member was recognised; it throws a `BiometricError` when the prompt
 * cannot run.
 */
export interface Biometrics {
  enrolledKinds(): Promise<BiometricKind[]>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export class NoBiometrics implements Biometrics {
  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}
