/** The member's shortcuts out of the home content's quick-access block, and how they are cut into pages. */
import type { Home2ModelQuickAccessData, Home2ModelQuickAccessItem } from '@/models/home2_model';

/** The shortcut on offer with this id, or none. */
export function findQuickAccessItem(
  block: Home2ModelQuickAccessData,
  id: number,
): Home2ModelQuickAccessItem | null {
  return block.allAccesses?.find((item) => item.id === id) ?? null;
}

/** The shortcuts of `ids` (by default the member's), in that order; ids that name no shortcut are left out. */
export function resolveQuickAccessItems(
  block: Home2ModelQuickAccessData,
  ids: readonly number[] = block.myAccessIds ?? [],
): Home2ModelQuickAccessItem[] {
  const items: Home2ModelQuickAccessItem[] = [];
  for (const id of ids) {
    const item = findQuickAccessItem(block, id);
    if (item) items.push(item);
  }
  return items;
}

/** How a row of pages fits a width: items per page and the share of the view that one page takes. */
export interface PagingLayout {
  readonly itemsPerPage: number;
  /** Page width over view width: below 1, the view shows the start of the next page. */
  readonly viewportFraction: number;
  /** Width of the page view (the width less its space on each side). */
  readonly viewWidth: number;
  /** Width of one page, exactly as wide as its items. */
  readonly pageWidth: number;
}

/**
 * Pages of items `slotWidth` wide in a page view with `sidePadding` on each side. A width that leaves no
 * room for the view gives one item per page filling the view.
 */
export function pagingFor(width: number, slotWidth: number, sidePadding: number): PagingLayout {
  const viewWidth = width - 2 * sidePadding;
  if (!(viewWidth > 0)) return { itemsPerPage: 1, viewportFraction: 1, viewWidth: 0, pageWidth: 0 };
  const itemsPerPage = Math.max(1, Math.floor(viewWidth / slotWidth));
  const pageWidth = itemsPerPage * slotWidth;
  return { itemsPerPage, viewportFraction: pageWidth / viewWidth, viewWidth, pageWidth };
}

/** A home shortcut's slot: a 62-wide tile with 12 on each side. */
export const SHORTCUT_TILE_WIDTH = 62;
export const SHORTCUT_SLOT_WIDTH = SHORTCUT_TILE_WIDTH + 2 * 12;
/** An offered shortcut's slot on the customise page: a 78-wide tile with 10 on each side. */
export const OFFER_TILE_WIDTH = 78;
export const OFFER_SLOT_WIDTH = OFFER_TILE_WIDTH + 2 * 10;

/** The home section's pages for its width. */
export const shortcutPaging = (width: number) => pagingFor(width, SHORTCUT_SLOT_WIDTH, 10);
/** The customise page's offer pages for their width. */
export const offerPaging = (width: number) => pagingFor(width, OFFER_SLOT_WIDTH, 11);

/** The items cut into pages of `perPage` slots; slots past the end of the list are null. */
export function pageSlots<T>(items: readonly T[], perPage: number): (T | null)[][] {
  const pages: (T | null)[][] = [];
  for (let start = 0; start < items.length; start += perPage) {
    pages.push(Array.from({ length: perPage }, (_, slot) => items[start + slot] ?? null));
  }
  return pages;
}
