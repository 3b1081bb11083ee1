import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';

/** The hold before the bar moves to a new value. */
export const loadingBarHoldMs = 300;

/**
 * The bar's move for a new progress from the fraction shown last: the target (progress limited to
 * 10..90 percent) and how long the move takes, 300 ms plus 1500 ms for the whole width of an increase.
 */
export function loadingBarMove(lastShown: number, progress: number): { target: number; durationMs: number } {
  const target = Math.min(90, Math.max(10, progress)) / 100;
  const increase = Math.max(0, target - lastShown);
  return { target, durationMs: loadingBarHoldMs + Math.trunc(increase * 1500) };
}

/**
 * The loading bar under the web page's navigation bar, shown only while the page loads: a thin linear
 * bar with square ends that holds still for 300 ms after each new progress, then eases to it.
 */
export function WebViewLoadingBar({ progress, label }: { progress: number; label: string }) {
  const shown = useRef(0);
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      shown.current = v;
    });
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const { target, durationMs } = loadingBarMove(shown.current, progress);
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs - loadingBarHoldMs,
      delay: loadingBarHoldMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      testID="web-view-loading-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(90, Math.max(10, progress))}
    >
      <Animated.View style={[styles.line, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: 'rgba(206, 162, 114, 0.18)', overflow: 'hidden' },
  line: { height: 3, backgroundColor: AppColors.primary },
});
