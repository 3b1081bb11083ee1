import { type RcModel, RC_SUCCESS } from '@/models/rc_model';
import { platform } from '@/platform/platform';

/**
 * The failure of a back-end call. `rcModel` is the status of a reply that failed the result-code check;
 * `message` is set for failures without a reply status (HTTP status, transport or decoding failure, or a
 * text a caller raises itself). Its printed form is what callers write to the debug log.
 *
 * It is not an `Error` subclass because its `message` may be absent (null), which `Error` does not allow;
 * it carries a stack trace all the same.
 */
export class ApiException {
  readonly name: string = 'ApiException';
  readonly stack: string | undefined;

  constructor(
    readonly rcModel: RcModel | null,
    readonly message: string | null,
  ) {
    this.stack = new Error(this.toString()).stack;
  }

  /** A failure without reply status, such as an HTTP status or decoding failure. */
  static withMessage(message: string): ApiException {
    return new ApiException(null, message);
  }

  toString(): string {
    return `rc: ${this.rcModel === null ? 'null' : this.rcModel.toString()}, message: ${this.message ?? 'null'}`;
  }
}

/** A reply whose rc is neither 1000 nor one of the no-retry codes: offering a retry makes sense. */
export class ApiRcException extends ApiException {
  override readonly name: string = 'ApiRcException';
}

/** A reply whose rc is one of the no-retry codes: the error alert offers only "OK". */
export class ApiNoRetryException extends ApiException {
  override readonly name: string = 'ApiNoRetryException';
}

/** Result codes after which retrying the call cannot help. */
export const NO_RETRY_RC_CODES: readonly number[] = Object.freeze([2002, 2004, 2007, 2015, 2022, 2023, 2030, 4001]);

/** Returns when rc is 1000; otherwise raises `ApiNoRetryException` or `ApiRcException` with the status. */
export function ensureRcSuccess(rcModel: RcModel): void {
  if (NO_RETRY_RC_CODES.includes(rcModel.rc)) throw new ApiNoRetryException(rcModel, null);
  if (rcModel.rc === RC_SUCCESS) return;
  throw new ApiRcException(rcModel, null);
}

/** The parts of an HTTP answer that the status check reads. */
export interface HttpStatus {
  readonly status: number;
  readonly statusText: string;
}

// Reason phrases for answers that carry none (HTTP/2 has no reason phrase on the status line).
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Returns for a status below 400; otherwise raises an `ApiException` "<status> <reason phrase>". */
export function ensureHttpSuccess(answer: HttpStatus): void {
  if (answer.status < 400) return;
  const reason = answer.statusText || REASON_PHRASES[answer.status] || '';
  throw ApiException.withMessage(`${answer.status} ${reason}`);
}

/** False only when the device's connectivity check reports no connection; any link type counts as online. */
export async function isOnline(): Promise<boolean> {
  const results = await platform().connectivity.check();
  return !(results.length > 0 && results.every((result) => result === 'none'));
}
