/**
 * Checks of the sign-in fields, shared by the login, biometric activation and one-time-code pages. Each
 * answers the message to show under its field, or null when the text passes. A page that clears a field's
 * message (on a tap) simply shows none until the field is checked again.
 */
import type { AppLocalizations } from '@/ui/app_localizations';

/** Eight digits in a row anywhere in the text (searched, not matched whole). */
const MOBILE_NUMBER = /\s*(\d{8})\s*/;

/** Six letters or digits in a row anywhere in the text; lower-case letters pass. */
const OTP_CODE = /([A-Za-z0-9]{6})/;

export function validateMobileNumber(text: string, texts: AppLocalizations): string | null {
  if (text === '') return texts.enterMobileNumber;
  if (!MOBILE_NUMBER.test(text)) return texts.enterValidNumber;
  return null;
}

export function validatePassword(text: string, texts: AppLocalizations): string | null {
  return text === '' ? texts.enterPassword : null;
}

export function validateOtpCode(text: string, texts: AppLocalizations): string | null {
  if (text === '') return texts.enterOtp;
  if (!OTP_CODE.test(text)) return texts.enterValidOtp;
  return null;
}
