import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TileLinkOpenerScope } from '@/app/links/tile_link_opener';
import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { useSelect } from '@/services/change_notifier';
import { localeForLanguage } from '@/ui/app_localizations';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { AppColors } from '@/ui/colors';
import { DialogHost } from '@/ui/dialogs/dialog_host';
import { AppTheme } from '@/ui/theme';

/**
 * The app root: the app-wide providers above everything, and below them the router app, built once
 * the app language is known, in the member's locale and the dark theme.
 */
export function AppRoot({ children }: { children?: ReactNode }) {
  const providers = useMemo(() => {
    const root = rootProviders();
    // The quick-access ids are the one provider made with the root.
    void root.quickAccessIds;
    return root;
  }, []);
  const language = useSelect(providers.language, (p) => p.language);

  return (
    <ProvidersContext.Provider value={providers}>
      {language === null ? (
        <View style={styles.page} testID="app-root-loading" />
      ) : (
        <RouterApp language={language}>{children}</RouterApp>
      )}
    </ProvidersContext.Provider>
  );
}

function RouterApp({ language, children }: { language: Language; children?: ReactNode }) {
  return (
    <ThemeProvider value={AppTheme}>
      <AppLocalizationsProvider locale={localeForLanguage(language)}>
        <ActionSheetProvider>
          <View style={styles.page}>
            <TileLinkOpenerScope>{children}</TileLinkOpenerScope>
            <DialogHost />
          </View>
        </ActionSheetProvider>
        <StatusBar style="light" />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
