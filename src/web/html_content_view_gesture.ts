/**
 * Which gestures the small HTML web view inside a card may take: a drag that is clearly vertical scrolls the
 * fragment, a drag that is clearly horizontal goes to the views around it (a pager of cards).
 */

/** What one move tells about a tracked drag. */
export type HtmlContentGestureDecision = 'webView' | 'surrounding' | 'undecided';

/** More than this many logical pixels along one axis (and more than along the other) decide the drag. */
const slop = 2;

/** The decision for an accumulated movement: strictly more vertical than horizontal and than 2, or the other way. */
export function decideHtmlContentGesture(dx: number, dy: number): HtmlContentGestureDecision {
  const x = Math.abs(dx);
  const y = Math.abs(dy);
  if (y > x && y > slop) return 'webView';
  if (x > slop && x > y) return 'surrounding';
  return 'undecided';
}

export interface HtmlContentPointerEvent {
  kind: 'down' | 'move' | 'up' | 'cancel';
  pointer: number;
  /** The event's movement since the pointer's last event, in logical pixels. */
  dx: number;
  dy: number;
}

/**
 * Follows the pointers of drags over the web view: adds each event's movement up and, on a move, decides.
 * A decided drag starts accumulating afresh; a pointer handed to the surrounding views is no longer tracked.
 */
export class HtmlContentGestureRecognizer {
  dx = 0;
  dy = 0;
  private readonly tracked = new Set<number>();

  /** What the event decides for its pointer; an untracked pointer's moves decide nothing. */
  handle(event: HtmlContentPointerEvent): HtmlContentGestureDecision {
    if (event.kind === 'down') this.tracked.add(event.pointer);
    if (!this.tracked.has(event.pointer)) return 'undecided';
    this.dx += event.dx;
    this.dy += event.dy;
    if (event.kind === 'up' || event.kind === 'cancel') {
      this.tracked.delete(event.pointer);
      return 'undecided';
    }
    if (event.kind !== 'move') return 'undecided';
    const decision = decideHtmlContentGesture(this.dx, this.dy);
    if (decision === 'undecided') return decision;
    this.dx = 0;
    this.dy = 0;
    if (decision === 'surrounding') this.tracked.delete(event.pointer);
    return decision;
  }
}
