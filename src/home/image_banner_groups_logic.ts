import type { Home2ModelImageBannerCategory } from '@/models/home2_model';

/** Width over height of the box of the groups' page view. */
export const imageBannerGroupsAspectRatio = 1256 / 595;

/**
 * The tab that the groups open on: the first category whose id is `initialId` (none matches a category
 * without an id), else the first tab.
 */
export function initialCategoryIndex(
  categories: readonly Home2ModelImageBannerCategory[],
  initialId: number | null = null,
): number {
  return Math.max(0, categories.findIndex((category) => (category.id ?? null) === initialId));
}
