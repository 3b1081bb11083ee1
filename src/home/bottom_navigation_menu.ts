/**
 * The bottom navigation bar's reading of the menu file: its tabs, the tab that the router location
 * selects, the icon each tab shows and what a tap on a tab opens.
 */
import { ApiException } from '@/api/api_exception';
import { openLink } from '@/app/links/link_dispatcher';
import type { UiContext } from '@/app/router/navigators';
import type { BottomNavigationMenuModel, BottomNavigationMenuModelData } from '@/models/menu_model';
import type { BottomNavigationMenuProvider } from '@/providers/data_providers';
import { logFailure } from '@/providers/log_failure';
import { imageSourceOf, type ImageSourceChoice } from '@/ui/image_views/image_source';

/** Side of a tab icon. */
export const navigationMenuIconSize = 22;

/** The tabs of a menu answer, in the answer's order; none without an answer or without a list. */
export function menuItemsOf(record: BottomNavigationMenuModel | null | undefined): readonly BottomNavigationMenuModelData[] {
  return record?.data ?? [];
}

/**
 * The selected tab for the router location (path and query): the first tab whose value is present and
 * begins the location, else the first tab.
 */
export function selectedMenuIndex(items: readonly BottomNavigationMenuModelData[], location: string): number {
  const index = items.findIndex((item) => item.value !== null && item.value !== undefined && location.startsWith(item.value));
  return index < 0 ? 0 : index;
}

/** The tab label as the bar shows it: the label and one line break. */
export function menuItemLabel(item: BottomNavigationMenuModelData): string {
  return `${item.label ?? ''}\n`;
}

/**
 * What a tab icon address shows: a network image of its density address, a packaged image, or (no address,
 * or neither kind) an empty box of the icon's size.
 */
export function navigationMenuIconSource(address: string | null | undefined): ImageSourceChoice {
  return address === null || address === undefined ? { kind: 'none' } : imageSourceOf(address);
}

const logPrefix = '[BottomNavigationShell] ';

/**
 * Fetches the menu for the current language and sign-in, from the cache while it is fresh. A back-end
 * failure is only logged (the bar keeps the last answer); any other failure is the promise's.
 */
export async function loadBottomNavigationMenu(provider: BottomNavigationMenuProvider): Promise<void> {
  try {
    await provider.fetch(true);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    logFailure(logPrefix, error);
  }
}

/**
 * A tap on tab `index` of the menu held now: opens the tab's value from `context`; nothing when the
 * menu no longer has that tab or the tab has no value.
 */
export function onBottomNavigationTap(
  provider: BottomNavigationMenuProvider,
  context: UiContext | null | undefined,
  index: number,
): void {
  const value = menuItemsOf(provider.record)[index]?.value;
  if (value === null || value === undefined) return;
  openLink(context, value);
}
