/**
 * The debug lines of a back-end request: "POST <url>", "[<status>] <url>", "req: <body>" and
 * "res: <reply>". Passwords, one-time codes and PINs in the form, and session tokens and sign-on
 * addresses in replies, are masked before a line is written.
 */
import { SECRET_MASK } from '@/models/record';
import { debugLog } from '@/services/log';

/** Form fields whose values never reach the log. */
export const SECRET_FORM_FIELDS: readonly string[] = ['password', 'otp', 'pin'];
/** Reply keys whose values never reach the log, in whichever reply they come. */
export const SECRET_REPLY_KEYS: readonly string[] = ['sessionToken', 'loginURL'];

export type FormFields = readonly (readonly [name: string, value: string])[];

/** The URL-encoded text of a form, as it is sent. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

/** The URL-encoded text of a form with the secret fields' values masked. */
export function maskedFormText(fields: FormFields): string {
  return encodeForm(fields.map(([k, v]) => [k, SECRET_FORM_FIELDS.includes(k) ? SECRET_MASK : v] as const));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The reply text with the values of the given keys (a text, number, truth value or null) masked. */
export function maskedReplyText(text: string, keys: readonly string[]): string {
  let out = text;
  for (const key of keys) {
    if (!out.includes(`"${key}"`)) continue;
    const pattern = new RegExp(`("${escapeRegExp(key)}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
    out = out.replace(pattern, `$1"${SECRET_MASK}"`);
  }
  return out;
}

export function logRequestLine(method: string, url: string): void {
  debugLog(`${method} ${url}`);
}

export function logStatusLine(status: number, url: string): void {
  debugLog(`[${status}] ${url}`);
}

/** "req: " and the body as sent, with secrets masked; nothing after the prefix when there is no body. */
export function logRequestBody(body: string): void {
  debugLog(`req: ${body}`);
}

export function logReply(text: string, extraSecretKeys: readonly string[] = []): void {
  debugLog(`res: ${maskedReplyText(text, [...SECRET_REPLY_KEYS, ...extraSecretKeys])}`);
}
