import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { UiContext } from '@/app/router/navigators';

import { SinglePageWebView } from './single_page_web_view';

/** What the page handler gives the sheet. */
export interface SinglePageSheetOptions {
  /** The address, as the page gave it (trimmed by the sheet). */
  url: string;
  /** A CSS colour painted behind and around the web view. */
  backgroundColor: string;
  /** The height the page asked for (at least 0), or none. */
  height: number | null;
}

/** The empty space above the web view, inside the sheet. */
export const sheetTopSpace = 24;

/** The web view's height: 80 % of what the sheet offers below its top space, or the asked height when smaller. */
export function singlePageBoxHeight(offered: number, height: number | null): number {
  const share = Math.max(0, offered) * 0.8;
  return height === null ? share : Math.min(Math.max(0, height), share);
}

/**
 * Shows one web address in a plain web view inside a modal bottom sheet on the navigator nearest to the
 * caller; answers when the sheet closes (a tap on the dimmed area, the back action, or a change of route).
 * Nothing is shown while that navigator is not mounted.
 */
export async function showSinglePageWebViewSheet(context: UiContext, options: SinglePageSheetOptions): Promise<void> {
  const navigator = context.navigatorKey.current;
  if (!navigator) return;
  const url = options.url.trim();
  await navigator.pages.push<void>(
    (handle) => (
      <SinglePageWebViewSheet
        url={url}
        backgroundColor={options.backgroundColor}
        height={options.height}
        onClose={() => handle.pop()}
      />
    ),
    { opaque: false },
  );
}

const barrierColor = 'rgba(0, 0, 0, 0.54)';
const openingMs = 250;

/** The sheet: a dimmed area that closes it, and from the bottom the top space and the web view's box. */
export function SinglePageWebViewSheet({
  url,
  backgroundColor,
  height,
  onClose,
}: SinglePageSheetOptions & { onClose: () => void }) {
  const [available, setAvailable] = useState<number | null>(null);
  const [rise] = useState(() => new Animated.Value(1));
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.height);
  const boxHeight = available === null ? null : singlePageBoxHeight(available - sheetTopSpace, height);
  const sheetHeight = boxHeight === null ? 0 : boxHeight + sheetTopSpace;

  const measured = boxHeight !== null;
  useEffect(() => {
    if (measured) Animated.timing(rise, { toValue: 0, duration: openingMs, useNativeDriver: false }).start();
  }, [rise, measured]);

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="single-page-sheet-layer">
      <Pressable
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        testID="single-page-sheet-barrier"
      />
      {boxHeight !== null && (
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor, height: sheetHeight },
            { transform: [{ translateY: Animated.multiply(rise, sheetHeight) }] },
          ]}
          testID="single-page-sheet"
          accessibilityViewIsModal>
          <View style={{ height: boxHeight }} testID="single-page-sheet-box">
            {boxHeight > 0 && <SinglePageWebView url={url} backgroundColor={backgroundColor} />}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: barrierColor },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: sheetTopSpace,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
