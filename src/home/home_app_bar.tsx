/*
 * Draws the home page's top bar from the session, inbox, config, wallet and profile providers.
 * Each button or text watches the providers it reads, so it can change without the bar passing
 * data down. Parts with nothing to show return a zero-size view and take no room in the row. Inbox
 * taps go through AppRouter, while wallet taps go through the link dispatcher as an in-app web
 * link. Both icons share one corner badge, which owns its slide animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { homeWebPath, inboxPath } from '@/app/router/route_table';
import { AppRouter } from '@/app/router/router';
import { getAppConfigValue } from '@/providers/data_providers';
import { useWatch } from '@/services/change_notifier';
import { densityImageUrl } from '@/services/image_address';
import { AppText } from '@/ui/app_text';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppColors } from '@/ui/colors';
import { NetworkImage } from '@/ui/image_views/network_image';
import { AppImages } from '@/ui/images';
import { ShrinkingText } from '@/ui/shrinking_text';
import { toInAppWebLink } from '@/web/web_links';

import { HomeMemberTierCard } from './home_member_card';

const BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const BADGE_RED = '#E5383B';
/** The toolkit's space before a title when nothing leads it. */
const DEFAULT_TITLE_SPACING = 16;

/**
 * The home page's app bar on black: the inbox button (signed in only), the wallet button, a gap of 8 and
 * the greeting across the rest of the width; the member tier card at the end.
 */
export function HomeAppBar() {
  const { session } = useProviders();
  useWatch(session);
  // Also decides the left padding: the inbox button's box is 36 wide around a 24 icon, which
  // already leaves 6 on either side, so a member's row starts at 0 and a guest's at 16.
  const signedIn = session.isLoggedIn;
  // The insets are added as padding around the 56-high toolbar, so with a top inset of 40 the bar
  // is 96 high and its content stays below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.toolbar}>
        <View style={[styles.title, { paddingLeft: signedIn ? 0 : DEFAULT_TITLE_SPACING }]}>
          {signedIn ? <HomeInboxButton /> : null}
          <HomeWalletButton />
          <View style={styles.gap} />
          <HomeGreeting />
        </View>
        <View style={styles.actions}>
          <HomeMemberTierCard />
        </View>
      </View>
    </View>
  );
}

/** The inbox icon with its unread count; nothing until the inbox has an answer. */
export function HomeInboxButton() {
  const { inbox, appConfig } = useProviders();
  useWatch(inbox);
  useWatch(appConfig);
  const texts = useAppLocalizations();
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders once the inbox is loaded, which React does not allow.
  if (!inbox.isLoaded()) return <View style={styles.none} />;
  const unread = inbox.unreadCount ?? 0;
  // Anything that does not start with http, such as an asset path, draws the built-in glyph. The
  // address is also the icon's key, so a new address mounts a fresh icon.
  const iconUrl = getAppConfigValue(appConfig, '', 'URL_INBOX_ICON');
  return (
    <Pressable
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={texts.inbox}
      onPress={() => AppRouter.go(inboxPath)}
    >
      <CornerBadge
        shown={unread >= 1}
        badge={<AppText style={styles.badgeText}>{String(unread)}</AppText>}
        style={styles.countBadge}
      >
        {iconUrl.startsWith('http') ? <InboxNetworkIcon key={iconUrl} address={iconUrl} /> : <InboxGlyph />}
      </CornerBadge>
    </Pressable>
  );
}

/** The server's inbox icon; an empty box in its place when it cannot be loaded. */
function InboxNetworkIcon({ address }: { address: string }) {
  // Stays true for the life of this component. A failed address is retried only after a remount,
  // which the key set by the inbox button brings about when the address changes.
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.none} />;
  return (
    <NetworkImage
      uri={densityImageUrl(address)}
      contentFit="contain"
      style={styles.icon}
      onError={() => setFailed(true)}
      testID="home-inbox-icon"
    />
  );
}

/** The built-in inbox icon: an envelope outline in the theme's gold. */
function InboxGlyph() {
  // The flap is an 11.6 square turned by 45 degrees with two of its sides drawn, which makes a V.
  // Its diagonal is about 16.4, the envelope's 20 width less two 1.8 borders, so the V meets both
  // sides; the envelope's hidden overflow cuts off what rises above its top edge.
  return (
    <View style={styles.icon} testID="home-inbox-glyph">
      <View style={styles.envelope}>
        <View style={styles.envelopeFlap} />
      </View>
    </View>
  );
}

/** The wallet icon, with a red dot while the wallet has news; only for a member when the wallet has an address. */
export function HomeWalletButton() {
  const { session, appConfig, myWalletStatus } = useProviders();
  useWatch(session);
  useWatch(appConfig);
  useWatch(myWalletStatus);
  const context = useUiContext();
  const texts = useAppLocalizations();
  const url = getAppConfigValue(appConfig, '', 'EWALLET_URL');
  // Both conditions are checked on every render, so signing out or losing the address removes the
  // button and its dot together. Like the inbox check, this has to follow the hooks.
  if (!session.isLoggedIn || url === '') return <View style={styles.none} />;
  // Without a wallet answer the count is 0: the button still works and just has no dot.
  const count = myWalletStatus.record?.data?.count ?? 0;
  return (
    <Pressable
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={texts.wallet}
      onPress={() => openLink(context, toInAppWebLink(url, homeWebPath))}
    >
      <CornerBadge shown={count >= 1} style={styles.dot} testID="home-wallet-dot">
        <Image source={AppImages.ic_ewallet} style={styles.icon} resizeMode="contain" />
      </CornerBadge>
    </Pressable>
  );
}

/** "Hi!" and the member's name on one line in gold, shrinking until it fits; a guest's name is empty. */
export function HomeGreeting() {
  const { profile } = useProviders();
  useWatch(profile);
  const texts = useAppLocalizations();
  // With no profile answer or no name, the text is the greeting followed by a single space.
  const name = profile.record?.data?.name ?? '';
  return (
    <View style={styles.greeting}>
      <ShrinkingText
        text={`${texts.homeGreeting} ${name}`}
        maxFontSize={20}
        minFontSize={1}
        maxLines={1}
        style={styles.greetingText}
      />
    </View>
  );
}

/**
 * A badge at the top end corner of its child, sliding in over 500 ms whenever it appears.
 */
function CornerBadge({
  shown,
  badge,
  style,
  testID,
  children,
}: {
  /**
   * The badge is mounted only while this is true. It is a plain boolean, so a count going from 3
   * to 4 changes the number without replaying the slide.
   */
  shown: boolean;
  badge?: ReactNode;
  /**
   * Has to place the badge absolutely, or it would be laid out below the child instead of over its
   * corner.
   */
  style: object;
  testID?: string;
  children: ReactNode;
}) {
  // The initializer runs once, so the same animated value lasts across renders; a new one per
  // render would restart the slide.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      // Back to the start, so the next appearance slides in again rather than showing at its end
      // position.
      slide.setValue(0);
      return;
    }
    // One value drives both opacity and offset. The curve is fast first: halfway, at 250 ms, it is
    // 1 - 0.5³ = 0.875, so the badge is 87.5% opaque and 1 above its resting place.
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs when the badge is hidden or the component unmounts, so an unfinished slide does not
    // keep driving the value.
    return () => animation.stop();
  }, [shown, slide]);
  // This view wraps the icon closely, so the negative top and right offsets of the badge styles
  // count from the icon's corner, not from the larger button box.
  return (
    <View>
      {children}
      {shown ? (
        <Animated.View
          testID={testID}
          pointerEvents="none"
          style={[
            style,
            {
              opacity: slide,
              transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) }],
            },
          ]}
        >
          {badge}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The badge radii are half their heights, 8.5 of 17 and 4.5 of 9, so change them together. The
 * count badge has a minimum width and side padding: one digit sits in a near circle, and longer
 * numbers stretch it into a pill. The black border sets it off from the icon. minWidth 0 on the
 * title and greeting lets a long name shrink instead of pushing the tier card out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.black },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  gap: { width: 8 },
  none: { width: 0, height: 0 },
  iconButton: { width: 36, height: BAR_HEIGHT - 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  envelope: {
    position: 'absolute',
    left: 2,
    top: 5,
    width: 20,
    height: 15,
    borderWidth: 1.8,
    borderRadius: 2.5,
    borderColor: AppColors.primary,
    overflow: 'hidden',
  },
  envelopeFlap: {
    position: 'absolute',
    left: 2.4,
    top: -6.1,
    width: 11.6,
    height: 11.6,
    borderRightWidth: 1.8,
    borderBottomWidth: 1.8,
    borderColor: AppColors.primary,
    transform: [{ rotate: '45deg' }],
  },
  countBadge: {
    position: 'absolute',
    top: -6,
    right: -9,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 8.5,
    borderWidth: 1.5,
    borderColor: AppColors.black,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: '700', lineHeight: 12 },
  dot: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    borderColor: AppColors.black,
    backgroundColor: BADGE_RED,
  },
  greeting: { flex: 1, minWidth: 0, justifyContent: 'center' },
  greetingText: { color: AppColors.primary, fontWeight: '600', letterSpacing: 0.2 },
});
