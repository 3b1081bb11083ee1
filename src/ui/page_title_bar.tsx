import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { AppColors } from './colors';
import { AppImages } from './images';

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
    <SafeAreaView edges={['top']} style={styles.area}>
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
          <Image source={AppImages.ic_back} style={styles.backIcon} />
        </Pressable>
      )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: AppColors.black },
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
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
