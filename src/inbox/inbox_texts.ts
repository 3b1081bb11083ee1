import { Language } from '@/models/language';

/** The inbox pages' texts in English. */
const en = {
  title: 'Inbox',
  back: 'Back',
  search: 'Search',
  clearSearch: 'Clear',
  empty: "You don't have any message in your inbox.",
  refresh: 'Refresh',
  searchPrompt: ' Enter keywords to search',
  messageMissing: 'Cannot find the content of this message.',
  deleteMessage: 'Delete this message?',
  delete: 'Delete',
  confirm: 'Confirm',
  cancel: 'Cancel',
  unread: 'Unread',
};

export type InboxTexts = { readonly [K in keyof typeof en]: string };

const tc: InboxTexts = {
  title: '通知',
  back: '返回',
  search: '搜尋',
  clearSearch: '清除',
  empty: '您的收件箱中沒有任何信息',
  refresh: '刷新',
  searchPrompt: '輸入關鍵字以開始搜尋',
  messageMissing: '無法找到此通知的內容',
  deleteMessage: '刪除此信息？',
  delete: '刪除',
  confirm: '確定',
  cancel: '取消',
  unread: '未讀',
};

/** The inbox pages' texts in the app language (English until the language is known). */
export function inboxTexts(language: Language | null | undefined): InboxTexts {
  return language === Language.TC ? tc : en;
}
