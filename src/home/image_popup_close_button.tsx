import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';

/** Seconds the close button counts down before it can be tapped. */
export const closeCountdownSeconds = 3;

/**
 * The image pop-up's round close button: it reads 3, 2 and 1 for a second each and ignores taps
 * meanwhile; then it shows the close icon and a tap runs `onPressed`.
 */
export function PopupCloseButton({ onPressed }: { onPressed: () => void }) {
  const [countdown, setCountdown] = useState(closeCountdownSeconds);
  const counting = countdown > 0;

  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  if (counting) {
    return (
      <View style={styles.circle} testID="image-popup-countdown">
        <AppText style={styles.count}>{String(countdown)}</AppText>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.circle}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="image-popup-close">
      <MaterialIcons name="close" size={22} color={grey} />
    </Pressable>
  );
}

const grey = 'rgb(107, 107, 107)';

const styles = StyleSheet.create({
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgb(48, 48, 48)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: grey, fontSize: 22, fontWeight: '400', lineHeight: 26 },
});
