import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import type { WebViewNavigationState } from './in_app_web_view_page_state';
import type { InAppWebViewPageTexts } from './in_app_web_view_page_texts';

/**
 * The web page's bar: the close control at the start and the page title in the middle, 50 high, with a
 * thin loading line under it while the page loads.
 */
export function InAppWebViewPageBar({
  title,
  navigation,
  texts,
  onClose,
}: {
  title: string;
  navigation: WebViewNavigationState | null;
  texts: InAppWebViewPageTexts;
  onClose: () => void;
}) {
  const loading = navigation?.isLoading === true;
  const progress = Math.min(90, Math.max(10, navigation?.progress ?? 100));
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={onClose}
          hitSlop={6}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <AppText style={styles.glyph}>✕</AppText>
        </Pressable>
        <AppText
          style={styles.title}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={10 / 18}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </AppText>
        {/* Keeps the title centred against the close control. */}
        <View style={styles.control} />
      </View>
      {loading && (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={texts.loading}
          accessibilityValue={{ min: 0, max: 100, now: navigation?.progress ?? 0 }}
        >
          <View style={[styles.line, { width: `${progress}%` }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.black },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: 'rgba(206, 162, 114, 0.16)' },
  glyph: { color: AppColors.primary, fontSize: 20, lineHeight: 24 },
  title: { flex: 1, color: AppColors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  track: { position: 'absolute', left: 0, right: 0, bottom: -2, height: 2, backgroundColor: 'rgba(206, 162, 114, 0.2)' },
  line: { height: 2, backgroundColor: AppColors.primary },
});
