import type { AppTexts } from './en';
import { pluralForm, selectForm } from './text_forms';

/** The app's texts in Chinese (Traditional characters), for every Chinese locale. */
export const appTextsZh = {
  inboxPageTitle: '通知',
  inbox: '收件箱',
  messageContentNotFound: '無法找到此通知的內容',
  biometricsPermanentlyLocked: '因為嘗試的失敗次數太多，生物辨識功能被停用。',
  biometricsTemporarilyLocked: '因為嘗試的失敗次數太多，生物辨識功能暫時被停用。',
  biometricsNotAvailable: '此設備沒有生物辨識功能。',
  biometricsNotEnrolled: '你沒有設定生物辨識功能。',
  appConfiguration: '應用程序配置',
  verify: '驗證',
  addressVerification: '確認住址證明',
  noInternetConnection: '沒有互聯網連線',
  logIn: '登入',
  systemError: '請稍後重試。',
  ok: 'OK',
  cancel: '取消',
  retry: '重試',

  otpPageTitle: '輸入一次性驗證碼',
  mobileNumber: '流動電話號碼',
  otpInputLabel: '請輸入一次性驗證碼(OTP)',
  resend: '重新發送',
  otpSent: '一次性驗證碼已發送到你登記的流動電話號碼',
  otpRemarks:
    '備註：\n' +
    '1.\t基於安全理由，每個[一次性驗證碼]將於發出後10分鐘自動失效。\n' +
    '2.\t如果你沒有收到[一次性驗證碼]，請按重新發送。',
  enterOtp: '請輸入一次性驗證碼',
  enterValidOtp: '請輸入有效的一次性驗證碼',
  enterMobileNumber: '請輸入您的流動電話號碼。',
  enterValidNumber: '請輸入有效號碼。',
  enterPassword: '請輸入您的密碼。',

  resendCountdown: (seconds: number): string => '重新發送' + ' (' + seconds + '秒' + ')',
  unreadMessageCount: (count: number): string => pluralForm('zh', count, { other: `你有${count}封未讀郵件。` }),
  inboxMessageType: (type: string): string =>
    selectForm(type, { INBOX: '收件箱', REMINDER: '提醒', other: '收件箱' }),
} satisfies AppTexts;
