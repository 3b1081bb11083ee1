/*
 * Draws the parts of a settings list: a row with a title and a slot at its end, and the chevron,
 * switch and toggle group that can fill the slot. The parts keep no state. Values come in as props
 * and changes go out through callbacks, so a control shows a new value only when its parent passes
 * it back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** One row of the settings list: its title and what stands at its end; a tap when given. */
export function SettingsRow({ title, trailing, onPress, testID }: { title: string; trailing?: ReactNode; onPress?: () => void; testID?: string }) {
  // Shared by both branches below, so tappable and plain rows have the same content and layout.
  const body = (
    <>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {trailing}
    </>
  );
  // Without `onPress` the row is a plain view: it is not announced as a button, and a switch
  // inside it is the only thing that reacts to touch.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

export function ForwardIcon() {
  return <MaterialIcons name="chevron-right" size={26} color={AppColors.primary} />;
}

/** A gold switch; `value` null draws it off while its state is still being read. */
export function SettingsSwitch({ label, value, onChange }: { label: string; value: boolean | null; onChange: (on: boolean) => void }) {
  // A null `value` counts as off for the thumb colour too. `activeThumbColor` is the
  // react-native-web name for the thumb's colour when on; the spread lets it through although
  // React Native's own type lacks it.
  return (
    <Switch
      accessibilityLabel={label}
      value={value ?? false}
      onValueChange={onChange}
      trackColor={{ false: '#3A3A3A', true: AppColors.tertiary }}
      thumbColor={value ? AppColors.secondary : '#BDBDBD'}
      {...{ activeThumbColor: AppColors.secondary }}
    />
  );
}

/** Two-or-more toggle buttons, one selected. */
export function ToggleButtons<T extends string>({ options, selected, onSelect }: { options: { value: T; label: string }[]; selected: T | null; onSelect: (value: T) => void }) {
  return (
    <View style={styles.toggles}>
      {options.map(({ value, label }) => {
        // A null `selected` matches no option, so all buttons are drawn unselected. Pressing the
        // selected button still calls `onSelect`; ignoring that is left to the receiver.
        const on = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(value)}
            style={[styles.toggle, on && styles.toggleOn]}
          >
            <AppText style={[styles.toggleLabel, on && styles.toggleLabelOn]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `title` takes the free width and so pushes the trailing part to the end; `overflow: 'hidden'`
 * clips the selected button's fill to the group's rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(206,162,114,0.35)',
    gap: 12,
  },
  title: { flex: 1, color: AppColors.white, fontSize: 16 },
  toggles: { flexDirection: 'row', borderWidth: 1, borderColor: AppColors.primary, borderRadius: 18, overflow: 'hidden' },
  toggle: { paddingHorizontal: 14, height: 34, justifyContent: 'center' },
  toggleOn: { backgroundColor: AppColors.primary },
  toggleLabel: { color: AppColors.primary, fontSize: 14 },
  toggleLabelOn: { color: AppColors.black, fontWeight: '600' },
});
