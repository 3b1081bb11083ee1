import { Animated } from 'react-native';

/**
 * The position of a page view, as a page number that has a fraction while the pages scroll. The page view
 * reports it; indicators and pages follow `position`.
 */
export class PageController {
  readonly position: Animated.Value;
  private current: number;

  constructor(initialPage = 0) {
    this.current = initialPage;
    this.position = new Animated.Value(initialPage);
    // Also follows a page view that drives `position` itself (an animated scroll event).
    this.position.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** The page now, with a fraction while scrolling. */
  get page(): number {
    return this.current;
  }

  /** Called by the page view as it scrolls. */
  setPage(page: number): void {
    this.position.setValue(page);
  }
}
