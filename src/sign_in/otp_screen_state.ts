import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { ApiException, ensureRcSuccess, isOnline } from '@/api/api_exception';
import { useProviders } from '@/app/providers_context';
import { usePushedPage } from '@/app/router/navigators';
import { Language } from '@/models/language';
import type { LoginModel } from '@/models/login_model';
import { platform } from '@/platform/platform';
import { logFailure } from '@/providers/log_failure';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { useAlertDialogs } from '@/api/use_alert_dialogs';

import {
  getOtpSentAtMs,
  markOtpSent,
  otpClock,
  otpResendCountdown,
  otpResendSecondsLeft,
  otpSentNotice,
  sendOtpCode,
  signInWithOtpCode,
} from './otp_logic';
import { validateMobileNumber, validateOtpCode } from './sign_in_validation';

const logPrefix = '[OtpScreen] ';

/** The page's result codes that close it with the answer although the sign-in failed. */
const CLOSING_RC_CODES: readonly number[] = [2015, 2022];
/** The resend answer that sent no new code but restarts the window all the same. */
const RC_CODE_NOT_SENT = 2032;

export interface OtpScreenProps {
  /** The number that the code was sent to; used for every request of the page. */
  msisdn: string;
  /** The password that the member typed; sent again with each request. */
  password: string;
  /** A new code was sent just before the page opened. */
  freshCode: boolean;
  /** The notice shown when the page opens. */
  message: string;
  /** Closes the page with its result; by default the page closes its own pushed page. */
  onClose?: (result: LoginModel | null) => void;
}

/**
 * Seconds left in the resend window, following the countdown; it starts again when the send time
 * `sentAtMs` changes. The first frame already shows the value that the countdown starts with.
 */
function useResendCountdown(sentAtMs: number): number {
  const [seconds, setSeconds] = useState(() => otpResendSecondsLeft(sentAtMs, otpClock.now()));
  useEffect(() => otpResendCountdown(setSeconds), [sentAtMs]);
  return seconds;
}

/** The state and actions of the one-time-code page. */
export function useOtpScreenState(props: OtpScreenProps) {
  const { msisdn, password, freshCode } = props;
  const texts = useAppLocalizations();
  const providers = useProviders();
  const dialogs = useAlertDialogs();
  const pushed = usePushedPage<LoginModel | null>();
  const onClose = props.onClose;
  const close = useCallback(
    (result: LoginModel | null) => (onClose ? onClose(result) : pushed?.pop(result)),
    [onClose, pushed],
  );

  // Opening: a fresh code starts the window now; otherwise the window of the last code goes on.
  const [sentAtMs, setSentAtMs] = useState(() => {
    if (freshCode) markOtpSent();
    return getOtpSentAtMs();
  });
  const [notice, setNotice] = useState(props.message);
  const [code, setCode] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [isVerifying, setIsVerifying] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const [inputBlocked, setInputBlocked] = useState(false);
  // The same flag for handlers that run before the next render.
  const blocked = useRef(false);
  const resendSeconds = useResendCountdown(sentAtMs);

  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    platform().analytics.trackState('OTP Screen');
  }, []);

  // The back action is refused while a request runs.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => blocked.current);
    return () => subscription.remove();
  }, []);

  const block = (on: boolean) => {
    blocked.current = on;
    setInputBlocked(on);
  };
  const language = () => providers.language.language ?? Language.EN;
  const isShown = () => dialogs.context.isMounted;

  const restartWindow = () => {
    markOtpSent();
    setSentAtMs(getOtpSentAtMs());
  };

  const resendOtp = async () => {
    if (blocked.current || resendSeconds > 0) return;
    Keyboard.dismiss();
    setIsResending(true);
    block(true);
    try {
      const answer = await sendOtpCode({ language: language(), password, msisdn });
      restartWindow();
      setIsResending(false);
      block(false);
      setNotice(otpSentNotice(answer.rc.message, texts));
      setCode('');
      ensureRcSuccess(answer.rc);
    } catch (error) {
      logFailure(`${logPrefix}resend failed: `, error);
      const online = await isOnline();
      const rc = error instanceof ApiException ? error.rcModel : null;
      if (rc?.rc === RC_CODE_NOT_SENT) restartWindow();
      setIsResending(false);
      block(false);
      if (!isShown()) return;
      const message = online ? (rc?.message ?? texts.systemError) : texts.noInternetConnection;
      await dialogs.showMessageDialog(message, texts.resend);
    }
  };

  const submitOtp = async (otp: string) => {
    Keyboard.dismiss();
    setIsVerifying(true);
    block(true);
    let answer: LoginModel | null = null;
    try {
      answer = await signInWithOtpCode({ language: language(), otp, password, msisdn });
      ensureRcSuccess(answer.rc);
      setIsVerifying(false);
      block(false);
      if (isShown()) close(answer);
    } catch (error) {
      logFailure(`${logPrefix}verify failed: `, error);
      const online = await isOnline();
      setIsVerifying(false);
      block(false);
      if (!isShown()) return;
      const rc = error instanceof ApiException ? error.rcModel : null;
      if (online && answer !== null && rc !== null && CLOSING_RC_CODES.includes(rc.rc)) {
        close(answer);
        return;
      }
      const message = online ? (rc?.message ?? texts.systemError) : texts.noInternetConnection;
      await dialogs.showMessageDialog(message, texts.verify);
      if (online && isShown()) close(null);
    }
  };

  const verify = () => {
    if (blocked.current) return;
    Keyboard.dismiss();
    const numberMessage = validateMobileNumber(msisdn, texts);
    const codeMessage = validateOtpCode(code, texts);
    setNumberError(numberMessage);
    setCodeError(codeMessage);
    if (numberMessage !== null || codeMessage !== null) return;
    submitOtp(code).catch((error: unknown) => logFailure(`${logPrefix}verify failed: `, error));
  };

  return {
    texts,
    msisdn,
    notice,
    code,
    numberError,
    codeError,
    isVerifying,
    isResending,
    inputBlocked,
    resendSeconds,
    setCode,
    /** The sixth character was entered: the code is checked (the control closes the keyboard). */
    completeCode: (text: string) => setCodeError(validateOtpCode(text, texts)),
    clearNumberError: () => setNumberError(null),
    clearCodeError: () => setCodeError(null),
    verify,
    resend: () => {
      resendOtp().catch((error: unknown) => logFailure(`${logPrefix}resend failed: `, error));
    },
    back: () => {
      if (!blocked.current) close(null);
    },
  };
}

export type OtpScreenState = ReturnType<typeof useOtpScreenState>;
