import { Children, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { PageController } from '@/ui/page_controller';

import { bannerViewportFraction, pageSnapOffsets } from './banner_carousel_logic';

/** Moves a banner page view. */
export interface BannerPagerHandle {
  /** Scrolls to `page`, animated or at once. */
  showPage(page: number, animated: boolean): void;
}

export interface BannerPagerProps {
  /** Follows the page view's position, in pages. */
  controller: PageController;
  /** Width of the page view; each page takes `viewportFraction` of it. */
  width: number;
  /** Width of one page over the width of the page view; 0.85 unless given. */
  viewportFraction?: number;
  /** Height of the page view and its pages. */
  height: number;
  /** 'center' keeps the current page centred, its neighbours showing at both sides; 'start' aligns pages left. */
  align: 'center' | 'start';
  /** One element per page, keyed. */
  children: ReactNode;
  ref?: Ref<BannerPagerHandle>;
  testID?: string;
}

/**
 * Browsers snap through CSS scroll snapping, which phones do not know; phones snap to the page offsets.
 * Both rest on the same page positions.
 */
const browserSnap = {
  scroller: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle,
  center: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
  start: { scrollSnapAlign: 'start' } as unknown as ViewStyle,
};

/** A horizontal page view of pages 0.85 (or as given) as wide as itself, with touch, trackpad and wheel scrolling. */
export function BannerPager({
  controller,
  width,
  viewportFraction = bannerViewportFraction,
  height,
  align,
  children,
  ref,
  testID,
}: BannerPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const pageWidth = width * viewportFraction;
  const lead = align === 'center' ? (width - pageWidth) / 2 : 0;
  const count = Children.count(children);
  useImperativeHandle(
    ref,
    () => ({
      showPage: (page, animated) => scroller.current?.scrollTo({ x: page * pageWidth, y: 0, animated }),
    }),
    [pageWidth],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) controller.setPage(event.nativeEvent.contentOffset.x / pageWidth);
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToOffsets={pageSnapOffsets(count, pageWidth, width, lead)}
      decelerationRate="fast"
      disableIntervalMomentum
      bounces
      alwaysBounceHorizontal
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[styles.scroller, browserSnap.scroller]}
      contentContainerStyle={{ paddingHorizontal: lead }}
      testID={testID}
    >
      {Children.map(children, (page) => (
        <View style={[{ width: pageWidth, height }, browserSnap[align]]}>{page}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
});
