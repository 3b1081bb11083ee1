/**
 * The error records of the payment bridges: `ErrorModel`, a failure inside a bridge, and
 * `WebViewErrorModel`, the same failure as a payment page sees it. Failures of channel calls and of the
 * bridge itself are turned into an `ErrorModel` here.
 */
import { defineRecord, int, jsonObject, jsonValue, type RecordOf, text } from '@/models/record';
import { PlatformException } from '@/platform/native_plugins';

export const ErrorModel = defineRecord('ErrorModel', {
  domain: text.optional(),
  code: int.optional(),
  message: text.optional(),
  userInfo: jsonObject().optional(),
});
export type ErrorModel = RecordOf<typeof ErrorModel>;

/** The error object of a page event: always all nine keys; the four platform keys stay null. */
export const WebViewErrorModel = defineRecord('WebViewErrorModel', {
  OS: text,
  errorDomain: text,
  errorCode: int,
  errorMessage: text,
  errorUserInfo: jsonObject(),
  platformErrorDomain: jsonValue.optional(),
  platformErrorCode: jsonValue.optional(),
  platformErrorMessage: jsonValue.optional(),
  platformErrorUserInfo: jsonValue.optional(),
});
export type WebViewErrorModel = RecordOf<typeof WebViewErrorModel>;

/** The bridges' own errors: a fixed code and message, in the bridge's domain. */
export const BridgeError = {
  invalidArguments: { code: 401, message: 'Invalid arguments' },
  illegalAccess: { code: 402, message: 'Illegal access' },
  noSuchEvent: { code: 403, message: 'No such event' },
} as const;
export type BridgeError = (typeof BridgeError)[keyof typeof BridgeError];

export function bridgeErrorModel(domain: string, error: BridgeError): ErrorModel {
  return ErrorModel.create({ domain, code: error.code, message: error.message });
}

export function webViewErrorFromErrorModel(error: ErrorModel): WebViewErrorModel {
  return WebViewErrorModel.create({
    OS: 'Android',
    errorDomain: error.domain ?? '',
    errorCode: error.code ?? 0,
    errorMessage: error.message ?? '',
    errorUserInfo: error.userInfo ?? {},
  });
}

const integerText = /^[+-]?\d+$/;

/** A plug-in's failure: its code when the code text is an integer, its message, and the domain and user info of its details. */
export function errorModelFromPlatformException(exception: PlatformException): ErrorModel {
  const code = integerText.test(exception.code.trim()) ? Number(exception.code.trim()) : null;
  const details = exception.details;
  const map = typeof details === 'object' && details !== null && !Array.isArray(details) ? (details as Record<string, unknown>) : null;
  const domain = map && typeof map.__error_domain__ === 'string' ? map.__error_domain__ : null;
  let userInfo = null;
  if (map) {
    try {
      userInfo = ErrorModel.fromJson({ userInfo: map.__error_user_info__ }).userInfo;
    } catch {
      // A user info that does not read is left out.
    }
  }
  return ErrorModel.create({
    domain,
    code: code !== null && Number.isSafeInteger(code) ? code : null,
    message: exception.exceptionMessage,
    userInfo,
  });
}

/** Any other failure: the name of its type and its text. */
export function errorModelFromError(error: unknown): ErrorModel {
  if (error instanceof Error) return ErrorModel.create({ domain: error.name, message: error.message });
  const type = error === null ? 'Null' : typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
  return ErrorModel.create({ domain: type, message: String(error) });
}

/** The error record of any failure of a command. */
export function errorModelOf(error: unknown): ErrorModel {
  return error instanceof PlatformException ? errorModelFromPlatformException(error) : errorModelFromError(error);
}

/** A channel answer that the app relies on was missing. */
export class MissingResultError extends Error {
  constructor(method: string) {
    super(`${method} answered without a result`);
    this.name = 'MissingResultError';
  }
}
