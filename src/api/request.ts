/**
 * The one shape of every back-end call: address, log lines, form, header set, HTTP status check,
 * strict decoding into the reply record, and every failure turned into an `ApiException`.
 * The result code inside a reply is not looked at here: callers apply `ensureRcSuccess`.
 */
import { AppInfo, baseUrlForHost } from '@/services/global';
import type { RecordSource } from '@/models/record';
import { decodeUtf8Strict, isJsonObject, type JsonValue, parseStrictJson } from '@/models/strict_json';

import { ApiException, ensureHttpSuccess } from './api_exception';
import { type HeaderInputs, headerSet, type HeaderSetName } from './headers';
import {
  encodeForm,
  type FormFields,
  logReply,
  logRequestBody,
  logRequestLine,
  logStatusLine,
  maskedFormText,
} from './request_log';

export type { FormFields } from './request_log';

/** Which server a call goes to: the back-end API host or the product's web host (`AppInfo`). */
export type RequestHost = 'api' | 'web';

/** A call whose answer is only logged (the device status report). */
export interface ApiRequestBase extends HeaderInputs {
  readonly method: 'POST' | 'GET';
  readonly host: RequestHost;
  /** The path, cut at "/" and sent segment by segment; a doubled slash stays. */
  readonly path: string;
  readonly headers: HeaderSetName;
  /** Form fields in sending order; an empty list sends an empty form. Leave out for a call without body. */
  readonly form?: FormFields;
  /** A JSON body (sent with "content-type" "application/json"); only without `form`. */
  readonly json?: unknown;
  /** Reply keys masked in the "res: " line besides the session token and the sign-on address. */
  readonly secretReplyKeys?: readonly string[];
}

export interface ApiRequest<R> extends ApiRequestBase {
  /** The reply record. */
  readonly record: RecordSource<R>;
  /** A check of the built record that may fail the call with an `ApiException`. */
  readonly verify?: (record: R) => void;
}

/** The host name of a request host, from the start-up values. */
function hostName(host: RequestHost): string {
  return host === 'api' ? AppInfo.apiHost : AppInfo.webHost;
}

/** Percent-encodes each "/"-separated segment as a path segment; empty segments stay. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, decodeURIComponent))
    .join('/');
}

/** The whole address of a call: https (http only for a loopback host), the host, the encoded path. */
function requestUrl(host: RequestHost, path: string): string {
  return baseUrlForHost(hostName(host)) + encodePath(path);
}

/** The printed text of a failure that is not an `ApiException`, with its cause when it has one. */
export function failureText(error: unknown): string {
  const text = String(error);
  // Duck-typed: an error of another realm (a test runner's HTTP client) is no `instanceof Error` here.
  const cause = typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  return cause === undefined || cause === null ? text : `${text} (${String(cause)})`;
}

/** The content type that an HTTP client gives a form body. */
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

interface PreparedBody {
  readonly body: string | undefined;
  readonly logText: string;
  readonly contentType?: string;
}

function prepareBody(request: ApiRequestBase): PreparedBody {
  if (request.form !== undefined) {
    return { body: encodeForm(request.form), logText: maskedFormText(request.form), contentType: FORM_CONTENT_TYPE };
  }
  if (request.json !== undefined) {
    const text = JSON.stringify(request.json);
    return { body: text, logText: text, contentType: 'application/json' };
  }
  return { body: undefined, logText: '' };
}

/** Sends one back-end call and builds its reply record; fails only with an `ApiException`. */
export function sendApiRequest<R>(request: ApiRequest<R>): Promise<R> {
  return perform(request, (reply) => {
    if ('failure' in reply) throw reply.failure;
    const json = reply.json;
    if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
    const record = request.record.fromJson(json);
    request.verify?.(record);
    return record;
  });
}

/** Sends one back-end call whose answer is only logged; fails only with an `ApiException`. */
export function sendApiRequestLogOnly(request: ApiRequestBase): Promise<void> {
  return perform(request, () => undefined);
}

/** A reply read as JSON, or why it could not be. */
type ReadReply = { readonly json: JsonValue } | { readonly failure: unknown };

function readReply(text: string): ReadReply {
  try {
    return { json: parseStrictJson(text) };
  } catch (failure) {
    return { failure };
  }
}

async function perform<T>(request: ApiRequestBase, build: (reply: ReadReply) => T): Promise<T> {
  try {
    const url = requestUrl(request.host, request.path);
    logRequestLine(request.method, url);
    const prepared = prepareBody(request);
    const headers: [string, string][] = headerSet(request.headers, request).map(([k, v]) => [k, v]);
    if (prepared.contentType) headers.push(['content-type', prepared.contentType]);
    const response = await fetch(url, {
      method: request.method,
      headers,
      body: prepared.body,
      // Like a native HTTP client: no cookies of the page.
      credentials: 'omit',
    });
    logStatusLine(response.status, url);
    logRequestBody(prepared.logText);
    ensureHttpSuccess(response);
    const text = decodeUtf8Strict(new Uint8Array(await response.arrayBuffer()));
    // Read once: the log masks the reply on its keys as read, and the record is built from the same value.
    const reply = readReply(text);
    logReply(text, 'json' in reply ? reply.json : undefined, request.secretReplyKeys);
    return build(reply);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw ApiException.withMessage(failureText(error));
  }
}
