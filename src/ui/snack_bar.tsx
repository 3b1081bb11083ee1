import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useSelect } from '@/services/change_notifier';

import { AppText } from './app_text';
import { AppColors } from './colors';

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

/** The snack bar of one page area: at most one shows, until its time is up or it is taken away. */
export class SnackBarMessenger extends ChangeNotifier {
  private shown: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): SnackBarEntry | null {
    return this.shown;
  }

  /** Shows `text` for `durationMs`, in place of the snack bar showing now. */
  show(text: string, durationMs: number): void {
    this.clearTimer();
    const entry = { id: this.nextId++, text };
    this.shown = entry;
    this.timer = setTimeout(() => {
      if (this.shown === entry) this.hideCurrent();
    }, durationMs);
    this.notifyListeners();
  }

  /** Takes away the snack bar showing now, if any. */
  hideCurrent(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Draws the messenger's snack bar floating near the bottom, above `clearance` (what covers the bottom of
 * the area, such as a bar; the safe area when not given).
 */
export function SnackBarView({ messenger, clearance }: { messenger: SnackBarMessenger; clearance?: number }) {
  const entry = useSelect(messenger, (m) => m.current);
  const insets = useSafeAreaInsets();
  if (entry === null) return null;
  return <SnackBarCard key={entry.id} text={entry.text} bottom={(clearance ?? insets.bottom) + 12} />;
}

function SnackBarCard({ text, bottom }: { text: string; bottom: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);
  return (
    <Animated.View pointerEvents="none" style={[styles.card, { bottom, opacity }]} testID="snack-bar" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: '#262421',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(206, 162, 114, 0.45)',
    shadowColor: AppColors.black,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { color: AppColors.white, fontSize: 14, lineHeight: 20 },
});
