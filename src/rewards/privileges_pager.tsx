import { Children, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { pageSnapOffsets } from '@/home/banner_carousel_logic';
import type { PageController } from '@/ui/page_controller';

/** Moves a page view. */
export interface PrivilegesPagerHandle {
  /** Shows `page` at once. */
  jumpToPage(page: number): void;
  /** Scrolls to `page` over `durationMs` along the cubic curve (x1, y1, x2, y2). */
  animateToPage(page: number, durationMs: number, curve: readonly [number, number, number, number]): void;
}

export interface PrivilegesPagerProps {
  controller: PageController;
  /** Width of the page view. */
  width: number;
  /** Height of the page view and its pages. */
  height: number;
  /** Width of a page over the width of the view; below 1 the current page is centred between its neighbours. */
  viewportFraction: number;
  /** One element per page, keyed. */
  children: ReactNode;
  ref?: Ref<PrivilegesPagerHandle>;
  testID?: string;
}

/** Browsers snap through CSS scroll snapping; phones snap to the page offsets. */
const browserSnap = {
  on: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle,
  off: { scrollSnapType: 'none' } as unknown as ViewStyle,
  page: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
};

/**
 * A horizontal page view that snaps to its pages and reports its position in pages to `controller`. An
 * animated move drives the scroll position frame by frame, with snapping paused while it runs.
 */
export function PrivilegesPager({ controller, width, height, viewportFraction, children, ref, testID }: PrivilegesPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const frame = useRef<number | null>(null);
  const [animating, setAnimating] = useState(false);
  const pageWidth = width * viewportFraction;
  const lead = (width - pageWidth) / 2;
  const count = Children.count(children);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopAnimation, []);

  const scrollToPage = (page: number) => {
    scroller.current?.scrollTo({ x: page * pageWidth, y: 0, animated: false });
    controller.setPage(page);
  };

  useImperativeHandle(ref, () => ({
    jumpToPage(page) {
      stopAnimation();
      setAnimating(false);
      scrollToPage(page);
    },
    animateToPage(page, durationMs, [x1, y1, x2, y2]) {
      stopAnimation();
      const ease = Easing.bezier(x1, y1, x2, y2);
      const from = controller.page;
      let startedAt: number | null = null;
      setAnimating(true);
      const step = (now: number) => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / durationMs);
        scrollToPage(from + (page - from) * ease(t));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          setAnimating(false);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0 && frame.current === null) controller.setPage(event.nativeEvent.contentOffset.x / pageWidth);
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={pageSnapOffsets(count, pageWidth, width, lead)}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[styles.scroller, { height }, animating ? browserSnap.off : browserSnap.on]}
      contentContainerStyle={{ paddingHorizontal: lead }}
      testID={testID}
    >
      {Children.map(children, (page) => <View style={[{ width: pageWidth, height }, browserSnap.page]}>{page}</View>)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
});
