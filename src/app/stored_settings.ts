/*
 * Gives typed access to what the app keeps between runs, split between plain preferences and the
 * secure store. Reads go through four helpers that turn a missing value or a failure into a
 * default, so callers need no error handling. Writes pass straight to the store, so a rejected
 * write reaches the caller.
 */
import { platform } from '@/platform/platform';

/** Every key the app keeps between runs. Preferences unless marked secure. */
export const PrefKey = {
  contentVersion: 'content_version',
  deviceId: 'device_id',
  language: 'language',
  splashMuted: 'is_splash_screen_muted',
  pushEnabled: 'is_push_notification_enabled',
  phonePermission: 'phone_permission',
  statusDataVersion: 'status_data_version',
  persistentSignIn: 'persistent_sign_in',
  username: 'username',
  usernames: 'usernames',
  quickAccessIds: 'my_quick_access_ids',
  biometricsUsername: 'biometrics_username',
} as const;

/**
 * Clearing the preferences does not touch these entries. migratePreferences deletes them by name,
 * so a key added here stays behind unless it is added to that list too.
 */
export const SecureKey = {
  password: 'password',
  biometricsPassword: 'biometrics_password',
} as const;

/**
 * A function, not a constant, so the platform is looked up at each use and not when the module
 * loads.
 */
const prefs = () => platform().preferences;
const secure = () => platform().secureStorage;

/** Readers never fail: a missing key, or a value of another type, answers the default. */
async function readBool(key: string, fallback: boolean): Promise<boolean> {
  try {
    // The await has to stay inside the try; returning the bare promise would let a rejection
    // escape the catch. Because of ??, a stored false is kept and only null or undefined gives the
    // fallback.
    return (await prefs().getBool(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

async function readText(key: string, fallback = ''): Promise<string> {
  try {
    return (await prefs().getString(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

async function readInt(key: string, fallback: number): Promise<number> {
  try {
    // A stored 0 is returned as it is, so with a fallback of 0 callers cannot tell it from a
    // missing value.
    return (await prefs().getInt(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

async function readSecure(key: string): Promise<string> {
  try {
    // An absent secret, an empty one and a failing store all give the same empty string.
    return (await secure().read(key)) ?? '';
  } catch {
    return '';
  }
}

export const readSplashMuted = () => readBool(PrefKey.splashMuted, true);
export const saveSplashMuted = (muted: boolean) => prefs().setBool(PrefKey.splashMuted, muted);

export const readPersistentSignIn = () => readBool(PrefKey.persistentSignIn, false);
export const savePersistentSignIn = (value: boolean) => prefs().setBool(PrefKey.persistentSignIn, value);

export const readSavedUsername = () => readText(PrefKey.username);
export const saveSignInUsername = (username: string) => prefs().setString(PrefKey.username, username);

export const readSignInPassword = () => readSecure(SecureKey.password);
export const saveSignInPassword = (password: string) => secure().write(SecureKey.password, password);

export const readBiometricUsername = () => readText(PrefKey.biometricsUsername);
export const readBiometricPassword = () => readSecure(SecureKey.biometricsPassword);
export const saveBiometricUsername = (msisdn: string) => prefs().setString(PrefKey.biometricsUsername, msisdn);
export const saveBiometricPassword = (password: string) => secure().write(SecureKey.biometricsPassword, password);

export const readPhonePermissionAsked = () => readBool(PrefKey.phonePermission, false);
export const markPhonePermissionAsked = () => prefs().setBool(PrefKey.phonePermission, true);

export const readPushNotificationEnabled = () => readBool(PrefKey.pushEnabled, true);
export const savePushNotificationEnabled = (enabled: boolean) => prefs().setBool(PrefKey.pushEnabled, enabled);

/**
 * Only computes the number: with 4 stored it answers 5, and keeps answering 5 until
 * saveStatusDataVersion stores a new value.
 */
export async function nextStatusDataVersion(): Promise<number> {
  return (await readInt(PrefKey.statusDataVersion, 0)) + 1;
}
export const saveStatusDataVersion = (version: number) => prefs().setInt(PrefKey.statusDataVersion, version);

/** Biometric sign-in counts as activated when both biometric credentials are non-empty. */
export async function hasBiometricCredentials(): Promise<boolean> {
  // Both readers turn failures into an empty string, so Promise.all does not reject here.
  const [name, password] = await Promise.all([readBiometricUsername(), readBiometricPassword()]);
  return name !== '' && password !== '';
}

/** A stored JSON text, or null when absent or of another type. */
export const readStoredJson = (key: string) => readText(key, '').then((t) => (t === '' ? null : t));
/**
 * The default 0 matters to migratePreferences: an absent version takes the migrating branch, not
 * the clearing one.
 */
export const readContentVersion = () => readInt(PrefKey.contentVersion, 0);
