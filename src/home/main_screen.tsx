import { useCallback, useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import { platform } from '@/platform/platform';
import { logFailure } from '@/providers/log_failure';
import { useWatch } from '@/services/change_notifier';
import { appRefreshControl } from '@/ui/app_refresh_control';
import { AppColors } from '@/ui/colors';

import { HomeAppBar } from './home_app_bar';
import { refreshHomeData, refreshNearestStoreOnResume } from './home_refresh';
import { HomeSections } from './home_sections';

const logPrefix = '[MainScreen] ';

/**
 * The home page of "/app/home": the app bar over a scrolling column of sections. Every build (first
 * display, a language change, a sign-in or sign-out, a new app configuration) refreshes the home data
 * from the cache where it is fresh; a pull refreshes it anew. The page shows at once and each section
 * fills in as its answer arrives.
 */
export function MainScreen() {
  const providers = useProviders();
  const language = useWatch(providers.language).changeRevision;
  const session = useWatch(providers.session).changeRevision;
  const appConfig = useWatch(providers.appConfig).changeRevision;

  useEffect(() => {
    refreshHomeData(providers, true).catch((error: unknown) => logFailure(logPrefix, error));
  }, [providers, language, session, appConfig]);

  useEffect(() => {
    platform().analytics.trackState('Main Screen');
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      refreshNearestStoreOnResume(providers).catch((error: unknown) => logFailure(logPrefix, error));
    });
    return () => subscription.remove();
  }, [providers]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshHomeData(providers, false)
      .catch((error: unknown) => logFailure(logPrefix, error))
      .finally(() => setRefreshing(false));
  }, [providers]);

  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="main-screen">
      <HomeAppBar />
      <ScrollView
        style={[styles.body, { marginLeft: insets.left, marginRight: insets.right }]}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        bounces
        refreshControl={appRefreshControl(refreshing, onRefresh)}
      >
        <HomeSections />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
