/**
 * Cache keys of the cached data providers: the request inputs an answer was fetched for, in the
 * order the provider stores them, and the value comparison that decides whether they still match.
 */

/** A value that compares by value (reply records, the device position). */
interface ValueEquatable {
  equals(other: unknown): boolean;
}

type CacheKeyValue = string | number | boolean | null | ValueEquatable | readonly CacheKeyValue[];
export type CacheKey = readonly CacheKeyValue[];

/**
 * Texts, numbers and truth values by value; records by their own value equality (two absent values
 * are equal); lists element by element in order.
 */
function sameKeyValue(a: CacheKeyValue, b: CacheKeyValue): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!sameKeyValue(a[i] as CacheKeyValue, b[i] as CacheKeyValue)) return false;
    }
    return true;
  }
  if (typeof a === 'object' && typeof (a as ValueEquatable).equals === 'function') {
    return (a as ValueEquatable).equals(b);
  }
  return false;
}

export function sameKey(a: CacheKey | null, b: CacheKey | null): boolean {
  if (a === null || b === null) return a === b;
  return sameKeyValue(a, b);
}

/** Freshness windows of the cached answers and of the device position. */
export const FIFTEEN_MINUTES_MS = 900000;
export const FIVE_MINUTES_MS = 300000;

/** Wall-clock time in whole milliseconds since the epoch. */
export function wallClockMs(): number {
  return Math.floor(Date.now());
}
