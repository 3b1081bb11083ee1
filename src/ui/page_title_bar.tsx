import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { AppColors } from './colors';

/** The back arrow: a shaft with its head pointing to the start. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.shaft} />
      <View style={styles.head} />
    </View>
  );
}

/**
 * A page's title bar without shadow: the title centred and, when `onBack` is given, the back arrow at the
 * start. `backLabel` is what a screen reader says for the arrow.
 */
export function PageTitleBar({
  title,
  onBack,
  backLabel = 'Back',
}: {
  title: string;
  onBack?: () => void;
  backLabel?: string;
}) {
  return (
    <View style={styles.bar}>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      {onBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          onPress={onBack}
          style={styles.back}
          hitSlop={4}
        >
          <BackArrow />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', backgroundColor: AppColors.black },
  title: {
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 16, height: 16, justifyContent: 'center' },
  shaft: { position: 'absolute', left: 1, right: 0, height: 2, backgroundColor: AppColors.white },
  head: {
    position: 'absolute',
    left: 2,
    width: 10,
    height: 10,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppColors.white,
    transform: [{ rotate: '45deg' }],
  },
});
