import { parseLink } from '@/services/parse_link';
import { isLoopbackHost, settings } from '@/services/global';

/** The operator's web domain and the product's two. */
export function ownDomains(): string[] {
  return [settings.operatorDomain, settings.productDomain, settings.productDigitDomain].map((d) => d.toLowerCase());
}

/** True for a host that is one of the own domains or lies under one. */
export function isOwnDomainHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name !== '' && ownDomains().some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/**
 * True for an https address on the operator's or the product's own domains (plain http only for a
 * loopback host, which only the local stand-in uses). Addresses that the back end hands over to be opened
 * outside the app must pass this check.
 */
export function isOwnDomainHttpsAddress(text: string): boolean {
  const link = parseLink(text.trim());
  if (!link || link.host === '') return false;
  if (link.scheme === 'https') return isOwnDomainHost(link.host);
  return link.scheme === 'http' && isLoopbackHost(link.host) && isOwnDomainHost(link.host);
}
