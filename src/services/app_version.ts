/**
 * App version texts and their order. A version text is digits and dots, optionally "-" and a pre-release
 * part, optionally "+" and a build part. Of the digits and dots, the first piece is the major number, the
 * second (0 when missing) the minor and the third (0 when missing) the patch; later pieces are ignored. The
 * order is semantic-version precedence; the build part never counts.
 *
 * The `semver` package does not serve here: its strict reading refuses "3.2" and "3.1.0.7", and its lenient
 * coercion accepts texts such as "v3.1x" and drops a pre-release part that follows a fourth piece.
 */

const versionPattern = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;
const digitsOnly = /^\d+$/;

export interface AppVersion {
  /** Major, minor and patch as digit texts without leading zeros, so that numbers of any length compare. */
  readonly major: string;
  readonly minor: string;
  readonly patch: string;
  /** The pre-release identifiers; empty when there is no pre-release part. */
  readonly preRelease: readonly string[];
  /** The build part, or null; read but never compared. */
  readonly build: string | null;
}

function withoutLeadingZeros(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** Orders two digit texts by their numeric value. */
function compareDigits(a: string, b: string): number {
  const x = withoutLeadingZeros(a);
  const y = withoutLeadingZeros(b);
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Reads a version text; null when it is empty or not a valid version text. A major, minor or patch piece
 * that is present but empty ("3..1", "3.") is no number, so such a text is not valid either; so is a
 * pre-release part with an empty identifier ("1.0.0-alpha..1").
 */
export function parseAppVersion(text: string): AppVersion | null {
  const match = versionPattern.exec(text);
  if (match === null) return null;
  const pieces = match[1].split('.');
  const [major, minor = '0', patch = '0'] = pieces;
  if (![major, minor, patch].every((piece) => digitsOnly.test(piece))) return null;
  const preRelease = match[3] === undefined ? [] : match[3].split('.');
  if (preRelease.some((identifier) => identifier === '')) return null;
  return {
    major: withoutLeadingZeros(major),
    minor: withoutLeadingZeros(minor),
    patch: withoutLeadingZeros(patch),
    preRelease,
    build: match[5] ?? null,
  };
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = digitsOnly.test(a);
  const bNumeric = digitsOnly.test(b);
  if (aNumeric && bNumeric) return compareDigits(a, b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Semantic-version precedence: negative when `a` ranks below `b`, 0 when they rank the same, else positive. */
export function compareAppVersions(a: AppVersion, b: AppVersion): number {
  const core = compareDigits(a.major, b.major) || compareDigits(a.minor, b.minor) || compareDigits(a.patch, b.patch);
  if (core !== 0) return core;
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    // A version without a pre-release part ranks above one with it.
    return (a.preRelease.length === 0 ? 1 : 0) - (b.preRelease.length === 0 ? 1 : 0);
  }
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

/** Whether `version` ranks strictly below `minimum`. */
export function isBelow(version: AppVersion, minimum: AppVersion): boolean {
  return compareAppVersions(version, minimum) < 0;
}
