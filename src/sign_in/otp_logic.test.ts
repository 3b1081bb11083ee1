/*
 * Pins down the rules for one-time codes and the sign-in validators, mostly as tables of input and
 * expected result. The countdown tests differ: they depend on a send time kept by the module
 * between calls, so they run on fake timers and reset it afterwards.
 */
import { AppLocalizationsEn, AppLocalizationsZhHant } from '@/ui/app_localizations';

import {
  markOtpSent,
  otpCodeFromSms,
  otpResendCountdown,
  otpResendSecondsLeft,
  otpSentNotice,
  resendLabel,
  resetOtpSentAt,
} from './otp_logic';
import { validateMobileNumber, validateOtpCode, validatePassword } from './sign_in_validation';

const en = AppLocalizationsEn;
const zh = AppLocalizationsZhHant;

// The first run of six capitals or digits wins, even when it is an ordinary word like NOVERA or
// the start of a longer number. Lower case and runs broken by a space do not count.
test.each([
  ['Your one-time password is AB12CD.', 'AB12CD'],
  ['NOVERA App code AB12CD', 'NOVERA'],
  ['Code:\nQ9W8E7 expires in 10 min; next ZZZZZZ', 'Q9W8E7'],
  ['1234567890', '123456'],
  ['code ab12cd', null],
  ['code AB12C only', null],
  ['AB 12CD', null],
  ['', null],
])('the code of the SMS %j is %j', (sms, code) => {
  expect(otpCodeFromSms(sms)).toBe(code);
});

test.each([
  [59_970, 59],
  [60_000, 60],
  [1_000, 1],
  [999, 0],
  [0, 0],
  [-5_000, 0],
])('%i ms left in the window reads %i whole seconds', (msLeft, seconds) => {
  const now = 1_700_000_000_000;
  // Builds the send time from the time left in a 60-second window: 999 ms left means sent 59,001
  // ms ago, which rounds down to 0. A window already over also reads 0.
  expect(otpResendSecondsLeft(now - 60_000 + msLeft, now)).toBe(seconds);
});

describe('otpResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetOtpSentAt();
    jest.useRealTimers();
  });

  test('emits the seconds left at once and every second, and ends after 0', () => {
    markOtpSent();
    // 29.5 seconds remain, so the first value is 29, and counting down to 0 gives 30 values.
    jest.advanceTimersByTime(30_500);
    const values: number[] = [];
    otpResendCountdown((seconds) => values.push(seconds));
    jest.advanceTimersByTime(60_000);
    expect(values).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first countdown starts before any send, so it emits 0 and ends; the later `markOtpSent`
  // does not revive it.
  test('emits nothing more once stopped, and only 0 before any code was sent', () => {
    const before: number[] = [];
    otpResendCountdown((seconds) => before.push(seconds));
    markOtpSent();
    const values: number[] = [];
    const stop = otpResendCountdown((seconds) => values.push(seconds));
    jest.advanceTimersByTime(2_000);
    stop();
    jest.advanceTimersByTime(5_000);
    expect([before, values]).toEqual([[0], [60, 59, 58]]);
  });
});

test.each([
  [en, 59, 'Resend (59s)'],
  [en, 1, 'Resend (1s)'],
  [en, 0, 'Resend'],
  [zh, 59, '重新發送 (59秒)'],
  [zh, 0, '重新發送'],
])('the resend label at %#: %s', (texts, seconds, label) => {
  expect(resendLabel(seconds, texts)).toBe(label);
});

// Bare success words are replaced by the app's own text. The match is exact, so lower-case
// "successful" passes through.
test.each([
  ['', en.otpSent],
  ['Successful', en.otpSent],
  ['成功', en.otpSent],
  ['Code sent to 9123****', 'Code sent to 9123****'],
  ['successful', 'successful'],
])('the notice after the message %j is %j', (message, notice) => {
  expect(otpSentNotice(message, en)).toBe(notice);
});

describe('validators', () => {
  // Eight digits in a row are enough anywhere in the text, so nine after "tel" pass, while a space
  // in the middle fails.
  test.each([
    ['', en.enterMobileNumber],
    ['91234567', null],
    [' 91234567 ', null],
    ['tel 912345678', null],
    ['9123456', en.enterValidNumber],
    ['9123 4567', en.enterValidNumber],
    ['abcdefgh', en.enterValidNumber],
  ])('the number %j: %j', (text, message) => {
    expect(validateMobileNumber(text, en)).toBe(message);
  });

  test.each([
    ['', en.enterPassword],
    [' ', null],
    ['secret', null],
  ])('the password %j: %j', (text, message) => {
    expect(validatePassword(text, en)).toBe(message);
  });

  // Lower case is accepted here, unlike in the SMS search. "AB-12C" has six characters but fails
  // on the hyphen.
  test.each([
    ['', en.enterOtp],
    ['AB12C', en.enterValidOtp],
    ['AB-12C', en.enterValidOtp],
    ['ab12cd', null],
    ['AB12CD', null],
  ])('the code %j: %j', (text, message) => {
    expect(validateOtpCode(text, en)).toBe(message);
  });

  test('the messages follow the texts', () => {
    expect([validateMobileNumber('1', zh), validateOtpCode('', zh), validatePassword('', zh)]).toEqual([
      '請輸入有效號碼。',
      '請輸入一次性驗證碼',
      '請輸入您的密碼。',
    ]);
  });
});
