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
  newVersionAvailable: '最新版本現已可供下載',
  updateToLatestVersion: '請即更新到最新版本',
  skip: '跳過',
  download: '下載',
  pelluxNoticeTitle: '登入提示',
  pelluxNoticeMessage:
    '閣下之流動電話賬戶為Telvaro客戶。為提升客戶體驗，現邀請你下載為Telvaro客戶而設的Pellux app，盡享自助服務及專享優惠。',
  openPelluxApp: '開啟Pellux app',
  downloadNow: '前往下載',
  later: '再想想',

  unreadMessageCount: (count: number): string => pluralForm('zh', count, { other: `你有${count}封未讀郵件。` }),
  inboxMessageType: (type: string): string =>
    selectForm(type, { INBOX: '收件箱', REMINDER: '提醒', other: '收件箱' }),
} satisfies AppTexts;
