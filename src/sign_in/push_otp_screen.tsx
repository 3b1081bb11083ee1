import { pushPage, type UiContext } from '@/app/router/navigators';
import type { LoginModel } from '@/models/login_model';

import { OtpScreen } from './otp_screen';

/**
 * Opens the one-time-code page above the page of `context`, with the floating contact button hidden while
 * it is open, and answers what it closes with: the sign-in answer of a confirmed code (or of one answered
 * with rc 2015 or 2022), or null when it was left without one. Null at once when there is no navigator.
 */
export async function pushOtpScreen(
  context: UiContext | null | undefined,
  freshCode: boolean,
  message: string,
  password: string,
  msisdn: string,
): Promise<LoginModel | null> {
  const result = await pushPage<LoginModel | null>(context, false, (handle) => (
    <OtpScreen
      freshCode={freshCode}
      message={message}
      password={password}
      msisdn={msisdn}
      onClose={(answer) => handle.pop(answer)}
    />
  ));
  return result ?? null;
}
