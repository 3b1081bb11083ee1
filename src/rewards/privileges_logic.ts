import type { PrivilegesModel, PrivilegesModelData } from '@/models/privileges_model';

/** The highlight carousel moves on by itself this often, until it is first touched. */
export const privilegesAutoAdvanceMs = 10000;
/** How long the carousel takes to move on to the next page. */
export const privilegesAdvanceDurationMs = 350;
/** The cubic curve of that move (slow start, full speed at the end). */
export const privilegesAdvanceCurve = [0.42, 0, 1, 1] as const;

/** Width over height of a privilege card's image. */
export const privilegesCardImageAspect = 1.75;
/** Width over height of an event tile's image. */
export const eventTileImageAspect = 12 / 7;
/** Width of one event tile over the width of the list. */
export const eventListViewportFraction = 0.8;

/** One section of the privileges page, in page order. */
export type PrivilegesSectionSpec =
  | { readonly kind: 'tabs'; readonly part: 'hot' | 'select'; readonly section: PrivilegesModelData }
  | { readonly kind: 'list'; readonly part: 'event'; readonly section: PrivilegesModelData }
  | { readonly kind: 'carousel'; readonly part: 'highlight'; readonly section: PrivilegesModelData };

const hasBanners = (section: PrivilegesModelData | null | undefined): section is PrivilegesModelData =>
  (section?.banners?.length ?? 0) > 0;

/**
 * The sections that a privileges answer shows: the hot tabs and the event list while they hold banners,
 * then the select tabs, or the highlight carousel when there is no select section.
 */
export function privilegesSections(model: PrivilegesModel | null): PrivilegesSectionSpec[] {
  if (model === null) return [];
  const sections: PrivilegesSectionSpec[] = [];
  if (hasBanners(model.hotBanners)) sections.push({ kind: 'tabs', part: 'hot', section: model.hotBanners });
  if (hasBanners(model.eventBanners)) sections.push({ kind: 'list', part: 'event', section: model.eventBanners });
  if (model.selectBanners) sections.push({ kind: 'tabs', part: 'select', section: model.selectBanners });
  else if (model.highlightBanners) sections.push({ kind: 'carousel', part: 'highlight', section: model.highlightBanners });
  return sections;
}

/** The tab that a tab section opens on: the first group whose id is `category` (none matches no id), else 0. */
export function initialPrivilegeTab(groups: readonly PrivilegesModelData[], category: number | null): number {
  return Math.max(0, groups.findIndex((group) => (group.id ?? null) === category));
}

/** Whether a card has a text panel: any of its caption, description and logo is given. */
export function hasCardPanel(banner: PrivilegesModelData): boolean {
  return [banner.caption, banner.description, banner.logoImageUri].some((text) => (text ?? '') !== '');
}
