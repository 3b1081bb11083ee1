/**
 * Which addresses the in-app web page treats as its own: the operator's and the product's domains, the
 * self-care portal's hosts and login pages, the single-sign-on pages, the links of the maker's other app
 * and the Android intent links. Hosts are named by role; the domains are build settings.
 */
import type { WebViewController } from '@/platform/web_view';
import { AppInfo, Environment, settings, testWwwHost, wwwHost } from '@/services/global';
import { parseLink, type ParsedLink } from '@/services/parse_link';

/** The booking host of a web domain. */
const bookingHost = (domain: string) => `booking.${domain}`;
/** The test booking host of a web domain. */
const testBookingHost = (domain: string) => `bookinguat.${domain}`;

const isHttp = (link: ParsedLink) => link.scheme === 'http' || link.scheme === 'https';

/** Escapes the characters that have a meaning in a regular expression. */
function escapeRegExp(text: string): string {
  return text.replace(/[$()*+.?[\\\]^{|}]/g, '\\$&');
}

/**
 * The part of the address's host before `domain`, with its final dot ("" for the domain itself); null when
 * the host is neither the domain nor under it, when the domain is empty or the address has no host.
 */
export function matchDomain(domain: string, address: string): string | null {
  return matchHost(domain, parseLink(address)?.host ?? '');
}

function matchHost(domain: string, host: string): string | null {
  if (domain === '' || host === '') return null;
  const match = new RegExp(`^(.*\\.)?${escapeRegExp(domain)}$`, 'i').exec(host);
  if (!match) return null;
  return match[1] ?? '';
}

/** Whether the host of `link` is `domain` or lies under it. */
function underDomain(domain: string, link: ParsedLink): boolean {
  return matchHost(domain, link.host) !== null;
}

export function isOperatorDomainUrl(link: ParsedLink | null | undefined): boolean {
  return !!link && underDomain(settings.operatorDomain, link);
}

export function isProductDomainUrl(link: ParsedLink | null | undefined): boolean {
  return !!link && (underDomain(settings.productDomain, link) || underDomain(settings.productDigitDomain, link));
}

/** Production hosts for `prod`, test hosts for `dev`, both for none. */
function byEnvironment(environment: Environment | null | undefined, prod: string[], dev: string[]): string[] {
  if (environment === Environment.prod) return prod;
  if (environment === Environment.dev) return dev;
  return [...prod, ...dev];
}

const product = () => [settings.productDomain, settings.productDigitDomain];

/** The portal's hosts: the operator's www hosts, or the www and booking hosts of both product domains. */
function portalHosts(environment: Environment | null | undefined, link: ParsedLink): string[] {
  if (isOperatorDomainUrl(link)) {
    const domain = settings.operatorDomain;
    return byEnvironment(environment, [wwwHost(domain)], [testWwwHost(domain)]);
  }
  if (isProductDomainUrl(link)) {
    return byEnvironment(
      environment,
      product().flatMap((d) => [wwwHost(d), bookingHost(d)]),
      product().flatMap((d) => [testWwwHost(d), testBookingHost(d)]),
    );
  }
  return [];
}

const lower = (hosts: string[]) => hosts.map((h) => h.toLowerCase());

export function isPortalHostUrl(environment: Environment | null | undefined, link: ParsedLink | null | undefined): boolean {
  return !!link && link.host !== '' && lower(portalHosts(environment, link)).includes(link.host);
}

/** Whether `link` is an http or https address on one of `hosts` with one of `paths`. */
function isListedPage(link: ParsedLink, hosts: string[], paths: string[]): boolean {
  return isHttp(link) && lower(hosts).includes(link.host) && paths.includes(link.path);
}

const ostrelLoginPages = ['chi', 'eng'].flatMap((lang) =>
  ['index.jsp', 'login.jsp', 'home.jsp', 'MultiOfferOTPLogin.jsp'].map((page) => `/Ostrel/${lang}/${page}`),
);

/** The portal's login and landing pages. */
export function isPortalLoginPageUrl(
  environment: Environment | null | undefined,
  link: ParsedLink | null | undefined,
): boolean {
  if (!link) return false;
  const hostsOf = (domain: string) => byEnvironment(environment, [wwwHost(domain)], [testWwwHost(domain)]);
  const { operatorDomain, productDomain, productDigitDomain } = settings;
  return (
    isListedPage(link, [operatorDomain, productDomain, productDigitDomain].flatMap(hostsOf), ostrelLoginPages) ||
    isListedPage(link, hostsOf(productDomain), ['/home/login.html', '/home/login-en.html']) ||
    isListedPage(link, hostsOf(productDigitDomain), ['/login.html', '/en/login.html'])
  );
}

/** The host and port of an address, as the API host settings write them. */
function authority(link: ParsedLink): string {
  return link.port === null ? link.host : `${link.host}:${link.port}`;
}

const appSignOnPath = '/PelluxApp/sso/silentLogin';

/** The single-sign-on pages: the back end's own, and the portal's on the operator's and the digit domain's www hosts. */
export function isSilentLoginUrl(environment: Environment | null | undefined, link: ParsedLink | null | undefined): boolean {
  if (!link || !isHttp(link)) return false;
  const apiHosts = byEnvironment(environment, [AppInfo.apiHost], [settings.testApiHost]).filter((h) => h !== '');
  if (lower(apiHosts).includes(authority(link)) && link.path === appSignOnPath) return true;
  const domains = [settings.operatorDomain, settings.productDigitDomain];
  const hosts = domains.flatMap((d) => byEnvironment(environment, [wwwHost(d)], [testWwwHost(d)]));
  return isListedPage(link, hosts, ['/Ostrel/silentLogin.jsp', '/Ostrel/verifyLogin.do', '/Ostrel/sso_forward.jsp']);
}

/** The back end's sign-on page on its production or test host. */
export function isAppSilentLoginUrl(link: ParsedLink | null | undefined): boolean {
  if (!link || !isHttp(link) || link.path !== appSignOnPath) return false;
  return lower([AppInfo.apiHost, settings.testApiHost].filter((h) => h !== '')).includes(authority(link));
}

const pelluxSchemes = ['pellux', 'pelluxapp', 'pelluxpro', 'pelluxprepro', 'pelluxuat', 'pelluxsit', 'pelluxdev'];
const pelluxUniversalSegments = ['u', 'u-pro', 'u-prepro', 'u-uat', 'u-sit', 'u-dev', 'pellux_universal'];

/** A link in one of the schemes of the maker's other app. */
export function isPelluxAppScheme(link: ParsedLink | null | undefined): boolean {
  return !!link && pelluxSchemes.includes(link.scheme);
}

/** A universal link of the maker's other app, on the back end's host. */
export function isPelluxUniversalLink(link: ParsedLink | null | undefined): boolean {
  if (!link || !isHttp(link) || AppInfo.apiHost === '' || authority(link) !== AppInfo.apiHost.toLowerCase()) return false;
  const first = link.pathSegments[0];
  return first !== undefined && pelluxUniversalSegments.includes(first);
}

export function isPelluxAppLink(link: ParsedLink | null | undefined): boolean {
  return isPelluxUniversalLink(link) || isPelluxAppScheme(link);
}

/** A universal link that asks for a web page: two path segments, the second "w" or "webview". */
export function isUniversalWebViewLink(link: ParsedLink | null | undefined): boolean {
  return (
    !!link && isPelluxUniversalLink(link) && link.pathSegments.length === 2 && ['w', 'webview'].includes(link.pathSegments[1])
  );
}

export function isIntentUrl(link: ParsedLink | null | undefined): boolean {
  return !!link && link.scheme === 'intent';
}

/**
 * Whether the page that a web view shows now may use the page handlers: its address is on the operator's
 * domain or one of the product's domains (or a host under them). No controller, no address, or an address
 * without a host (a file, data or about page) is not trusted.
 */
export async function isTrustedPageOrigin(controller: WebViewController | null | undefined): Promise<boolean> {
  if (!controller) return false;
  const address = await controller.getUrl();
  if (address === null || address === '') return false;
  return [settings.operatorDomain, settings.productDomain, settings.productDigitDomain].some(
    (domain) => matchDomain(domain, address) !== null,
  );
}

/** The hosts of the test environment under the own domains: their test www and test booking hosts and the back end's test host. */
function testHosts(): string[] {
  const domains = [settings.operatorDomain, ...product()];
  return lower([...domains.flatMap((d) => [testWwwHost(d), testBookingHost(d)]), settings.testApiHost.replace(/:\d+$/, '')]);
}

/** The production hosts: www and booking hosts of the own domains and the back end's host. */
function productionHosts(): string[] {
  const domains = [settings.operatorDomain, ...product()];
  return lower([...domains.flatMap((d) => [wwwHost(d), bookingHost(d)]), AppInfo.apiHost.replace(/:\d+$/, ''), settings.apiHost.replace(/:\d+$/, '')]);
}

/**
 * The credential that a web view gives to an HTTP-authentication challenge of `host`: the test hosts'
 * credential, only for a host of the test environment under one of the own domains (never a production
 * host), and only when one is set; none otherwise (the challenge is cancelled).
 */
export function testHostCredentialFor(host: string): { user: string; password: string } | null {
  const name = host.trim().toLowerCase().replace(/\.$/, '');
  const credential = settings.testHostCredential;
  if (name === '' || credential.user === '') return null;
  const underOwnDomain = [settings.operatorDomain, ...product()].some((d) => name.endsWith(`.${d.toLowerCase()}`));
  if (!underOwnDomain || productionHosts().includes(name) || !testHosts().includes(name)) return null;
  return credential;
}
