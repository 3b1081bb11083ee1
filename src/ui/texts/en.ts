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
  /** The biometric prompt: its reason, the titles of sign-in and activation, and the system prompt's texts. */
  pleaseAuthenticate: 'Please authenticate',
  activateBiometricLogin: 'Activate Biometric Login',
  /** The activation page: its success dialog and the title bar's back arrow. */
  activatedSuccessfully: 'Activated Successfully',
  biometricActivatedMessage: 'You have successfully activated biometric login.',
  back: 'Back',
  biometricNotRecognized: 'Not recognized',
  noBiometricsSetup: 'No biometrics setup',
  biometricSuccess: 'Success',
  noDevicePasswordSetup: 'No device password setup',
  devicePasswordNotSetUp: "Device password is not set up on your device. Please set it up first in 'Settings'.",
  goToSettings: 'Go to settings',
  biometricsNotSetUp: "Biometrics is not set up on your device. Please enable it first in 'Settings'.",
  biometricsNotSetUpApple: "Biometrics is not set up on your device. Please enable either Touch ID or Face ID first in 'Settings'.",
  biometricsDisabledApple: 'Biometrics is disabled. Please lock, and then unlock your screen to enable it again.',
  /** The login page. */
  mobileNumber: 'Mobile Number',
  inputPassword: 'Input Password',
  forgetPassword: 'Forget Password',
  keepMeLoggedIn: 'Keep Me Logged In',
  setUpPasswordForFirstLogin: 'Set up Password for First Login',
  guestVisit: 'Guest Visit',
  settings: 'Settings',
  savedMobileNumbers: 'Saved mobile numbers',
  remove: 'Remove',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  biometricLogin: 'Biometric login',
  firstSaveNotice:
    'Your mobile number is automatically saved to NOVERA App. Next time you can simply enter your password to log in.',
  biometricLoginExpired: 'Biometric login has expired, please reactivate.',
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
  /** The optional update dialog. */
  newVersionAvailable: 'A new version is available for download now.',
  /** The forced update dialog. */
  updateToLatestVersion: 'Please update to the latest version.',
  skip: 'Skip',
  download: 'Download',
  /** The invitation to the Pellux app. */
  pelluxNoticeTitle: 'Notice',
  pelluxNoticeMessage:
    'As a Telvaro customer, you are invited to download Pellux app to enjoy the convinence of checking bills, service usage and exclusive offers.',
  openPelluxApp: 'Open Pellux app',
  downloadNow: 'Download Now',
  later: 'Later',
  /** The page for a path that no route takes. */
  pageNotFound: 'Page Not Found',
  backToHome: 'Back to Home',
  /** The home page's app bar: the greeting before the member's name and the labels of its buttons. */
  homeGreeting: 'Hi!',
  wallet: 'Wallet',
  memberCard: 'Member Card',

  /** The one-time-code page and the sign-in checks. */
  otpPageTitle: 'Enter One-Time-Password',
  otpInputLabel: 'Please enter One-Time-Password (OTP)',
  resend: 'Resend',
  otpSent: 'One-Time-Password has been sent to your registered mobile number',
  otpRemarks:
    'Remarks:\n' +
    "1.\tFor security purposes, each 'One-Time-Password' will automatically expire in 10 minutes.\n" +
    "2.\tIf you have not received any 'One-Time-Password' as requested, please click 'Resend'.",
  enterOtp: 'Please enter One-Time-Password',
  enterValidOtp: 'Please enter valid One-Time-Password',
  enterMobileNumber: 'Please enter your mobile number.',
  enterValidNumber: 'Please enter a valid number.',
  enterPassword: 'Please enter your password.',

  resendCountdown: (seconds: number): string => 'Resend' + ' (' + seconds + 's' + ')',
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
