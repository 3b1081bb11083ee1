/**
 * Strict JSON reading for reply records.
 *
 * Bytes are decoded as strict UTF-8 (a malformed sequence fails, nothing is replaced). The parser keeps
 * the difference between a whole number and a real one: a number written without fraction or exponent
 * that a JS number holds exactly comes back as a plain `number`; every other number (1000.0, 1e3, or a
 * whole number beyond 2^53) comes back as a `LosslessNumber` holding its lexeme, so that a record can
 * refuse 1000.0 where it needs a whole number and still read it as a real.
 *
 * The parser is hand-written for speed: long replies (an inbox of thousands of messages) must read in a
 * few times the time of `JSON.parse`. Duplicate keys keep the last value, as `JSON.parse` does.
 *
 * Objects and arrays nest at most `MAX_JSON_DEPTH` levels: deeper text fails with a SyntaxError before
 * the parser (or the records read from it, which print, compare and write themselves recursively) can
 * run out of stack.
 */
import { LosslessNumber, isLosslessNumber } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

export type JsonValue = null | boolean | number | string | LosslessNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

let utf8: TextDecoder | null = null;

/** Decodes bytes as UTF-8; throws a TypeError on a malformed byte sequence. */
export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  if (!utf8) utf8 = new TextDecoder('utf-8', { fatal: true });
  return utf8.decode(bytes);
}

/** True for a decoded JSON object (not an array, not null, not a number holder). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

// Parser state: parsing is synchronous and never re-entered, so module-level state is safe and fast.
let src = '';
let pos = 0;
// Keys seen in this text, by a hash of their first characters: a list of similar objects repeats its
// keys, and giving back the same string spares the slice and the property-name lookup for each.
let keyCache: (string | undefined)[] = [];
const KEY_CACHE_SIZE = 1024;
// Objects and arrays open around the current position.
let depth = 0;

/** How deep objects and arrays may nest in a reply; far above any real one. */
export const MAX_JSON_DEPTH = 256;

/** Parses JSON text; throws a SyntaxError for text that is not exactly one JSON value. */
export function parseStrictJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  keyCache = new Array(KEY_CACHE_SIZE);
  try {
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    if (pos < src.length) fail('end of input');
    return value;
  } finally {
    src = '';
    keyCache = [];
  }
}

function fail(expected: string): never {
  if (pos >= src.length) throw new SyntaxError(`JSON: unexpected end of input, expected ${expected}`);
  const ch = src.charCodeAt(pos);
  const shown = ch < 0x20 ? `\\u${ch.toString(16).padStart(4, '0')}` : src[pos];
  throw new SyntaxError(`JSON: unexpected character '${shown}' at position ${pos}, expected ${expected}`);
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x22: // "
      return parseString();
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x74: // t
      return parseKeyword('true', true);
    case 0x66: // f
      return parseKeyword('false', false);
    case 0x6e: // n
      return parseKeyword('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return fail('a JSON value');
  }
}

function parseKeyword<T>(word: string, value: T): T {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  return fail(`'${word}'`);
}

function enterLevel(): void {
  if (++depth > MAX_JSON_DEPTH) {
    throw new SyntaxError(`JSON: nesting deeper than ${MAX_JSON_DEPTH} levels at position ${pos}`);
  }
}

function parseObject(): JsonObject {
  enterLevel();
  pos++; // {
  const object: JsonObject = {};
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('a quoted key');
    const key = parseKey();
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x3a) fail("':'");
    pos++;
    skipWhitespace();
    const value = parseValue();
    if (key === '__proto__') {
      // A plain assignment would change the object's prototype instead of storing the key.
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWhitespace();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return object;
    } else {
      fail("',' or '}'");
    }
  }
}

function parseArray(): JsonArray {
  enterLevel();
  pos++; // [
  const array: JsonArray = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWhitespace();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return array;
    } else {
      fail("',' or ']'");
    }
  }
}

/** A key; `pos` stands on its opening quote. */
function parseKey(): string {
  const start = pos + 1;
  const slot = (src.charCodeAt(start) * 31 + src.charCodeAt(start + 1) * 7 + src.charCodeAt(start + 2)) & (KEY_CACHE_SIZE - 1);
  const cached = keyCache[slot];
  if (cached !== undefined && src.charCodeAt(start + cached.length) === 0x22 && src.startsWith(cached, start)) {
    pos = start + cached.length + 1;
    return cached;
  }
  const key = parseString();
  // Only keys written without escapes: for them the text between the quotes is the key itself.
  if (pos - start - 1 === key.length && key.length <= 64) keyCache[slot] = key;
  return key;
}

// Runs of plain string characters: anything but a quote, a backslash or a control character.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

function parseString(): string {
  const start = ++pos; // after the opening quote
  PLAIN_RUN.lastIndex = pos;
  PLAIN_RUN.test(src);
  pos = PLAIN_RUN.lastIndex;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      pos++;
      return src.slice(start, pos - 1);
    }
    if (c === 0x5c) return parseEscapedString(start);
    if (c < 0x20 || c !== c) fail('a string character or \'"\''); // control character or end (NaN)
    pos++;
  }
}

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

/** The rest of a string that holds an escape; `pos` stands on the first backslash. */
function parseEscapedString(start: number): string {
  let out = src.slice(start, pos);
  let chunk = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      out += src.slice(chunk, pos);
      pos++;
      return out;
    }
    if (c === 0x5c) {
      out += src.slice(chunk, pos);
      const e = src.charCodeAt(pos + 1);
      if (e === 0x75) {
        const hex = src.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          pos += 2;
          fail('four hex digits');
        }
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const escaped = ESCAPES[e];
        if (escaped === undefined) {
          pos++;
          fail('an escape character');
        }
        out += escaped;
        pos += 2;
      }
      chunk = pos;
      continue;
    }
    if (c < 0x20 || c !== c) fail('a string character or \'"\'');
    pos++;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function parseNumber(): number | LosslessNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  const negative = c === 0x2d;
  if (negative) c = src.charCodeAt(++pos);
  let value = 0;
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      value = value * 10 + (c - 0x30);
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
  } else {
    fail('a digit');
  }
  let whole = true;
  if (c === 0x2e) {
    whole = false;
    c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('a digit');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    whole = false;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('a digit');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (whole && value <= Number.MAX_SAFE_INTEGER) return negative ? 0 - value : value;
  return new LosslessNumber(src.slice(start, pos));
}
