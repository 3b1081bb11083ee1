/*
 * Draws a title bar above one centred button and does no navigation itself: pressing the button
 * calls the callback it was given, which the route gate sets to go to the home path.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppLocalizationsEn } from '@/ui/app_localizations';
import { useMaybeAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The page for a path that no route matches, or for too many redirects in a row. */
export function PageNotFoundScreen({ onBackToHome }: { onBackToHome: () => void }) {
  // Without localizations from the hook the English texts are used, so the page can still be
  // drawn.
  const texts = useMaybeAppLocalizations() ?? AppLocalizationsEn;
  return (
    <View style={styles.page} testID="page-not-found">
      <View style={styles.bar}>
        <AppText style={styles.title}>{texts.pageNotFound}</AppText>
      </View>
      <View style={styles.body}>
        <Pressable style={styles.button} onPress={onBackToHome} accessibilityRole="button">
          <AppText style={styles.buttonText}>{texts.backToHome}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body fills what the 56 high bar leaves, so the button is centred below the bar, not on the
 * whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: AppColors.surface },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 238,
    height: 44,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.black, fontSize: 18 },
});
