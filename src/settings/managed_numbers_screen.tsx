/*
 * Lists the saved usernames as rows, with a check mark that makes a number the default and a bin
 * that removes it. The screen holds no state: rows are drawn from `savedUsernames`, a press calls
 * one of that provider's saving methods, and the watch on the provider draws the list again. A
 * rejected save goes to the log, with no message on the screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatMobileNumber } from '@/account/format_mobile_number';
import { useProviders } from '@/app/providers_context';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { PageTitleBar } from '@/ui/page_title_bar';

import { settingsTexts } from './settings_texts';

/**
 * Tints the default row's check mark only; the other rows draw the same icon in grey, so colour is
 * the sole visible sign of the default.
 */
const DEFAULT_GREEN = '#4CAF50';

/** The numbers remembered from earlier sign-ins: the default marked, each can become the default or go. */
export function ManagedNumbersScreen({ onClose }: { onClose: () => void }) {
  const { savedUsernames, language } = useProviders();
  // The rows read the provider's fields directly, so without this watch a new default or a removed
  // number would not show until something else redrew the screen.
  useWatch(savedUsernames);
  const texts = settingsTexts(language.language);
  useEffect(() => platform().analytics.trackState('Managed Numbers Screen'), []);
  // Called in two steps: `log('remove')` builds the handler that `catch` then calls with the
  // error.
  const log = (what: string) => (error: unknown) => logError(`[ManagedNumbersScreen] ${what}: `, error);

  return (
    <View style={styles.page} testID="managed-numbers-screen">
      <PageTitleBar title={texts.managedNumbers} onBack={onClose} />
      <ScrollView>
        <Pressable style={styles.header} accessibilityRole="header">
          <AppText style={styles.headerTitle} numberOfLines={1} adjustsFontSizeToFit>
            {texts.mobileNumber}
          </AppText>
          <AppText style={styles.headerDefault}>{texts.defaultNumber}</AppText>
          <View style={styles.button} />
        </Pressable>
        {savedUsernames.usernames.map(({ username }) => {
          // Compares the stored form, not the displayed one: '91234567' is matched here and drawn
          // as '9123 4567'. The same stored form is the row's key, so it has to be unique in the
          // list.
          const isDefault = username === savedUsernames.defaultUsername;
          return (
            <View key={username} style={styles.row} testID={`managed-number-${username}`}>
              <AppText style={styles.number} numberOfLines={1}>
                {formatMobileNumber(username)}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${texts.defaultNumber} ${username}`}
                accessibilityState={{ checked: isDefault }}
                aria-checked={isDefault}
                onPress={() => savedUsernames.setDefaultUsernameAndSave(username).catch(log('default'))}
                style={styles.button}
              >
                <MaterialIcons name="check-circle" size={26} color={isDefault ? DEFAULT_GREEN : '#6B6B6B'} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${texts.remove} ${username}`}
                onPress={() => savedUsernames.removeUsernameAndSave(username).catch(log('remove'))}
                style={styles.button}
              >
                <MaterialIcons name="delete-outline" size={26} color={AppColors.primary} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The 48-wide `headerDefault` and the empty `button` box in the header match the two buttons of a
 * row, which keeps the heading above its check marks; change these widths together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 52, borderBottomWidth: 1, borderBottomColor: AppColors.primary },
  headerTitle: { flex: 1, color: AppColors.primary, fontSize: 15, fontWeight: '600' },
  headerDefault: { width: 48, textAlign: 'center', color: AppColors.primary, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(206,162,114,0.35)',
  },
  number: { flex: 1, color: AppColors.white, fontSize: 17, letterSpacing: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
