/*
 * Draws the account page and decides when its data is refreshed. The page itself watches only the
 * language and the session; the carousel, the spending slot and the menu are separate components
 * that take their data from the providers. Refreshes write into those providers and return nothing
 * to the page, so their results arrive through the children's own subscriptions. Errors that end a
 * refresh are logged here and do not reach the user.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import type { ProfileModelSpending } from '@/models/profile_model';
import { platform } from '@/platform/platform';
import { logFailure } from '@/providers/log_failure';
import { useSelect, useWatch } from '@/services/change_notifier';
import { appRefreshControl } from '@/ui/app_refresh_control';
import { AppColors } from '@/ui/colors';
import { NineSliceImage } from '@/ui/nine_slice_image';
import { PageController } from '@/ui/page_controller';

import { AccountCardsCarousel } from './account_cards_carousel';
import { accountBackground, AccountImages } from './account_images';
import { AccountMenuSection } from './account_menu_section';
import { refreshAccountOverviewData } from './account_overview_refresh';
import { openSpendingPointsPage, SpendingPointsCard } from './account_spending_points';

const logPrefix = '[AccountScreen] ';

const { size, stretchBand } = accountBackground;
/**
 * The centre spans the full width, so there are no fixed side columns; only the rows between the
 * band's top and bottom stretch as the page grows.
 */
const backgroundCentre = { left: 0, right: size.width, top: stretchBand.top, bottom: stretchBand.bottom };

/** The profile's spending block, held while a new answer brings an equal one. */
function useSpending(): ProfileModelSpending | null {
  const { profile } = useProviders();
  const current = useSelect(profile, (p) => p.record?.data?.spending ?? null);
  const [held, setHeld] = useState(current);
  // Each answer brings a new object, so identity alone would count as a change. With 5 points
  // held, an equal block with 5 points is ignored, while one with 6 points, or null, replaces it.
  // Setting state during rendering makes React render again at once, and it stops there because
  // both are then the same object.
  if (current !== held && !(current && held && current.equals(held))) setHeld(current);
  return held;
}

function SpendingPointsSlot() {
  const providers = useProviders();
  const context = useUiContext();
  const spending = useSpending();
  if (!spending) return null;
  // The handler keeps the block it was drawn with, so it still has the address after the profile
  // is reset and this slot disappears.
  const onTap = () => {
    openSpendingPointsPage(context, providers, spending).catch((error: unknown) => logFailure(logPrefix, error));
  };
  return <SpendingPointsCard spending={spending} onTap={onTap} />;
}

/**
 * The account page of "/app/account": the member's cards in a carousel, the page dots, the spending
 * points and the account menu. Every build (first display, a language change, a sign-in change) refreshes
 * the page's data from the cache where it is fresh; a pull refreshes it anew. The page looks the same
 * while its data loads and changes only as the providers answer.
 */
export function AccountScreen() {
  const providers = useProviders();
  const language = useWatch(providers.language).changeRevision;
  const session = useWatch(providers.session).changeRevision;
  // The initializer form creates the controller once, so the carousel keeps its page position when
  // this component renders again.
  const [controller] = useState(() => new PageController(0));

  // A ref outlives a repeated run of the effect, such as React's Strict Mode makes in development,
  // so the state is still reported once per mounted page.
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    platform().analytics.trackState('Account Screen');
  }, []);

  // The two revisions are not read inside the effect; they are listed so that a language or
  // session change runs it again.
  useEffect(() => {
    refreshAccountOverviewData(providers, true).catch((error: unknown) => logFailure(logPrefix, error));
  }, [providers, language, session]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The catch stands before the finally, so the spinner stops after success and failure alike
    // and the chain leaves no unhandled rejection.
    refreshAccountOverviewData(providers, false)
      .catch((error: unknown) => logFailure(logPrefix, error))
      .finally(() => setRefreshing(false));
  }, [providers]);

  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="account-screen"
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        bounces
        refreshControl={appRefreshControl(refreshing, onRefresh)}
      >
        <NineSliceImage source={AccountImages.bg_07} imageSize={size} centre={backgroundCentre} style={styles.background}>
          <View style={styles.column}>
            <AccountCardsCarousel controller={controller} />
            <SpendingPointsSlot />
            <AccountMenuSection />
          </View>
        </NineSliceImage>
      </ScrollView>
    </View>
  );
}

/**
 * Growing content fills the screen when the page is short and scrolls when it is longer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  background: { flexGrow: 1 },
  column: { alignItems: 'center' },
});
