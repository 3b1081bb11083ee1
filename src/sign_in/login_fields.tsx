/*
 * Supplies the parts from which the sign-in pages build their forms: an underlined input with its
 * error message, a small icon button, and a list of saved names. They hold no state; values,
 * errors and handlers come in as props and events go straight back to the caller. The icon button
 * serves both as the trailing control of an input and as the remove button of a list row.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { AppImages, type AppImageName } from '@/ui/images';

/** Height of one row of the saved names list. */
export const SAVED_NAME_ROW_HEIGHT = 44;

/** The list is as high as its names, at most four and a half rows, and scrolls beyond that. */
export function savedNamesListHeight(count: number): number {
  // Three names give 132; ten give 4.5 × 44 = 198, where the half-visible fifth row shows that the
  // list goes on.
  return Math.min(count, 4.5) * SAVED_NAME_ROW_HEIGHT;
}

/** An icon button at the end of a field. */
export function FieldIconButton({
  image,
  label,
  onPress,
  size = 34,
}: {
  image: AppImageName;
  label: string;
  onPress: () => void;
  /**
   * Side of the square button; the icon inside stays 22 wide. `hitSlop` adds 6 on each side, so
   * the list's size of 32 responds over 44, exactly one row's height.
   */
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, { width: size, height: size }]}
    >
      <Image source={AppImages[image]} style={styles.icon} />
    </Pressable>
  );
}

/** An underlined text field with an optional button at its end and its validation message below. */
export const UnderlinedField = forwardRef<
  TextInput,
  TextInputProps & { error: string | null; trailing?: ReactNode; label: string }
>(function UnderlinedField({ error, trailing, label, style, ...props }, ref) {
  // The tests are `!== null`, so an empty string still counts as an error and colours the line.
  // `{...props}` comes last and lets a caller override the defaults above it, while `style` is
  // taken out beforehand and merged, so that it adds to the input style instead of replacing it.
  // The ref reaches the `TextInput` itself, which callers need for `focus` and `blur`.
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.fieldRow, error !== null && styles.fieldRowError]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor="#8A8A8A"
          allowFontScaling={false}
          selectionColor={AppColors.primary}
          style={[styles.input, style]}
          {...props}
        />
        {trailing}
      </View>
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
});

/** The saved login names under the number field, each with its remove button. */
export function SavedNamesList({
  names,
  onPick,
  onRemove,
  removeLabel,
}: {
  /**
   * Names serve as React keys, so they must be unique.
   */
  names: readonly string[];
  onPick: (name: string) => void;
  onRemove: (name: string) => void;
  removeLabel: string;
}) {
  // `LoginScreen` passes an empty array to close the list; returning null leaves no border or gap
  // behind.
  if (names.length === 0) return null;
  // `nestedScrollEnabled` lets the list scroll inside the page's own scroll view on Android, and
  // `handled` lets a tap reach a row while the keyboard is open. The remove button lies inside the
  // row's `Pressable`; the inner one takes the touch, so removing a name doesn't also pick it.
  return (
    <View style={[styles.list, { height: savedNamesListHeight(names.length) }]} testID="saved-names">
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {names.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => onPick(name)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <AppText style={styles.rowText}>{name}</AppText>
            <FieldIconButton image="ic_remove" label={`${removeLabel} ${name}`} onPress={() => onRemove(name)} size={32} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `row` takes its height from the constant that `savedNamesListHeight` multiplies, so the two
 * can't drift apart. `outlineStyle` removes the browser's focus outline on the web, and the cast
 * keeps that value from being checked against the native style types.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginTop: 14 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.primary,
    minHeight: 48,
  },
  fieldRowError: { borderBottomColor: AppColors.error },
  input: {
    flex: 1,
    color: AppColors.white,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 2,
    outlineStyle: 'none',
  } as object,
  error: { color: AppColors.error, fontSize: 12, marginTop: 6 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  list: {
    backgroundColor: '#1C1C1C',
    borderColor: '#3A3226',
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
  },
  row: {
    height: SAVED_NAME_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    borderBottomColor: '#2A2A2A',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPressed: { backgroundColor: '#2A2520' },
  rowText: { flex: 1, color: AppColors.white, fontSize: 15, letterSpacing: 0.5 },
});
