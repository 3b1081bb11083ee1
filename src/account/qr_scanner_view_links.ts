import { openLink } from '@/app/links/link_dispatcher';
import { ownLinkToRoutePath } from '@/app/links/link_rules';
import type { UiContext } from '@/app/router/navigators';
import { settings } from '@/services/global';
import { parseLink } from '@/services/parse_link';
import { isWebUrlString } from '@/web/web_links';
import { matchDomain } from '@/web/web_links_hosts';

/** The first scanned text that is an http or https address with a host; none when there is none. */
export function firstWebLink(texts: readonly string[]): string | null {
  return texts.find((text) => isWebUrlString(text)) ?? null;
}

/**
 * Whether a scanned address opens without asking: its host is the product's domain, the product's digit
 * domain or the operator's domain, or lies under one of them.
 */
export function isAllowedScanHost(text: string): boolean {
  if (!parseLink(text)) return false;
  return [settings.productDomain, settings.productDigitDomain, settings.operatorDomain].some(
    (domain) => matchDomain(domain, text) !== null,
  );
}

/** Opens a scanned address: own links as their in-app routes, anything else as it is. */
export function openScannedLink(context: UiContext, text: string): void {
  openLink(context, ownLinkToRoutePath(text));
}
