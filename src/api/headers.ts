/**
 * The header sets of the back-end requests and the User-Agent of server-given media addresses.
 * Headers are lists of pairs so that their order is the order in which they are sent.
 */
import { AppInfo, productDomains, testWwwHost } from '@/services/global';
import type { Language } from '@/models/language';
import { platform } from '@/platform/platform';

export type HeaderSetName = 'member' | 'device' | 'basic' | 'file';
export type HeaderList = readonly (readonly [name: string, value: string])[];

/** What a header set is made of, in sending order. */
const HEADER_SETS: Record<HeaderSetName, readonly string[]> = {
  member: ['Accept-Language', 'Session-Token', 'Device-ID', 'User-Agent', 'Device-Platform', 'App-Version'],
  device: ['Accept-Language', 'Device-ID', 'User-Agent', 'Device-Platform', 'App-Version'],
  basic: ['Accept-Language', 'User-Agent', 'Device-Platform', 'App-Version'],
  file: ['Device-ID', 'User-Agent', 'Device-Platform', 'App-Version'],
};

/** The inputs of the header sets that come from the caller. */
export interface HeaderInputs {
  /** The current app language; every set but the file headers sends it. */
  readonly language?: Language;
  /** The current sign-in's session token; the member headers send it. */
  readonly sessionToken?: string;
}

/** A page in a browser cannot set "User-Agent"; there the header is left out. */
function canSetUserAgent(): boolean {
  return platform().device.canSetUserAgent;
}

function headerValue(name: string, inputs: HeaderInputs): string {
  switch (name) {
    case 'Accept-Language':
      if (inputs.language === undefined) throw new TypeError('the header set needs the app language');
      return inputs.language;
    case 'Session-Token':
      if (inputs.sessionToken === undefined) throw new TypeError('the member headers need the session token');
      return inputs.sessionToken;
    case 'Device-ID':
      return AppInfo.deviceId;
    case 'User-Agent':
      return AppInfo.userAgent;
    case 'Device-Platform':
      return AppInfo.platformName;
    case 'App-Version':
      return AppInfo.appVersion;
    default:
      throw new TypeError(`unknown header ${name}`);
  }
}

/** The headers of a set, in their order. */
export function headerSet(name: HeaderSetName, inputs: HeaderInputs = {}): HeaderList {
  const withAgent = canSetUserAgent();
  return HEADER_SETS[name]
    .filter((header) => withAgent || header !== 'User-Agent')
    .map((header) => [header, headerValue(header, inputs)] as const);
}

export const memberHeaders = (language: Language, sessionToken: string) =>
  headerSet('member', { language, sessionToken });
export const deviceHeaders = (language: Language) => headerSet('device', { language });
export const basicHeaders = (language: Language) => headerSet('basic', { language });
export const fileHeaders = () => headerSet('file');

/** The User-Agent for an address that the server handed out: test web hosts get "CORVEL DEV <version>". */
export function userAgentForUrl(address: string): string {
  let host = '';
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    host = '';
  }
  const testHosts = productDomains().map((domain) => testWwwHost(domain).toLowerCase());
  if (host !== '' && testHosts.includes(host)) return `CORVEL DEV ${AppInfo.appVersion}`;
  return AppInfo.userAgent;
}

/** Headers for pop-up images, animations and the check-in reminder: only the User-Agent of the address. */
export function mediaRequestHeaders(address: string): Record<string, string> {
  return canSetUserAgent() ? { 'User-Agent': userAgentForUrl(address) } : {};
}
