/*
 * Shows the member's spending points as a strip and opens the page behind them. The strip only
 * reports a press through its callback; the opening function does the rest with the profile
 * provider and the web page opener. Because the strip is drawn from the same profile that the
 * function resets, it leaves the account page while the points page is open and comes back with
 * the new answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { RootProviders } from '@/app/root_providers';
import type { UiContext } from '@/app/router/navigators';
import type { ProfileModelSpending } from '@/models/profile_model';
import { logFailure } from '@/providers/log_failure';
import { AppColors } from '@/ui/colors';
import { ShrinkingText } from '@/ui/shrinking_text';
import { openInAppWebPage } from '@/web/open_in_app_web_page';

import { GoldGradient } from './account_card_button';
import { formatPoints } from './account_formatting';

/**
 * The points page of the spending block: the profile is forgotten while the page is open (its parts of
 * the account page go blank) and fetched anew once it has closed. Failures are only logged.
 */
export async function openSpendingPointsPage(
  context: UiContext,
  providers: RootProviders,
  spending: ProfileModelSpending,
): Promise<void> {
  const url = spending.url;
  // Checked before the reset, so a block without an address leaves the stored profile alone.
  if (url === null || url === undefined) return;
  try {
    // The order matters: the reset comes first so that old points are not shown behind the page,
    // and the awaited opening delays the fetch until the page has closed. The fetch passes false
    // to skip the cache, since the points may have changed meanwhile.
    providers.profile.reset();
    await openInAppWebPage(context, url);
    await providers.profile.fetch(false);
  } catch (error) {
    // One catch covers all three steps, so a failure in any of them is logged and the returned
    // promise still resolves.
    logFailure('[AccountScreen] ', error);
  }
}

/** The spending-points strip: its title at the left, the points on a gold button at the right edge. */
export function SpendingPointsCard({ spending, onTap }: { spending: ProfileModelSpending; onTap: () => void }) {
  // Grouped text, for example 1234567 becomes "1,234,567"; a negative number gives a text without
  // digits. The same text is drawn and used as the accessibility label.
  const points = formatPoints(spending.points);
  return (
    <View style={styles.strip} testID="spending-points">
      <View style={styles.title}>
        <ShrinkingText text={spending.pointsTitle ?? ''} maxFontSize={15} maxLines={2} style={styles.titleText} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={points}
        onPress={onTap}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <GoldGradient id="spending-points-button" />
        <View style={styles.points}>
          <ShrinkingText text={points} maxFontSize={18} maxLines={1} style={styles.pointsText} />
        </View>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M9 5l7 7-7 7" stroke={AppColors.black} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The strip has padding only at the left, so the button touches the right edge. Its left corners
 * have a radius of 20, half its height of 40, which makes a half-round end, and the hidden
 * overflow clips the gradient to it. The 55% limit leaves room for the title.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 52,
    marginTop: 18,
    paddingLeft: 20,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(206,162,114,0.35)',
  },
  title: { flex: 1, paddingRight: 12 },
  titleText: { color: AppColors.white, fontWeight: '600', letterSpacing: 0.3 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    minWidth: 130,
    maxWidth: '55%',
    paddingLeft: 18,
    paddingRight: 14,
    gap: 6,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  points: { flex: 1 },
  pointsText: { color: AppColors.black, fontWeight: '800', textAlign: 'right', letterSpacing: 0.4 },
});
