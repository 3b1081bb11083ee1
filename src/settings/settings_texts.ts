/*
 * Holds the wording of the settings pages as one table per language and picks a table by the app's
 * language. The English table sets the keys and the other has to match them, so callers can read
 * any text without checking for a gap.
 */
import { Language } from '@/models/language';

/**
 * A key added here fails type checking until `TC` has it too.
 */
const EN = {
  settings: 'Settings',
  resetPassword: 'Reset Password',
  activateBiometric: 'Activate Biometric Login',
  allowNotification: 'Allow Notification',
  language: 'Language',
  managedNumbers: 'Managed Numbers',
  terms: 'Terms and Conditions',
  logOut: 'Log Out',
  version: 'Version',
  cancel: 'Cancel',
  goToSettings: 'Go to settings',
  enablePush: 'Please enable push notification in system settings.',
  deactivateTitle: 'Deactivate Biometric Login',
  deactivateQuestion: 'Do you want to deactivate biometric login?',
  yes: 'Yes',
  logInFirst: 'Please log in your account first.',
  logIn: 'Log In',
  authenticate: 'Please authenticate',
  logOutQuestion: 'You want to log out now?',
  mobileNumber: 'Mobile Number',
  defaultNumber: 'Default',
  remove: 'Remove',
};

/**
 * `typeof EN` demands the same keys but accepts any string as a value.
 */
const TC: typeof EN = {
  settings: '設定',
  resetPassword: '重設密碼',
  activateBiometric: '啟用生物認證',
  allowNotification: '允許通知',
  language: '語言',
  managedNumbers: '管理號碼',
  terms: '條款及細則',
  logOut: '登出',
  version: '版本',
  cancel: '取消',
  goToSettings: '前往設定',
  enablePush: '請在系統設置中啟用推送通知。',
  deactivateTitle: '停用生物認證',
  deactivateQuestion: '您要停用生物認證登入功能嗎？',
  yes: '是',
  logInFirst: '請先登入賬戶',
  logIn: '登入',
  authenticate: '請驗證',
  logOutQuestion: '你想現在登出嗎？',
  mobileNumber: '流動電話號碼',
  defaultNumber: '默認',
  remove: '移除',
};

export type SettingsTexts = typeof EN;

/** The settings pages' texts in the app's language (English until it is known). */
export function settingsTexts(language: Language | null): SettingsTexts {
  // Only `Language.TC` selects the Chinese table; null falls through to English.
  return language === Language.TC ? TC : EN;
}
