/**
 * A drag of a current tile on the customise page, from the gesture's events to the edited list: one drag
 * at a time, and each time the finger comes over another tile the dragged one moves to that tile's place.
 */
import type { Home2ModelQuickAccessData, Home2ModelQuickAccessItem } from '@/models/home2_model';

import {
  currentTiles,
  dragOverTile,
  dropTargetAt,
  removeShortcut,
  tileOrigin,
  type TileGrid,
} from './customise_quick_access_logic';

/** Where the finger is: in the dragged tile's own coordinates, since the gesture began, and in the window. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
  readonly translationX: number;
  readonly translationY: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
}

/** What the page's drag image layer is told while a tile is dragged (window coordinates of the finger). */
export interface DragImageSink {
  show(item: Home2ModelQuickAccessItem, absoluteX: number, absoluteY: number): void;
  move(absoluteX: number, absoluteY: number): void;
  hide(): void;
}

/** The views' side of a drag. */
export interface DragView {
  /** The edited list has changed. */
  onChange(ids: number[]): void;
  /** A drag of the tile `key` has started (with the order of the tiles then), or no drag runs (null). */
  onDragging(key: string | null, order: readonly string[] | null): void;
  readonly dragImage: DragImageSink;
  /** Feedback felt when a drag starts. */
  feel(): void;
  log(line: string): void;
}

interface RunningDrag {
  readonly key: string;
  readonly startX: number;
  readonly startY: number;
  readonly startTranslationX: number;
  readonly startTranslationY: number;
  readonly startScroll: number;
  /** The tile whose drop target the finger is over, or null. */
  hovered: string | null;
}

export class ShortcutDragController {
  private block: Home2ModelQuickAccessData | null = null;
  private ids: readonly number[] = [];
  private grid: TileGrid | null = null;
  private view: DragView | null = null;
  private scrollY = 0;
  private drag: RunningDrag | null = null;

  /** What the page shows now; changes made by the drag are seen at once, before the page shows them. */
  update(block: Home2ModelQuickAccessData, ids: readonly number[], grid: TileGrid, view: DragView): void {
    this.block = block;
    this.ids = ids;
    this.grid = grid;
    this.view = view;
  }

  /** The current tiles' scroll position. */
  scrolled(y: number): void {
    this.scrollY = y;
  }

  get draggingKey(): string | null {
    return this.drag?.key ?? null;
  }

  start(key: string, point: DragPoint): void {
    const { block, grid, view } = this;
    if (this.drag || !block || !grid || !view) return;
    const shown = currentTiles(block, this.ids);
    const index = shown.findIndex((tile) => tile.key === key);
    if (index < 0) return;
    const origin = tileOrigin(grid, index);
    this.drag = {
      key,
      startX: origin.x + point.x,
      startY: origin.y + point.y,
      startTranslationX: point.translationX,
      startTranslationY: point.translationY,
      startScroll: this.scrollY,
      hovered: key,
    };
    view.onDragging(
      key,
      shown.map((tile) => tile.key),
    );
    view.dragImage.show(shown[index].item, point.absoluteX, point.absoluteY);
    view.feel();
  }

  move(key: string, point: DragPoint): void {
    const { block, grid, view, drag } = this;
    if (!drag || drag.key !== key || !block || !grid || !view) return;
    view.dragImage.move(point.absoluteX, point.absoluteY);
    const x = drag.startX + point.translationX - drag.startTranslationX;
    const y = drag.startY + point.translationY - drag.startTranslationY + this.scrollY - drag.startScroll;
    const shown = currentTiles(block, this.ids);
    const target = dropTargetAt(grid, shown.length, x, y);
    const targetKey = target >= 0 ? shown[target].key : null;
    if (targetKey === drag.hovered) return;
    drag.hovered = targetKey;
    if (target < 0) return;
    const next = dragOverTile(block, this.ids, drag.key, key, target, (line) => view.log(line));
    if (next) this.change(next);
  }

  /** The drag of `key` was dropped anywhere or cancelled. */
  end(key: string): void {
    if (this.drag?.key !== key) return;
    this.drag = null;
    this.view?.onDragging(null, null);
    this.view?.dragImage.hide();
  }

  /** The remove badge of a tile; the last tile shown stays. */
  remove(key: string): void {
    if (!this.block) return;
    const next = removeShortcut(this.block, this.ids, key);
    if (next) this.change(next);
  }

  private change(next: number[]): void {
    this.ids = next;
    this.view?.onChange(next);
  }
}
