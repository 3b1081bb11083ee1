import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { platform } from '@/platform/platform';
import { logFailure } from '@/providers/log_failure';
import { AppText } from '@/ui/app_text';
import { appRefreshControl } from '@/ui/app_refresh_control';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';

export interface RewardsPageFrameProps {
  /** The page's name for analytics, reported when it starts. */
  screenName: string;
  /** Refreshes the page's providers, from their caches when `useCache`. */
  refresh: (providers: RootProviders, useCache: boolean) => Promise<void>;
  /** The page refreshes from the caches whenever one of these changes (and at its start). */
  refreshKeys: readonly unknown[];
  heading: string;
  testID: string;
  children?: ReactNode;
}

/**
 * A tab page of the rewards kind: the gold heading over a column that can always be pulled to refresh, on
 * the page background inside the top and side safe areas. Failures of a refresh are only logged.
 */
export function RewardsPageFrame({ screenName, refresh, refreshKeys, heading, testID, children }: RewardsPageFrameProps) {
  const providers = useProviders();
  const logPrefix = `[${screenName}] `;

  useEffect(() => {
    platform().analytics.trackState(screenName);
  }, [screenName]);

  useEffect(() => {
    refresh(providers, true).catch((error: unknown) => logFailure(logPrefix, error));
    // The keys name what the page shows; the refresh runs again when any of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [providers, ...refreshKeys]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh(providers, false)
      .catch((error: unknown) => logFailure(logPrefix, error))
      .finally(() => setRefreshing(false));
  }, [providers, refresh, logPrefix]);

  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={AppImages.bg_02} resizeMode="cover" style={styles.page} testID={testID}>
      <ScrollView
        style={[styles.body, { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right }]}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        bounces
        refreshControl={appRefreshControl(refreshing, onRefresh)}
      >
        <AppText style={styles.heading} accessibilityRole="header" numberOfLines={1}>
          {heading}
        </AppText>
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 50 },
  heading: {
    color: AppColors.primary,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 6,
  },
});
