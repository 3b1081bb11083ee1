/**
 * How the page handlers read their arguments: types are tested exactly, as JSON gives them (a truth value
 * is a boolean, a text a string, an integer a number without fraction, a map an object).
 */
import type { JsonValue } from '@/platform/web_view';
import { defaultShareRect, type ShareRect } from '@/platform/share';

export const isTruthValue = (value: JsonValue | undefined): value is boolean => typeof value === 'boolean';
export const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';
export const isNonEmptyText = (value: JsonValue | undefined): value is string => typeof value === 'string' && value !== '';
export const isInteger = (value: JsonValue | undefined): value is number => typeof value === 'number' && Number.isInteger(value);
export const isMap = (value: JsonValue | undefined): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The anchor of the share sheet: an object with four numbers "x", "y", "width" and "height", else a 1 x 1 square at 0, 0. */
export function shareRectOf(value: JsonValue | undefined): ShareRect {
  if (!isMap(value)) return defaultShareRect;
  const { x, y, width, height } = value;
  const numbers = [x, y, width, height];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return defaultShareRect;
  return { x: x as number, y: y as number, width: width as number, height: height as number };
}

/** The MIME types a page may share as a file. */
const shareTypes = ['application/pdf', 'image/gif', 'image/jpeg', 'image/png', 'image/webp'];

export const isShareType = (mimeType: string): boolean => shareTypes.includes(mimeType);

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text (the standard alphabet with its padding); fails on any other text. */
export function decodeBase64(text: string): Uint8Array {
  if (!base64.test(text)) throw new Error('the data is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A colour given as 0xAARRGGBB as a CSS colour ("#rrggbbaa"); the low 32 bits count. */
export function argbColor(value: number): string {
  const argb = value >>> 0;
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

export const opaqueWhite = '#ffffffff';

/** A number as its shortest decimal text, a whole number with ".0" (22 is "22.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
