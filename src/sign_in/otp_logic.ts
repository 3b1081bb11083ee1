/**
 * The one-time-code step apart from its page: the app-wide resend window, the texts that depend on an
 * answer, the code in an SMS, and the two requests of the page.
 */
import { requestLoginOtp, requestSendOtp } from '@/api/endpoints';
import type { Language } from '@/models/language';
import type { LoginModel } from '@/models/login_model';
import type { RcOnlyModel } from '@/models/rc_only_model';
import { logError } from '@/services/log';
import type { AppLocalizations } from '@/ui/app_localizations';

/** A new code may be asked for this long after the last one was sent. */
export const OTP_RESEND_WINDOW_MS = 60_000;

/** The clock of the resend window (milliseconds since the epoch). */
export const otpClock = { now: (): number => Date.now() };

// When the last code of this process was sent; long past until the first one, so "Resend" starts enabled.
let otpSentAtMs = 0;

export function getOtpSentAtMs(): number {
  return otpSentAtMs;
}

/** A code has been sent now: the resend window starts again. */
export function markOtpSent(): void {
  otpSentAtMs = otpClock.now();
}

/** Forgets the last send (a fresh process). */
export function resetOtpSentAt(): void {
  otpSentAtMs = 0;
}

/** Whole seconds left in the window at `nowMs`; the fraction is dropped and nothing below 0 is given. */
export function otpResendSecondsLeft(sentAtMs: number, nowMs: number): number {
  const left = (sentAtMs + OTP_RESEND_WINDOW_MS - nowMs) * 0.001;
  return left > 0 ? Math.trunc(left) : 0;
}

/**
 * The resend window as a stream of whole seconds: emits the value left now, then again every second
 * while the last value was above 0; it ends after emitting 0. Each value is computed afresh from the
 * app-wide send time. Answers the function that stops it.
 */
export function otpResendCountdown(onValue: (seconds: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const emit = () => {
    timer = null;
    if (stopped) return;
    const seconds = otpResendSecondsLeft(otpSentAtMs, otpClock.now());
    onValue(seconds);
    if (seconds > 0 && !stopped) timer = setTimeout(emit, 1000);
  };
  emit();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}

/** The label of the resend button for the seconds left in the window. */
export function resendLabel(seconds: number, texts: AppLocalizations): string {
  return seconds > 0 ? texts.resendCountdown(seconds) : texts.resend;
}

/** The notice after a code was sent: the answer's message, or the app's own text for a bare success. */
export function otpSentNotice(message: string, texts: AppLocalizations): string {
  return message === '' || message === '成功' || message === 'Successful' ? texts.otpSent : message;
}

/** Six capital letters or digits in a row. */
const SMS_CODE = /[A-Z0-9]{6}/;

/** The first run of six capital letters or digits in an SMS text; null when there is none. */
export function otpCodeFromSms(text: string): string | null {
  try {
    return SMS_CODE.exec(text)?.[0] ?? null;
  } catch (error) {
    logError('[OtpScreen] reading the SMS failed: ', error);
    return null;
  }
}

/** Asks the back end to send a new code to `msisdn`. */
export function sendOtpCode(args: { language: Language; password: string; msisdn: string }): Promise<RcOnlyModel> {
  return requestSendOtp(args);
}

/** Signs in with a one-time code; the answer's result code is left to the caller. */
export function signInWithOtpCode(args: {
  language: Language;
  otp: string;
  password: string;
  msisdn: string;
}): Promise<LoginModel> {
  return requestLoginOtp(args);
}
