/*
 * Lays out the top bar of the inbox pages and the icon buttons placed in it. The page owns all
 * state: it hands in the title or a replacement view, the back handler and an optional action, and
 * the bar only arranges them in a row below the top safe area. InboxBarButton is the button a page
 * passes as that action, and it shares the back button's 48 by 48 shape.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';

/**
 * The inbox pages' app bar: transparent and flat over the page background, the back arrow at the start, the
 * title (or what stands in its place, such as the search field) and the page's action at the end.
 */
export function InboxAppBar({
  title,
  titleView,
  backLabel,
  onBack,
  action,
}: {
  title: string;
  /**
   * Null or undefined falls back to the title text, so a page can pass undefined to return to its
   * plain title.
   */
  titleView?: ReactNode;
  backLabel: string;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <SafeAreaView edges={['top']} style={styles.area}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} style={styles.button} hitSlop={4}>
          <Image source={AppImages.ic_back} style={styles.backIcon} />
        </Pressable>
        <View style={styles.middle}>
          {titleView ?? (
            <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </AppText>
          )}
        </View>
        <View style={action ? styles.action : styles.end}>{action}</View>
      </View>
    </SafeAreaView>
  );
}

/** A square icon button of the bar. */
export function InboxBarButton({
  label,
  onPress,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  // Disabled is given twice: one stops the press, the other tells a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
      hitSlop={4}
    >
      {children}
    </Pressable>
  );
}

/**
 * A 48 high button with a hitSlop of 4 on both sides is touchable over the bar's full 56. Without
 * an action the end slot shrinks from 48 to 12, which gives the middle 36 more.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'transparent' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
  middle: { flex: 1, justifyContent: 'center' },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '600', textAlign: 'center', letterSpacing: 0.3 },
  action: { width: 48, height: 48 },
  end: { width: 12 },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});
