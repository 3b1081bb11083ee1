/**
 * The debug lines of a back-end request: "POST <url>", "[<status>] <url>", "req: <body>" and
 * "res: <reply>". Passwords, one-time codes and PINs in the form, and session tokens and sign-on
 * addresses in replies, are masked before a line is written.
 */
import { SECRET_MASK } from '@/models/record';
import { type JsonValue, LosslessNumber, parseStrictJson } from '@/models/strict_json';
import { debugLog } from '@/services/log';

/** Form fields whose values never reach the log. */
const SECRET_FORM_FIELDS: readonly string[] = ['password', 'otp', 'pin'];
/** Reply keys whose values never reach the log, in whichever reply they come. */
const SECRET_REPLY_KEYS: readonly string[] = ['sessionToken', 'loginURL'];

export type FormFields = readonly (readonly [name: string, value: string])[];

/** The URL-encoded text of a form, as it is sent. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

/** The URL-encoded text of a form with the secret fields' values masked. */
export function maskedFormText(fields: FormFields): string {
  return encodeForm(fields.map(([k, v]) => [k, SECRET_FORM_FIELDS.includes(k) ? SECRET_MASK : v] as const));
}

const MASKED_JSON = JSON.stringify(SECRET_MASK);

/** Compact JSON of a read value with the values of the secret keys masked, at any depth. */
function writeMasked(value: JsonValue, secret: ReadonlySet<string>): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (value instanceof LosslessNumber) return value.value;
  if (Array.isArray(value)) return `[${value.map((item) => writeMasked(item, secret)).join(',')}]`;
  let out = '';
  for (const key of Object.keys(value)) {
    out += `${out ? ',' : ''}${JSON.stringify(key)}:${secret.has(key) ? MASKED_JSON : writeMasked(value[key], secret)}`;
  }
  return `{${out}}`;
}

/**
 * The reply as logged. JSON is masked on its keys as read (so an escape in a key hides nothing) and
 * written compactly. Text that is not JSON cannot be masked: it is logged only when it cannot hold a
 * secret key, that is when it has no backslash (no escape) and names none of the keys in any case.
 * `json` is the reply as already read, or undefined when it is not JSON; left out, the text is read here.
 */
export function maskedReplyText(text: string, keys: readonly string[], json: JsonValue | undefined = readJson(text)): string {
  if (json !== undefined) return writeMasked(json, new Set(keys));
  const lower = text.toLowerCase();
  const mayHoldKey = text.includes('\\') || keys.some((key) => lower.includes(key.toLowerCase()));
  return mayHoldKey ? `<${text.length} characters that are not JSON, withheld>` : text;
}

function readJson(text: string): JsonValue | undefined {
  try {
    return parseStrictJson(text);
  } catch {
    return undefined;
  }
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

/** "res: " and the reply with secrets masked; `json` is the reply as read, undefined when it is not JSON. */
export function logReply(text: string, json: JsonValue | undefined, extraSecretKeys: readonly string[] = []): void {
  debugLog(`res: ${maskedReplyText(text, [...SECRET_REPLY_KEYS, ...extraSecretKeys], json)}`);
}
