/** What the back press reads of the Navigation API, where the browser has it. */
interface NavigateEventLike {
  navigationType: string;
  destination: { index: number };
}
interface NavigationLike {
  currentEntry?: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** How long the step back into place may take before a later history change counts as the member's own. */
const RETURN_DEADLINE_MS = 1000;

/**
 * The browser's back button, offered to the pages that take it (a web page that can go back in its own
 * history) before the router hears of it. The back still moves the browser's history; when the newest
 * taker takes it, the history is moved forward again to where it was before any other listener runs, so
 * the app's location and history stay as they were, and the taker has done the step. A press of forward,
 * or of back while no taker takes it, reaches the router as before. Where the browser has no Navigation
 * API the direction cannot be told, and every history step counts as a back press.
 */
export class BrowserBackButton {
  private readonly takers: (() => boolean)[] = [];
  private steps: number | null = null;
  private returning: ReturnType<typeof setTimeout> | null = null;

  /** Listens on `win`; made before the router listens, so that its listener runs first. */
  constructor(private readonly win: Window) {
    const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const from = navigation.currentEntry?.index;
      this.steps = event.navigationType === 'traverse' && from != null && from >= 0 ? from - event.destination.index : null;
    });
    win.addEventListener('popstate', (event) => this.onPopState(event), { capture: true });
  }

  /** Offers the back presses to `takeBack` (newest taker first) until the returned function is called. */
  take(takeBack: () => boolean): () => void {
    this.takers.push(takeBack);
    return () => {
      const at = this.takers.lastIndexOf(takeBack);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  private onPopState(event: Event) {
    if (this.returning !== null) {
      // The step forward that puts the history back in place: the router must not hear of it.
      clearTimeout(this.returning);
      this.returning = null;
      event.stopImmediatePropagation();
      return;
    }
    const back = this.steps ?? 1;
    this.steps = null;
    const taker = this.takers.at(-1);
    if (back <= 0 || !taker?.()) return;
    event.stopImmediatePropagation();
    this.returning = setTimeout(() => {
      this.returning = null;
    }, RETURN_DEADLINE_MS);
    this.win.history.go(back);
  }
}
