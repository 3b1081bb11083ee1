/*
 * Holds the texts of the member QR page in two languages and picks one set by the app language.
 * The English set defines the keys, and the Chinese set is typed against them.
 */
import { Language } from '@/models/language';

/** The member QR page's own texts in English. */
const en = {
  memberQrCodeTab: 'Member QR Code',
  scanQrCodeTab: 'Scan QR Code',
  memberId: 'Member ID',
  copied: 'Copied',
  myWallet: 'My Wallet',
  classEndDate: 'Class End Date',
  contractEndDate: 'Contract End Date',
  showDetails: 'Show details',
  hideDetails: 'Hide details',
  cameraPermissionDenied:
    'Access to the camera has been prohibited; please enable it in the Settings app to continue.',
  cameraUnavailable: 'Unable to use camera.',
  openUrlTitle: 'Open a URL',
  cancel: 'Cancel',
  open: 'Open',
  back: 'Back',
};

/**
 * Derived from `en`, with each value widened to `string`. A text added to `en` but not to `tc`, or
 * the other way round, fails the type check.
 */
export type EIdTexts = { readonly [K in keyof typeof en]: string };

const tc: EIdTexts = {
  memberQrCodeTab: '會員二維碼',
  scanQrCodeTab: '掃描二維碼',
  memberId: '會員編號',
  copied: '已複製',
  myWallet: '我的錢包',
  classEndDate: '級別到期日',
  contractEndDate: '合約完結日',
  showDetails: '顯示資料',
  hideDetails: '隱藏資料',
  cameraPermissionDenied: "相機功能已被禁止使用。請先在手機上的'設定'中允許使用相機。",
  cameraUnavailable: '無法使用相機功能',
  openUrlTitle: '打開網址',
  cancel: '取消',
  open: '打開',
  back: '返回',
};

/** The page's texts in the app language (English until the language is known). */
export function eIdTexts(language: Language | null | undefined): EIdTexts {
  // Only `TC` selects Chinese; any other value, `null` and `undefined` included, falls through to
  // English.
  return language === Language.TC ? tc : en;
}
