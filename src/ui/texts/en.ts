import { pluralForm, selectForm } from './text_forms';

/**
 * The app's texts in English, the source of every other language's table: each table must give exactly
 * these keys with the same shapes (see `AppTexts`).
 */
export const appTextsEn = {
  /** Title bars of the inbox list and message pages. */
  inboxPageTitle: 'Inbox',
  /** An inbox label. */
  inbox: 'Inbox',
  messageContentNotFound: 'Cannot find the content of this message.',
  biometricsPermanentlyLocked: 'Biometrics is locked because there were too many failed attempts.',
  biometricsTemporarilyLocked: 'Biometrics is temporarily locked because there were too many failed attempts.',
  biometricsNotAvailable: 'Biometrics is not available on this device.',
  biometricsNotEnrolled: 'You have no enrolled biometric identities.',
  /** Title of the alert shown when the app configuration cannot be fetched after a sign-in. */
  appConfiguration: 'App Configuration',
  verify: 'Verify',
  addressVerification: 'Address Verification',
  noInternetConnection: 'No Internet connection',
  logIn: 'Log In',
  systemError: 'System error. Please try again later.',
  ok: 'OK',
  cancel: 'Cancel',
  retry: 'Retry',
  /** The splash page's button that leaves it at once. */
  skip: 'Skip',
  /** The page for a path that no route takes. */
  pageNotFound: 'Page Not Found',
  backToHome: 'Back to Home',

  unreadMessageCount: (count: number): string =>
    pluralForm('en', count, {
      one: 'You have 1 unread message.',
      other: `You have ${count} unread messages.`,
    }),
  inboxMessageType: (type: string): string =>
    selectForm(type, { INBOX: 'Inbox', REMINDER: 'Reminder', other: 'Inbox' }),
};

/** The shape of every language's table of texts. */
export type AppTexts = { readonly [K in keyof typeof appTextsEn]: (typeof appTextsEn)[K] };
