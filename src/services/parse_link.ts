/**
 * The app's one reader of link texts (web addresses, own-scheme links, route paths).
 *
 * It reads every scheme the same way (RFC 3986): `corvelvip:///app/home` has an empty host and the path
 * "/app/home", `corvelvip://app/home` has the host "app" and the path "/home". The browser's URL parser
 * cannot be used for this: it treats schemes other than http, https, ftp, ws, wss and file differently.
 * In addresses of those schemes, though, a "\" before the query is a "/", as a browser reads it, so that an
 * address never names another host than the one a browser would open.
 *
 * Normalisation: the scheme and the host are lower-cased, characters that may not appear in a part are
 * percent-encoded (UTF-8), and percent escapes get upper-case hex digits. A text that is not a valid link
 * (a bad scheme, a bad percent escape, a port that is not a number, a broken IPv6 host) does not parse.
 */
export interface ParsedLink {
  /** Lower case; "" for a relative link. */
  readonly scheme: string;
  /** The link has a "//" authority part (its host may still be empty). */
  readonly hasAuthority: boolean;
  readonly userInfo: string;
  /** Lower case; "" when there is none. */
  readonly host: string;
  readonly port: number | null;
  /** Normalised, still percent-encoded. */
  readonly path: string;
  /** Normalised, still percent-encoded, without the "?"; null when the link has no "?". */
  readonly query: string | null;
  /** Normalised, still percent-encoded, without the "#"; null when the link has no "#". */
  readonly fragment: string | null;
  /** Decoded path segments; a leading "/" does not make an empty first segment ("/" has none). */
  readonly pathSegments: readonly string[];
  /** Decoded query pairs in order ("+" reads as a blank; a key without "=" has the value ""). */
  readonly queryPairs: readonly (readonly [string, string])[];
}

const LINK = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

// Characters that stay as written in each part (besides letters, digits and valid percent escapes).
const UNRESERVED = "-._~";
const SUB_DELIMS = "!$&'()*+,;=";
const PATH_CHARS = UNRESERVED + SUB_DELIMS + ':@/';
const QUERY_CHARS = PATH_CHARS + '?';
const USER_CHARS = UNRESERVED + SUB_DELIMS + ':';
const HOST_CHARS = UNRESERVED + SUB_DELIMS;

class BadLink extends Error {}

function isAlnum(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9');
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/** Keeps allowed characters, upper-cases valid escapes, encodes the rest; a bad escape throws. */
function normalizePart(text: string, allowed: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === '%') {
      out += '%';
      continue;
    }
    if (isAlnum(ch) || allowed.includes(ch)) out += ch;
    else if (ch.length === 1 && ch >= '\ud800' && ch <= '\udfff') throw new BadLink('lone surrogate');
    else out += encodeURIComponent(ch);
  }
  // Check and tidy the escapes that were written in the text.
  return out.replace(/%(..)?/g, (match, hex: string | undefined) => {
    if (hex === undefined || !HEX.test(hex)) throw new BadLink(match);
    return `%${hex.toUpperCase()}`;
  });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // An escape that is not UTF-8 stays as written.
    return text;
  }
}

function splitAuthority(authority: string): { userInfo: string; host: string; port: number | null } {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : '';
  let rest = at >= 0 ? authority.slice(at + 1) : authority;
  let host: string;
  if (rest.startsWith('[')) {
    const end = rest.indexOf(']');
    if (end < 0) throw new BadLink('missing ]');
    host = rest.slice(0, end + 1);
    if (!/^\[[0-9A-Fa-f:.]+\]$/.test(host) || !host.includes(':')) throw new BadLink('bad IPv6 host');
    rest = rest.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new BadLink('text after IPv6 host');
  } else {
    const colon = rest.indexOf(':');
    host = colon >= 0 ? rest.slice(0, colon) : rest;
    rest = colon >= 0 ? rest.slice(colon) : '';
    if (/[[\]@]/.test(host)) throw new BadLink('bad host character');
  }
  let port: number | null = null;
  if (rest.startsWith(':')) {
    const digits = rest.slice(1);
    if (!/^\d*$/.test(digits)) throw new BadLink('bad port');
    port = digits === '' ? null : Number(digits);
  }
  return {
    userInfo: normalizePart(userInfo, USER_CHARS),
    host: normalizePart(host, host.startsWith('[') ? HOST_CHARS + '[]:' : HOST_CHARS).toLowerCase(),
    port,
  };
}

/** Splits a query text into decoded pairs. */
function splitQuery(query: string | null): [string, string][] {
  if (query === null || query === '') return [];
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq >= 0 ? part.slice(0, eq) : part;
      const value = eq >= 0 ? part.slice(eq + 1) : '';
      return [decode(key.replace(/\+/g, ' ')), decode(value.replace(/\+/g, ' '))];
    });
}

function pathSegmentsOf(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/').map(decode);
}

/** The schemes whose addresses a browser reads with "\" as a path separator. */
const SPECIAL_SCHEMES = ['http', 'https', 'ws', 'wss', 'ftp', 'file'];
const SCHEME_PREFIX = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** An address of a special scheme with the slashes that a browser reads: a "\" before the query is a "/". */
function withBrowserSlashes(text: string): string {
  const scheme = SCHEME_PREFIX.exec(text)?.[1].toLowerCase();
  if (scheme === undefined || !SPECIAL_SCHEMES.includes(scheme)) return text;
  const end = text.search(/[?#]/);
  const head = end < 0 ? text : text.slice(0, end);
  return head.replace(/\\/g, '/') + (end < 0 ? '' : text.slice(end));
}

/** Reads a link text; null when it is not a valid link. The text is not trimmed. */
export function parseLink(text: string): ParsedLink | null {
  const m = LINK.exec(withBrowserSlashes(text));
  if (!m) return null;
  const [, rawScheme, authority, rawPath, rawQuery, rawFragment] = m;
  if (rawScheme !== undefined && !SCHEME.test(rawScheme)) return null;
  // ":x" is a link with an empty scheme, which is not valid.
  if (rawScheme === undefined && text.startsWith(':')) return null;
  try {
    const parts = authority !== undefined ? splitAuthority(authority) : { userInfo: '', host: '', port: null };
    const path = normalizePart(rawPath, PATH_CHARS);
    const query = rawQuery !== undefined ? normalizePart(rawQuery, QUERY_CHARS) : null;
    const fragment = rawFragment !== undefined ? normalizePart(rawFragment, QUERY_CHARS) : null;
    return {
      scheme: (rawScheme ?? '').toLowerCase(),
      hasAuthority: authority !== undefined,
      userInfo: parts.userInfo,
      host: parts.host,
      port: parts.port,
      path,
      query,
      fragment,
      pathSegments: pathSegmentsOf(path),
      queryPairs: splitQuery(query),
    };
  } catch (error) {
    if (error instanceof BadLink) return null;
    throw error;
  }
}

/** The first value of a query key, or null when the key is absent. */
export function queryValue(link: ParsedLink, key: string): string | null {
  const pair = link.queryPairs.find(([k]) => k === key);
  return pair ? pair[1] : null;
}

/** The text form of a parsed link. */
export function linkToString(link: ParsedLink): string {
  let out = link.scheme !== '' ? `${link.scheme}:` : '';
  if (link.hasAuthority) {
    out += '//';
    if (link.userInfo !== '') out += `${link.userInfo}@`;
    out += link.host;
    if (link.port !== null) out += `:${link.port}`;
  }
  out += link.path;
  if (link.query !== null) out += `?${link.query}`;
  if (link.fragment !== null) out += `#${link.fragment}`;
  return out;
}

/** Encodes one query key or value: letters, digits and -_.!~*'() stay, a blank becomes "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * Builds a query text from pairs in order. A null value writes the bare key (no "="), which reads back
 * as the empty value.
 */
export function buildQuery(pairs: readonly (readonly [string, string | null])[]): string {
  return pairs
    .map(([key, value]) =>
      value === null ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

/** A path with an optional query and fragment (both already encoded). */
export function joinLocation(path: string, query: string | null, fragment: string | null = null): string {
  let out = path;
  if (query !== null) out += `?${query}`;
  if (fragment !== null) out += `#${fragment}`;
  return out;
}

/** True for an http or https address with a host. */
export function isWebUri(link: ParsedLink | null | undefined): boolean {
  return !!link && (link.scheme === 'http' || link.scheme === 'https') && link.host !== '';
}

/** True when the text reads as an http or https address with a host. */
export function isWebUrlString(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && isWebUri(parseLink(text));
}
