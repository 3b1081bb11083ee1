/*
 * Draws the loyalty tab's page from three provider values: the language revision, the sign-in
 * state and the offers' banners. The first two are the refresh keys given to RewardsPageFrame, and
 * the sign-in state also decides whether the link-up prompt shows. The banners pass through
 * useOfferBanners, which hands back the same array while their content is equal, and then into the
 * memoised PlumeoOffers. A notification that brings no new content therefore does not draw the
 * cards again. Offer addresses become in-app links just before they reach a card.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { AppRouter } from '@/app/router/router';
import type { OffersModelBanner } from '@/models/offers_model';
import { useSelect, useWatch } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { PlumeoOfferCard } from '@/ui/image_views/plumeo_offer_card';
import { ShrinkingText } from '@/ui/shrinking_text';
import { toInAppWebLink } from '@/web/web_links';

import { RewardsPageFrame } from './rewards_page_frame';
import { refreshPlumeoPage } from './rewards_refresh';
import { usePlumeoTexts } from './rewards_texts';

/** Where an offer's web address opens. */
export const plumeoTabWebPath = '/app/plumeo/web';
/** The login page of the tab, coming back to the tab after the sign-in. */
export const plumeoLoginPath = '/app/plumeo/login?u=/app/plumeo';

/** The invitation to sign in and link the programme's account. */
export function PlumeoLinkUpPrompt() {
  // The prompt does not look at the session itself; PlumeoScreen mounts it only while nobody is
  // logged in. The login path carries the page to return to in its `u` parameter, so the button
  // needs no other state.
  const texts = usePlumeoTexts();
  return (
    <View style={styles.prompt} testID="plumeo-link-up-prompt">
      <View style={styles.promptLine}>
        <ShrinkingText text={texts.linkUp} maxFontSize={13} minFontSize={10} maxLines={1} style={styles.promptText} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.logIn}
        onPress={() => AppRouter.go(plumeoLoginPath)}
        style={({ pressed }) => [styles.logIn, pressed && styles.pressed]}
      >
        <AppText style={styles.logInText}>{texts.logIn}</AppText>
      </Pressable>
    </View>
  );
}

/** The offers' banner list, kept while it stays equal by value. */
function useOfferBanners(): readonly OffersModelBanner[] | null {
  const { offers } = useProviders();
  // A ref, not state: the selector below can replace the kept list without causing a render of its
  // own.
  const kept = useRef<readonly OffersModelBanner[] | null>(null);
  return useSelect(offers, (p) => {
    // A missing record and missing banners both become null, which stays distinct from an empty
    // list: going from null to [] counts as a change.
    const next = p.record?.banners ?? null;
    const was = kept.current;
    // Compares the banners pairwise and in order, so swapping two offers is a change. The length
    // check has to come first: with two new banners against three kept ones, `every` would look at
    // two pairs only and could call the lists equal.
    const same =
      next === was ||
      (next !== null && was !== null && next.length === was.length && next.every((b, i) => b.equals(was[i])));
    // Replaced only on a real difference. When a refetch builds a new array of equal banners, the
    // earlier array is returned and the memo of PlumeoOffers still holds.
    if (!same) kept.current = next;
    return kept.current;
  });
}

/**
 * The memo compares `banners` by reference, so it relies on useOfferBanners keeping the array's
 * identity. Passing a freshly built array here would draw every card on each render of the page.
 */
const PlumeoOffers = memo(function PlumeoOffers({ banners }: { banners: readonly OffersModelBanner[] | null }) {
  // Null draws nothing at all, while an empty list still draws the empty container. Cards are
  // keyed by position, so two equal offers do not clash.
  if (banners === null) return null;
  return (
    <View style={styles.offers}>
      {banners.map((offer, i) => (
        <PlumeoOfferCard
          key={i}
          imageUri={offer.imageUri}
          tag={offer.tag}
          caption={offer.caption}
          description={offer.description}
          link={toInAppWebLink(offer.actionUrl, plumeoTabWebPath)}
          expiryDate={offer.expiryDate}
        />
      ))}
    </View>
  );
});

/**
 * The loyalty-programme page of "/app/plumeo" for guests: the programme's name, the invitation to link up
 * while nobody is signed in, and the offers to earn points with. Each build refreshes from the caches; a
 * pull refreshes anew.
 */
export function PlumeoScreen() {
  const providers = useProviders();
  const texts = usePlumeoTexts();
  // Watched for its revision as a refresh key: when it changes, the page refreshes from the caches
  // again, as it does when `signedIn` flips.
  const language = useWatch(providers.language).changeRevision;
  const signedIn = useSelect(providers.session, (s) => s.isLoggedIn);
  const banners = useOfferBanners();
  return (
    <RewardsPageFrame
      screenName="Plumeo Screen"
      refresh={refreshPlumeoPage}
      refreshKeys={[language, signedIn]}
      heading={texts.heading}
      testID="plumeo-screen"
    >
      {!signedIn && <PlumeoLinkUpPrompt />}
      <AppText style={styles.earn} accessibilityRole="header">
        {texts.earnPoints}
      </AppText>
      <PlumeoOffers banners={banners} />
    </RewardsPageFrame>
  );
}

/**
 * The prompt centres its children, so promptLine stretches itself to give the shrinking text the
 * full inner width. The log-in button's radius of 22 is half its height of 44, which makes its
 * ends round; change the two together.
 */
const styles = StyleSheet.create({
  prompt: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 18,
    gap: 14,
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: 'rgba(206, 162, 114, 0.5)',
  },
  promptLine: { alignSelf: 'stretch' },
  promptText: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
  logIn: {
    minWidth: 160,
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
    borderWidth: 1,
    borderColor: AppColors.secondary,
  },
  pressed: { opacity: 0.8 },
  logInText: { color: AppColors.secondary, fontSize: 16, fontWeight: '700', letterSpacing: 0.4 },
  earn: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0.3,
    paddingHorizontal: 16,
    paddingTop: 26,
    paddingBottom: 14,
  },
  offers: { paddingHorizontal: 16, gap: 18 },
});
