import { parseLink } from '@/services/parse_link';

/** A pop-up's size in logical pixels; only its width-to-height ratio is used. */
export interface PopupSize {
  readonly width: number;
  readonly height: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The size that a media address carries in its file name: in the last path segment, the text after the
 * first "@" up to the next "." is read as width "x" height ("offer@400x730.png" is 400 by 730). Anything
 * else gives the default: no address, one that does not parse or has no path, no "@", not exactly two
 * parts, or a part that is not a whole number above zero (a zero side has no ratio).
 */
export function parsePopupSize(address: string | null | undefined, defaultWidth: number, defaultHeight: number): PopupSize {
  const fallback = { width: defaultWidth, height: defaultHeight };
  if (!address) return fallback;
  const segments = parseLink(address)?.pathSegments ?? [];
  if (segments.length === 0) return fallback;
  const name = segments[segments.length - 1];
  const at = name.indexOf('@');
  if (at < 0) return fallback;
  const afterAt = name.slice(at + 1);
  const dot = afterAt.indexOf('.');
  const parts = (dot < 0 ? afterAt : afterAt.slice(0, dot)).split('x');
  if (parts.length !== 2 || !parts.every((p) => WHOLE_NUMBER.test(p))) return fallback;
  const [width, height] = parts.map(Number);
  if (width === 0 || height === 0) return fallback;
  return { width, height };
}
