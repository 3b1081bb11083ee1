import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '@/platform/platform';
import { AppColors } from '@/ui/colors';

import { checkInAnalytics } from './popup_check_in_actions';

/** The wait between the member's closing and the pop-up layer dropping the pop-up. */
export const checkInCloseDelayMs = 500;

/**
 * The closing of a check-in pop-up: `close` (the close button) reports it, hides the pop-up at once and
 * calls `onClose` 500 ms later; `drop` (media that cannot be loaded) hides it and calls `onClose` at once.
 */
export function useCheckInClosing(onClose: () => void) {
  const [closed, setClosed] = useState(false);
  const latest = useRef(onClose);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const close = useCallback(() => {
    if (timer.current !== null) return;
    platform().analytics.trackAction(checkInAnalytics.closeButton, { [checkInAnalytics.closeKey]: '1' });
    setClosed(true);
    timer.current = setTimeout(() => latest.current(), checkInCloseDelayMs);
  }, []);
  const drop = useCallback(() => {
    setClosed(true);
    latest.current();
  }, []);
  return { closed, close, drop };
}

const closeButtonSize = 44;
const closeButtonGap = 18;

/**
 * The frame of both check-in pop-ups: over the blurred and darkened app, inside the safe area, a column
 * centred on the screen and scaled down as a whole when it does not fit: the content, then the round close
 * button. It stays invisible and lets touches through until `shown` (its media are in), and draws nothing
 * once `closed`.
 */
export function CheckInPopupFrame({
  shown,
  closed,
  onClosePressed,
  width,
  height,
  children,
  testID,
}: {
  shown: boolean;
  closed: boolean;
  onClosePressed: () => void;
  width: number;
  height: number;
  children?: ReactNode;
  testID?: string;
}) {
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  if (closed) return null;
  const columnHeight = height + closeButtonGap + closeButtonSize;
  const scale = area ? Math.min(1, area.width / width, area.height / columnHeight) : 1;
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} pointerEvents={shown ? 'auto' : 'none'} testID={testID}>
      <BlurView intensity={24} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <SafeAreaView style={styles.fill}>
        <View style={styles.centre} onLayout={onLayout}>
          <View style={[styles.column, { width, transform: [{ scale }] }]}>
            <View style={{ width, height }}>{children}</View>
            <Pressable
              style={styles.close}
              onPress={onClosePressed}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              testID="check-in-popup-close">
              <MaterialIcons name="close" size={24} color={AppColors.secondary} />
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  column: { alignItems: 'center' },
  close: {
    marginTop: closeButtonGap,
    width: closeButtonSize,
    height: closeButtonSize,
    borderRadius: closeButtonSize / 2,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    backgroundColor: 'rgba(18, 18, 18, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
