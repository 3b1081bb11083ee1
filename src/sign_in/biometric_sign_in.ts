import { rootProviders } from '@/app/root_providers';
import {
  hasBiometricCredentials,
  readBiometricPassword,
  readBiometricUsername,
  saveBiometricPassword,
  saveBiometricUsername,
} from '@/app/stored_settings';
import { BiometricError, type BiometricKind } from '@/platform/biometrics';
import { platform } from '@/platform/platform';
import { createLogger, logError } from '@/services/log';
import { appLocalizationsForLanguage, type AppLocalizations } from '@/ui/app_localizations';
import type { AppImageName } from '@/ui/images';

import type { BiometricLoginProvider } from './biometric_login_provider';

export type { BiometricKind } from '@/platform/biometrics';
export { saveBiometricPassword, saveBiometricUsername } from '@/app/stored_settings';

const prefix = '[BiometricSignIn] ';
const log = createLogger(prefix);

/** The texts of the app's current language. */
const currentTexts = () => appLocalizationsForLanguage(rootProviders().language.language);

/** What the login page offers to the biometric sign-in. */
export interface BiometricSignInPage {
  /** The text of the number field. */
  currentNumber(): string;
  /** Puts a number into the number field, the cursor at its start. */
  setNumber(text: string): void;
  clearPassword(): void;
  /** The link to open after signing in, if any. */
  readonly returnLink: string | null;
  showLoginNotice(message: string): Promise<void>;
  /** Starts the sign-in with the enrolled credentials. */
  startBiometricSignIn(password: string, msisdn: string): void;
  /** Opens the activation page and resolves when it closes. */
  pushBiometricsScreen(signInAfter: boolean, returnLink: string | null, msisdn: string): Promise<void>;
}

/** Stores the enrolled number and password; pages that depend on activation are told. */
export async function saveBiometricCredentials(
  password: string,
  msisdn: string,
  provider: BiometricLoginProvider = rootProviders().biometricLogin,
): Promise<void> {
  await saveBiometricUsername(msisdn);
  await saveBiometricPassword(password);
  provider.notifyListeners();
}

/** Deactivates biometric sign-in: both keys stay, with empty values. */
export async function clearBiometricCredentials(
  provider: BiometricLoginProvider = rootProviders().biometricLogin,
): Promise<void> {
  await saveBiometricUsername('');
  await saveBiometricPassword('');
  provider.notifyListeners();
}

/** The kinds that sign-in prefers, best first. */
const kindOrder: readonly BiometricKind[] = ['face', 'strong', 'fingerprint', 'iris', 'weak'];

/** The biometric kind that sign-in would use, or null when the device has none enrolled. */
export async function availableBiometricType(): Promise<BiometricKind | null> {
  let kinds: BiometricKind[] = [];
  try {
    kinds = await platform().biometrics.enrolledKinds();
  } catch (error) {
    logError(prefix, error);
  }
  log(`Available Biometrics Types: [${kinds.join(', ')}]`);
  return kindOrder.find((kind) => kinds.includes(kind)) ?? kinds[0] ?? null;
}

/** The image of the login page's biometric icon for a kind. */
export function biometricIconName(kind: BiometricKind | null): AppImageName {
  switch (kind) {
    case 'face':
      return 'ic_ios_face_id';
    case 'fingerprint':
      return 'ic_ios_touch_id';
    case 'iris':
      return 'ic_android_face_id';
    default:
      return 'ic_android_touch_id';
  }
}

/**
 * Shows the system biometric prompt, biometrics only. Answers whether the member was recognised; throws a
 * `BiometricError` when the prompt cannot run. Unless silent, the system shows its own error dialogs.
 */
export function authenticateWithBiometrics(
  texts: AppLocalizations,
  reason: string,
  silent: boolean,
  title: string,
): Promise<boolean> {
  return platform().biometrics.authenticate({
    reason,
    useErrorDialogs: !silent,
    stickyAuth: true,
    sensitiveTransaction: false,
    android: {
      signInTitle: title,
      biometricHint: '',
      biometricNotRecognized: texts.biometricNotRecognized,
      biometricRequiredTitle: texts.noBiometricsSetup,
      biometricSuccess: texts.biometricSuccess,
      cancelButton: texts.cancel,
      deviceCredentialsRequiredTitle: texts.noDevicePasswordSetup,
      deviceCredentialsSetupDescription: texts.devicePasswordNotSetUp,
      goToSettingsButton: texts.goToSettings,
      goToSettingsDescription: texts.biometricsNotSetUp,
    },
    ios: {
      cancelButton: texts.cancel,
      goToSettingsButton: texts.goToSettings,
      goToSettingsDescription: texts.biometricsNotSetUpApple,
      lockOut: texts.biometricsDisabledApple,
      localizedFallbackTitle: '',
    },
  });
}

/** The app's text for a prompt error. */
export function biometricErrorText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof BiometricError) {
    switch (error.code) {
      case 'NotEnrolled':
        return texts.biometricsNotEnrolled;
      case 'NotAvailable':
        return texts.biometricsNotAvailable;
      case 'LockedOut':
        return texts.biometricsTemporarilyLocked;
      case 'PermanentlyLockedOut':
        return texts.biometricsPermanentlyLocked;
    }
  }
  return String(error);
}

/**
 * The prompt with the reason "Please authenticate". A prompt error is logged and answers false; unless
 * silent, its text is shown through `show`, which is started without waiting.
 */
async function promptWithNotice(
  texts: AppLocalizations,
  title: string,
  silent: boolean,
  show: (message: string) => Promise<void>,
): Promise<boolean> {
  try {
    return await authenticateWithBiometrics(texts, texts.pleaseAuthenticate, silent, title);
  } catch (error) {
    log(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    if (!silent) {
      show(biometricErrorText(error, texts)).catch((e: unknown) => logError(`${prefix}notice: `, e));
    }
    return false;
  }
}

/** The login page's prompt; errors show through the login notice unless silent. */
export function promptBiometricSignIn(
  silent: boolean,
  showLoginNotice: (message: string) => Promise<void>,
  texts: AppLocalizations = currentTexts(),
): Promise<boolean> {
  return promptWithNotice(texts, texts.logIn, silent, showLoginNotice);
}

/** The activation page's prompt; errors show in its message dialog without a title. */
export function promptBiometricActivation(
  showMessageDialog: (message: string, title: string) => Promise<void>,
  texts: AppLocalizations = currentTexts(),
): Promise<boolean> {
  return promptWithNotice(texts, texts.activateBiometricLogin, false, (message) => showMessageDialog(message, ''));
}

/**
 * The login page's biometric icon: explains a missing set-up, signs in with the enrolled credentials when
 * biometric sign-in is activated, else opens the activation page with the typed number.
 */
export async function signInWithBiometrics(
  page: BiometricSignInPage,
  texts: AppLocalizations = currentTexts(),
): Promise<void> {
  if ((await availableBiometricType()) === null) {
    await page.showLoginNotice(texts.biometricsNotSetUp);
    return;
  }
  if (!(await hasBiometricCredentials())) {
    await page.pushBiometricsScreen(true, page.returnLink, page.currentNumber());
    return;
  }
  const msisdn = await readBiometricUsername();
  const password = await readBiometricPassword();
  page.setNumber(msisdn);
  page.clearPassword();
  if (await promptBiometricSignIn(false, (message) => page.showLoginNotice(message), texts)) {
    page.startBiometricSignIn(password, msisdn);
  }
}
