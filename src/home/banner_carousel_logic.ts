import type { Home2ModelMainBannerItem } from '@/models/home2_model';

/** Width of one page over the width of the page view. */
export const bannerViewportFraction = 0.85;
/** The main carousel moves on by itself this often until the first touch. */
export const bannerAutoAdvanceMs = 10000;
/** Width over height of the main carousel's box. */
export const bannerCarouselAspectRatio = 240 / 119;

/** How a carousel page looks: full size and opaque at the centre, smaller and faded beside it. */
export const bannerPageLook = {
  current: { opacity: 1, scale: 1 },
  aside: { opacity: 0.25, scale: 0.92 },
  durationMs: 200,
} as const;

/** One page of the main carousel, keyed by its index. */
export type BannerCarouselPageSpec =
  | { readonly kind: 'ad'; readonly index: number; readonly spotId: string }
  | { readonly kind: 'banner'; readonly index: number; readonly banner: Home2ModelMainBannerItem };

/** The pages of the main carousel: the inline ad spots first, then the banners. */
export function bannerCarouselPages(
  adSpotIds: readonly string[],
  banners: readonly Home2ModelMainBannerItem[],
): BannerCarouselPageSpec[] {
  return [
    ...adSpotIds.map((spotId, index) => ({ kind: 'ad' as const, index, spotId })),
    ...banners.map((banner, i) => ({ kind: 'banner' as const, index: adSpotIds.length + i, banner })),
  ];
}

/**
 * Where the automatic advance goes from `page` (with a fraction while scrolling) among `total` pages: the
 * next page with an animation, or back to the first page at once after the last one.
 */
export function nextBannerPage(page: number, total: number): { page: number; animated: boolean } {
  const current = Math.trunc(page);
  return current + 1 < total ? { page: current + 1, animated: true } : { page: 0, animated: false };
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Whether the page at `index` is the current one when the page view stands at `page`. */
export function isCurrentBannerPage(index: number, page: number): boolean {
  return roundHalfAwayFromZero(page) === index;
}

/**
 * Where pages of `pageWidth` come to rest in a page view `viewportWidth` wide, with `lead` of space before
 * the first and after the last page: one offset per page, none past the end of the content.
 */
export function pageSnapOffsets(count: number, pageWidth: number, viewportWidth: number, lead: number): number[] {
  const end = Math.max(0, count * pageWidth + 2 * lead - viewportWidth);
  const offsets = Array.from({ length: count }, (_, i) => Math.min(i * pageWidth, end));
  return offsets.filter((offset, i) => i === 0 || offset !== offsets[i - 1]);
}
