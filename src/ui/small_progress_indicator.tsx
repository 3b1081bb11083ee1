import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { AppColors } from './colors';

/** A small spinning ring, for buttons whose request is running: `size` across, a stroke of `strokeWidth`. */
export function SmallProgressIndicator({
  size = 16,
  strokeWidth = 2,
  color = AppColors.black,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        // A quarter of the ring is left open so that the turn shows.
        borderTopColor: 'transparent',
        borderRightColor: color,
        borderBottomColor: color,
        borderLeftColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}
