/**
 * Image addresses: which density the app asks for, where the product's web hosts keep each density, and
 * which texts name an image packaged with the app.
 */
import { AppInfo, productDomains, testWwwHost, wwwHost } from '@/services/global';
import { linkToString, parseLink } from '@/services/parse_link';

/** Path under which the product's web hosts keep their images, one folder per density ("2x/…"). */
export const productImagePathPrefix = '/app/assets/images/';

/**
 * The image density number, 1, 2 or 3: the display's pixel ratio to the nearest whole number (halves away
 * from zero), clamped to 1..3.
 */
export function imageDensityBucket(): number {
  const ratio = AppInfo.devicePixelRatio;
  if (!Number.isFinite(ratio)) return 1;
  const whole = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return Math.min(3, Math.max(1, whole));
}

/** The hosts that serve images in density folders: the www and test www host of both product domains. */
export function productImageHosts(): string[] {
  return productDomains().flatMap((domain) => [wwwHost(domain), testWwwHost(domain)]);
}

/**
 * The address to fetch for an image address: on a product host, under "/app/assets/images/", the density
 * folder ("2x") goes before the file name; any other text comes back as it is.
 */
export function densityImageUrl(address: string): string {
  const link = parseLink(address);
  if (!link || !productImageHosts().includes(link.host) || !link.path.startsWith(productImagePathPrefix)) {
    return address;
  }
  // Work on the encoded path so that escapes in the other segments stay as they were.
  const segments = link.path.slice(1).split('/');
  segments.splice(Math.max(0, segments.length - 1), 0, `${imageDensityBucket()}x`);
  return linkToString({ ...link, path: `/${segments.join('/')}` });
}

/**
 * True when the text names an image packaged with the app: a relative path without query or fragment whose
 * first segment is "assets", followed by a non-empty segment ("assets/images/bg_07.png").
 */
export function isAssetImageUri(text: string): boolean {
  const link = parseLink(text);
  if (!link || link.scheme !== '' || link.hasAuthority || link.path.startsWith('/')) return false;
  if (link.query !== null || link.fragment !== null) return false;
  const segments = link.pathSegments;
  return segments.length >= 2 && segments[0] === 'assets' && segments[1] !== '';
}
