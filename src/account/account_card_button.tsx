import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { ShrinkingText } from '@/ui/shrinking_text';

import { useCardTextColor } from './account_section_card';

/** A gold gradient filling its parent, from the light gold at the top left to the deep gold. */
export function GoldGradient({ id }: { id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={AppColors.secondary} />
          <Stop offset="0.55" stopColor={AppColors.primary} />
          <Stop offset="1" stopColor={AppColors.tertiary} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A button of the account cards: `primary` in gold with dark text (the bill card's first button and the
 * HTML cards' buttons), `secondary` outlined in the card's text colour.
 */
export function AccountCardButton({
  title,
  onPress,
  variant,
}: {
  title: string;
  onPress: () => void;
  variant: 'primary' | 'secondary';
}) {
  const color = useCardTextColor();
  const primary = variant === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !primary && { borderColor: color }, pressed && styles.pressed]}
    >
      {primary && <GoldGradient id="account-card-button" />}
      <View style={styles.label}>
        <ShrinkingText
          text={title}
          maxFontSize={13}
          maxLines={1}
          style={[styles.text, { color: primary ? AppColors.black : color }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  pressed: { opacity: 0.75 },
  label: { paddingHorizontal: 12 },
  text: { fontWeight: '700', textAlign: 'center', letterSpacing: 0.3 },
});
