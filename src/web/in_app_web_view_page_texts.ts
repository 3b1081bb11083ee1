/*
 * Holds the wording of the in-app web page in English and Traditional Chinese and picks one
 * complete set by app language. The English object also defines which keys exist, so the Chinese
 * set is checked against it at compile time.
 */
import { Language } from '@/models/language';

/** The in-app web page's own texts in English. */
const en = {
  appTitle: 'NOVERA App',
  cantOpenUrl: "Can't open the URL.",
  formResubmission:
    "The page that you're looking for used information that you entered. Returning to that page might cause any action you took to be repeated. Do you want to continue?",
  cancel: 'Cancel',
  continue: 'Continue',
  loginRequired: 'This page requires login. Do you want to log in now.',
  invalidLoginSession: 'Invalid login session. Do you want to log in again?',
  no: 'No',
  logIn: 'Log In',
  close: 'Close',
  loading: 'Loading',
};

/**
 * Takes its keys from `en` but widens the values to plain strings; a text added to `en` alone
 * stops `tc` from compiling.
 */
export type InAppWebViewPageTexts = { readonly [K in keyof typeof en]: string };

const tc: InAppWebViewPageTexts = {
  appTitle: 'NOVERA App',
  cantOpenUrl: '無法打開網址',
  formResubmission: '你尋找的網頁使用了你輸入的資料。返回該頁會重複你剛才的行動。你確定要繼續嗎？',
  cancel: '取消',
  continue: '繼續',
  loginRequired: '此頁面需要登入。您想立即登入嗎？',
  invalidLoginSession: '登入已失效。您要重新登入嗎？',
  no: '否',
  logIn: '登入',
  close: '關閉',
  loading: '載入中',
};

/** The page's texts in the app language (English until the language is known). */
export function inAppWebViewPageTexts(language: Language | null | undefined): InAppWebViewPageTexts {
  // Tests for Chinese alone, so null, undefined and other languages all fall to English.
  return language === Language.TC ? tc : en;
}
