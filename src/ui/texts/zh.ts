/*
 * Supplies the Chinese wording under the keys of the English table. Fixed texts are plain strings;
 * texts that depend on a value are functions that go through the plural and select helpers.
 */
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
  skip: '跳過',
  pageNotFound: '找不到頁面',
  backToHome: '返回主頁',

  // Counts of 1 and 5 give the same sentence, differing only in the number, so `other` alone is
  // enough.
  unreadMessageCount: (count: number): string => pluralForm('zh', count, { other: `你有${count}封未讀郵件。` }),
  // "Type.REMINDER" also gives 提醒, by its part after the dot.
  inboxMessageType: (type: string): string =>
    selectForm(type, { INBOX: '收件箱', REMINDER: '提醒', other: '收件箱' }),
} satisfies AppTexts;
