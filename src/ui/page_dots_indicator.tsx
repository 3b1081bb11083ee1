/*
 * Draws the dots of a page view in one of two ways, chosen from the page count and the measured
 * width. When all dots fit, their width and colour are interpolated directly from the controller's
 * animated position, without rendering again as it moves. Otherwise the position is rounded to a
 * page, and a clipped strip slides to keep that page's dot in sight. Nothing but the bar is drawn
 * until its first layout event gives the width.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from './colors';
import type { PageController } from './page_controller';

const dotSize = 6;
const dotSpacing = 4;
const dotStep = dotSize + dotSpacing;
const expandedWidth = dotSize * 3;
/**
 * Scaling does not change layout: a dot of 6 is drawn 7.8 wide and reaches 0.9 past its box on
 * each side, which the window's margin and rounded-up height leave room for.
 */
const currentScale = 1.3;
const edgeScale = 0.66;
const minScrollingDots = 5;
const dotColor = '#9E9E9E';
/** Room at the window's ends for a dot drawn larger than the others. */
const windowMargin = 1;

export type PageDotsLayout =
  | { readonly kind: 'empty' }
  | { readonly kind: 'expanding' }
  | { readonly kind: 'scrolling'; readonly visible: number };

/**
 * How `count` dots show in `width`: as many as fit with the current one expanded, or else a scrolling strip
 * of an odd number of them (at least 5).
 */
export function pageDotsLayout(count: number, width: number): PageDotsLayout {
  if (count < 1) return { kind: 'empty' };
  // Sets aside the 12 extra pixels of the expanded dot and one plain dot, then counts the steps of
  // 10 that remain: a width of 100 gives floor(82 / 10) + 1 = 9. A very narrow bar gives 0, not a
  // negative number.
  const fit = Math.max(0, Math.floor((width - (expandedWidth - dotSize) - dotSize) / dotStep) + 1);
  if (count <= fit) return { kind: 'expanding' };
  // An odd number leaves as many dots on either side of the current one.
  const odd = fit % 2 === 0 ? fit - 1 : fit;
  return { kind: 'scrolling', visible: Math.max(minScrollingDots, odd) };
}

/** Dots for the pages of a page view, the current page's dot in the primary colour. */
export function PageDotsIndicator({ pageController, count }: { pageController: PageController; count: number }) {
  const [width, setWidth] = useState<number | null>(null);
  if (count < 1) return <View style={styles.empty} testID="page-dots-empty" />;
  const layout = width === null ? null : pageDotsLayout(count, width);
  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="page-dots">
      {layout?.kind === 'expanding' && <ExpandingDots position={pageController.position} count={count} />}
      {layout?.kind === 'scrolling' && (
        <ScrollingDots controller={pageController} count={count} visible={Math.min(layout.visible, count)} />
      )}
    </View>
  );
}

function ExpandingDots({ position, count }: { position: Animated.Value; count: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => {
        // Each dot reacts only within one page of its own index; clamping keeps it plain beyond
        // that. At position 2.5, dots 2 and 3 are both 12 wide.
        const near = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
        return (
          <Animated.View
            key={i}
            testID="page-dot"
            style={[
              styles.dot,
              {
                width: position.interpolate({ ...near, outputRange: [dotSize, expandedWidth, dotSize] }),
                backgroundColor: position.interpolate({ ...near, outputRange: [dotColor, AppColors.primary, dotColor] }),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/** The page nearest to the controller's position, followed as it changes. */
function useNearestPage(controller: PageController, count: number): number {
  // Kept stable per controller, because a new function on each render would make React subscribe
  // again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const id = controller.position.addListener(onChange);
      return () => controller.position.removeListener(id);
    },
    [controller],
  );
  // Rounded, so that scrolling within one page does not draw the dots again.
  const page = useSyncExternalStore(subscribe, () => Math.round(controller.page));
  // Keeps the page within the dots when the position overshoots an end or `count` has shrunk.
  return Math.min(count - 1, Math.max(0, page));
}

function ScrollingDots({ controller, count, visible }: { controller: PageController; count: number; visible: number }) {
  const current = useNearestPage(controller, count);
  // Centres the window on the current page, then holds it within the strip. With 20 pages and 9
  // visible, page 12 gives first = 8 and page 19 gives 11 rather than 15. The caller caps
  // `visible` at `count`, so the upper bound is not negative.
  const first = Math.min(Math.max(0, current - Math.floor(visible / 2)), count - visible);
  const last = first + visible - 1;
  // Created once at the starting window, so the strip does not slide in when it first appears.
  const [offset] = useState(() => new Animated.Value(-first * dotStep));
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: -first * dotStep,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    // Stops a slide still under way when the window moves again, and the next one starts from
    // where the strip is.
    return () => move.stop();
  }, [first, offset]);
  const scaleOf = (i: number) => {
    if (i === current) return currentScale;
    // A smaller dot at an end hints at more pages beyond it; at the first or last page that end
    // keeps its full size.
    if ((i === first && first > 0) || (i === last && last < count - 1)) return edgeScale;
    return 1;
  };
  // All `count` dots are laid out and the window clips them, so neighbours can pass through during
  // a slide. For 9 visible dots it is 9 * 10 - 4 + 2 = 88 wide.
  return (
    <View style={[styles.window, { width: visible * dotStep - dotSpacing + 2 * windowMargin }]}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={i >= first && i <= last ? 'page-dot' : undefined}
            style={[
              styles.dot,
              {
                backgroundColor: i === current ? AppColors.primary : dotColor,
                transform: [{ scale: scaleOf(i) }],
              },
            ]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: dotSize },
  bar: { alignSelf: 'stretch', height: Math.ceil(dotSize * currentScale), alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: dotSpacing },
  window: { overflow: 'hidden', paddingHorizontal: windowMargin, height: Math.ceil(dotSize * currentScale), justifyContent: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
});
