/**
 * What the customise page does with the id list being edited: the tiles the member sees, removing,
 * reordering by dragging, adding, and where a finger lies over the current tiles.
 */
import type { Home2ModelQuickAccessData, Home2ModelQuickAccessItem } from '@/models/home2_model';
import type { AppLocaleName } from '@/ui/app_localizations';

import { findQuickAccessItem, OFFER_TILE_WIDTH } from './quick_access_items';

/** A current tile: a shortcut of the list being edited that names an item on offer. */
export interface CurrentTile {
  readonly id: number;
  readonly item: Home2ModelQuickAccessItem;
  /** Unique among the tiles: the id, with the occurrence added when an id is listed twice. */
  readonly key: string;
  /** Position of the id in the list being edited. */
  readonly listIndex: number;
}

/** The tiles the member sees, in order; ids that name no shortcut stay in the list but show no tile. */
export function currentTiles(block: Home2ModelQuickAccessData, workingIds: readonly number[]): CurrentTile[] {
  const seen = new Map<number, number>();
  const tiles: CurrentTile[] = [];
  workingIds.forEach((id, listIndex) => {
    const item = findQuickAccessItem(block, id);
    if (!item) return;
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    tiles.push({ id, item, key: occurrence === 0 ? String(id) : `${id}-${occurrence}`, listIndex });
  });
  return tiles;
}

/**
 * The list without the tile's id, or null when it cannot go: the last tile the member sees always stays,
 * however many ids without a shortcut the list still holds.
 */
export function removeShortcut(
  block: Home2ModelQuickAccessData,
  workingIds: readonly number[],
  tileKey: string,
): number[] | null {
  const tiles = currentTiles(block, workingIds);
  const tile = tiles.find((t) => t.key === tileKey);
  if (!tile || tiles.length <= 1) return null;
  return workingIds.filter((_, index) => index !== tile.listIndex);
}

/** The list with the id added at the end. */
export function addShortcut(workingIds: readonly number[], id: number): number[] {
  return [...workingIds, id];
}

export type MenuIconBadge = 'none' | 'add' | 'remove';

/** An offered shortcut already chosen shows no badge and cannot be added again. */
export function offerBadge(workingIds: readonly number[], id: number): MenuIconBadge {
  return workingIds.includes(id) ? 'none' : 'add';
}

/**
 * The dragged tile moved from its own place among the tiles shown to place `dst` among them, or null when
 * nothing moves (it is over its own place, or not among them). Ids without a tile keep their places in
 * the list; the tiles' ids fill the other places in their new order.
 */
export function moveShortcut(
  block: Home2ModelQuickAccessData,
  workingIds: readonly number[],
  src: number,
  dst: number,
): number[] | null {
  const tiles = currentTiles(block, workingIds);
  if (src < 0 || src >= tiles.length || dst < 0 || dst >= tiles.length || src === dst) return null;
  const order = [...tiles];
  const [moved] = order.splice(src, 1);
  order.splice(dst, 0, moved);
  const next = [...workingIds];
  tiles.forEach((slot, position) => {
    next[slot.listIndex] = order[position].id;
  });
  return next;
}

/**
 * A dragged tile comes over the tile shown at `dst`: the list after the move, or null when the drag is
 * refused (another drag than the one running, or no move). Writes "srcIdx=…, dstIdx=…" to `log` for every
 * drag of the running one.
 */
export function dragOverTile(
  block: Home2ModelQuickAccessData,
  workingIds: readonly number[],
  draggingKey: string | null,
  carriedKey: string | null,
  dst: number,
  log: (line: string) => void,
): number[] | null {
  if (carriedKey === null || carriedKey !== draggingKey) return null;
  const src = currentTiles(block, workingIds).findIndex((t) => t.key === carriedKey);
  log(`srcIdx=${src}, dstIdx=${dst}`);
  if (src === -1 || src === dst) return null;
  return moveShortcut(block, workingIds, src, dst);
}

/** The grid of current tiles: fixed cells laid out from the start in rows. */
export interface TileGrid {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** Space around the tile inside its cell. */
  readonly inset: number;
}

export const CURRENT_TILE_INSET = 6;
/** Height of a tile: its image area, the gap and one line of label. */
export const QUICK_ACCESS_TILE_HEIGHT = OFFER_TILE_WIDTH + 4 + 18;

export function tileGrid(width: number): TileGrid {
  const cellWidth = OFFER_TILE_WIDTH + 2 * CURRENT_TILE_INSET;
  return {
    columns: Math.max(1, Math.floor(width / cellWidth)),
    cellWidth,
    cellHeight: QUICK_ACCESS_TILE_HEIGHT + 2 * CURRENT_TILE_INSET,
    inset: CURRENT_TILE_INSET,
  };
}

/** Top-left corner of the tile shown at `index`. */
export function tileOrigin(grid: TileGrid, index: number): { x: number; y: number } {
  const column = index % grid.columns;
  const row = Math.floor(index / grid.columns);
  return { x: column * grid.cellWidth + grid.inset, y: row * grid.cellHeight + grid.inset };
}

/** Height of the grid holding `count` tiles. */
export function gridHeight(grid: TileGrid, count: number): number {
  return Math.ceil(count / grid.columns) * grid.cellHeight;
}

/** The tile whose drop target (its 78 x 78 image area) holds the point, or -1. */
export function dropTargetAt(grid: TileGrid, count: number, x: number, y: number): number {
  if (x < 0 || y < 0) return -1;
  const column = Math.floor(x / grid.cellWidth);
  const row = Math.floor(y / grid.cellHeight);
  if (column >= grid.columns) return -1;
  const index = row * grid.columns + column;
  if (index >= count) return -1;
  const origin = tileOrigin(grid, index);
  const inside =
    x >= origin.x && x < origin.x + OFFER_TILE_WIDTH && y >= origin.y && y < origin.y + OFFER_TILE_WIDTH;
  return inside ? index : -1;
}

/** Where the finger holds the image of a dragged tile, from the image's top-left corner. */
export const DRAG_IMAGE_GRIP = { x: 102, y: 130 } as const;

export interface CustomiseTexts {
  readonly title: string;
  readonly currentHeading: string;
  readonly currentHint: string;
  readonly addHeading: string;
  readonly addHint: string;
  readonly save: string;
  readonly remove: (label: string) => string;
  readonly add: (label: string) => string;
}

const englishTexts: CustomiseTexts = {
  title: 'Customize',
  currentHeading: 'Current Settings',
  currentHint: 'Hold and drag the icon to change the display order',
  addHeading: 'Add new items',
  addHint: 'Click the icon to add new item',
  save: 'Save Changes',
  remove: (label) => `Remove ${label}`,
  add: (label) => `Add ${label}`,
};

const chineseTexts: CustomiseTexts = {
  title: '自訂功能',
  currentHeading: '當前設定',
  currentHint: '拖動圖示改變排列次序',
  addHeading: '新增自訂功能',
  addHint: '按圖示增加到自訂',
  save: '更改設定',
  remove: (label) => `移除${label}`,
  add: (label) => `增加${label}`,
};

/** The customise page's texts: Chinese for both Chinese variants of the app's texts, English otherwise. */
export function customiseTexts(localeName: AppLocaleName | null | undefined): CustomiseTexts {
  return localeName === 'zh' || localeName === 'zh_Hant' ? chineseTexts : englishTexts;
}
