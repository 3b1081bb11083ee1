/*
 * Draws the small controls of the address-proof pages: the wide action button, the round close
 * button and the divider. They keep no state; labels, handlers and flags come from the page, and
 * one style sheet at the end serves all three. Screen readers get their label from the same text
 * the caller passes in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { SmallProgressIndicator } from '@/ui/small_progress_indicator';

/** A filled gold button, full width: an optional icon (or, while `busy`, a small spinner) before the label. */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  style,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and dims both the label and the icon.
   */
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner but does not block presses; a caller that wants both passes
   * `disabled` as well.
   */
  busy?: boolean;
  /**
   * Derived from the icon component, so an unknown icon name fails to compile.
   */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Applied last, so it overrides the button's own styles, pressed and disabled looks included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const contentColor = disabled ? 'rgba(255, 255, 255, 0.38)' : AppColors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && styles.pressed, style]}
    >
      {busy ? (
        <SmallProgressIndicator size={16} strokeWidth={2} color={AppColors.black} />
      ) : (
        icon && <MaterialIcons name={icon} size={20} color={contentColor} />
      )}
      <AppText style={[styles.label, { color: contentColor }]}>{label}</AppText>
    </Pressable>
  );
}

/** The round close button of the top-right corner. */
export function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The icon carries no text, so the label is for screen readers. The hit slop adds 8 on every
  // side: 32 wide becomes 48 to the touch.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.close} hitSlop={8}>
      <MaterialIcons name="close" size={20} color={AppColors.black} />
    </Pressable>
  );
}

/** A thin line across the column, or two lines around a short word. */
export function DividerLine({ children }: { children?: ReactNode }) {
  // An empty string counts as no children too and gives the plain line.
  if (!children) return <View style={styles.line} />;
  return (
    <View style={styles.dividerRow}>
      <View style={[styles.line, styles.lineGrow]} />
      <AppText style={styles.dividerText}>{children}</AppText>
      <View style={[styles.line, styles.lineGrow]} />
    </View>
  );
}

/**
 * Each radius is half the height: 22 of 44 rounds the ends of a one-line button, 16 of 32 makes
 * the close button a circle.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignSelf: 'stretch',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
  },
  buttonDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(206, 162, 114, 0.35)', alignSelf: 'stretch' },
  lineGrow: { flex: 1, alignSelf: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  dividerText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 },
});
