import { Language } from '@/models/language';

/** The account page's own texts in English. */
const en = {
  classEndDate: 'Class End Date',
  contractEndDate: 'Contract End Date',
  unlimited: 'Unlimited',
  worryFreeData: 'Worry Free Data',
  refillAutomatically: 'Refill Automatically',
  appliedDailyPass: 'Applied Daily Pass',
  amountPayable: 'Amount Payable',
  payYourBill: 'Pay Your Bill',
  lastBill: 'Last Bill',
  paymentDueDate: 'Payment Due Date',
  membershipCard: 'Membership card',
};

export type AccountTexts = { readonly [K in keyof typeof en]: string };

const tc: AccountTexts = {
  classEndDate: '級別到期日',
  contractEndDate: '合約完結日',
  unlimited: '無限',
  worryFreeData: '無憂用量',
  refillAutomatically: '自動增值',
  appliedDailyPass: '已啟動日費計劃',
  amountPayable: '應繳款項',
  payYourBill: '網上繳費',
  lastBill: '過往賬單',
  paymentDueDate: '繳費到期日',
  membershipCard: '會員卡',
};

/** The account page's texts in the app language (English until the language is known). */
export function accountTexts(language: Language | null | undefined): AccountTexts {
  return language === Language.TC ? tc : en;
}
