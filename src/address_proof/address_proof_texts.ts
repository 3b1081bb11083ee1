/*
 * Supplies the wording of the address-proof pages in English and Chinese. The English table is the
 * model: its type dictates which entries the Chinese one must have. Pages pass the current app
 * language to `addressProofTexts` for their own texts and to `inLanguage` for messages the server
 * sends in both languages.
 */
import { Language } from '@/models/language';

/** The address-proof pages' own texts in English. */
const en = {
  title: 'Address Verification',
  noVerificationRequired: 'No address verification required',
  relogin: 'Relogin',
  letterNotReceived:
    "If you still haven't received the address proof verification letter, please try to resend the letter or change your address right now.",
  resendLetter: 'Resend address proof verification letter',
  updateAndResend: 'Update address and resend address proof verification letter',
  letterRequested: 'Requested to resend the address confirmation letter.',
  enterPin: 'Please enter the 4 digits PIN on the address proof verification letter.',
  or: 'Or',
  scanHint: 'Scan QR code on the address proof verification letter.',
  scanQrCode: 'Scan QR code',
  pinIs: 'Your 4 digits PIN is:',
  cancel: 'Cancel',
  verify: 'Verify',
  close: 'Close',
  back: 'Back',
  confirm: 'Confirm',
  pinCell: 'PIN digit',
  // A function because the seconds stand inside the sentence: 30 gives 'PIN entry locked for 30
  // s'.
  lockedFor: (seconds: number) => `PIN entry locked for ${seconds} s`,
  invalidQrCode: 'Invalid QR code',
  cameraDenied:
    "Access to the camera has been prohibited; please enable it in the Settings app to continue.",
  cameraUnavailable: 'Unable to use camera.',
  registeredAddress: 'Registered Address',
  registerAddress: 'Register Address',
  enterNewAddress: 'Please enter new address',
  fillAllBlanks: 'Please fill in all the blanks.',
  updateAddress: 'Please update address.',
  registeredLine: 'Registered address line',
};

/**
 * Taken from the English table, so a key missing in Chinese, or a function with other parameters,
 * fails to compile. Without `as const` the values are typed as plain strings, which leaves the
 * translations free to differ.
 */
export type AddressProofTexts = { readonly [K in keyof typeof en]: (typeof en)[K] };

const tc: AddressProofTexts = {
  title: '確認住址證明',
  noVerificationRequired: '毋須確認住址證明',
  relogin: '重新登入',
  letterNotReceived: '仍然未收到住址確認信？請立即申請重發確認信或更改地址。',
  resendLetter: '重發住址證明確認信',
  updateAndResend: '更新住址並重發住址證明確認信',
  letterRequested: '已申請重發住址證明確認信',
  enterPin: '請輸入住址證明確認信上的四位數字密碼',
  or: '或',
  scanHint: '掃描住址證明，確認信上的二維碼',
  scanQrCode: '掃描二維碼',
  pinIs: '你輸入的四位數字密碼：',
  cancel: '取消',
  verify: '驗證',
  close: '關閉',
  back: '返回',
  confirm: '確定',
  pinCell: '密碼數字',
  lockedFor: (seconds: number) => `密碼輸入已鎖定 ${seconds} 秒`,
  invalidQrCode: '無效的二維碼',
  cameraDenied: "相機功能已被禁止使用。請先在手機上的'設定'中允許使用相機。",
  cameraUnavailable: '無法使用相機功能',
  registeredAddress: '已登記的住址',
  registerAddress: '登記住址',
  enterNewAddress: '請輸入新的登記住址',
  fillAllBlanks: '請填寫所有空白欄位',
  updateAddress: '請更新地址',
  registeredLine: '已登記的住址行',
};

/** The pages' texts in the app language (English until the language is known). */
export function addressProofTexts(language: Language | null | undefined): AddressProofTexts {
  // Every value other than TC, null and undefined included, gets English.
  return language === Language.TC ? tc : en;
}

/** Of a server text pair, the one of the app language: the plain field in Chinese, the "En" field otherwise. */
export function inLanguage(language: Language | null | undefined, tcText: string, enText: string): string {
  // There is no fallback between the two: an empty English text stays empty even when the Chinese
  // one is filled.
  return language === Language.TC ? tcText : enText;
}

/** The placeholder of new-address line i, the same English texts in both languages. */
export const ADDRESS_FIELD_LABELS = ['Room / Flat, Floor, Block / Tower', 'Building / Estate', 'Street / District', 'Areas'] as const;
