/*
 * Draws the app bar's member card from the profile provider and opens the member QR page through
 * the link dispatcher. The tier look, a background image and a label colour, is worked out from
 * the profile on each render, while the printed label comes from the profile's customerClass. The
 * card is laid out at a fixed design size and then scaled as a whole, so its parts keep their
 * proportions.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { homePath } from '@/app/router/route_table';
import { useWatch } from '@/services/change_notifier';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppImages } from '@/ui/images';
import { ShrinkingText } from '@/ui/shrinking_text';

import { customerClassOf, tierCardLook } from './home_member_tier';

/** The member QR page. */
const memberIdPath = `${homePath}/eid`;

/**
 * The positions in the styles below are measured on this unscaled 80 by 48 card.
 */
const CARD_WIDTH = 80;
const CARD_HEIGHT = 48;
/** The card sits, scaled to fit, in a box of 21:13 that is 52 high. */
const BOX_HEIGHT = 52;
/**
 * 52 × 21 / 13 = 84.
 */
const BOX_WIDTH = (BOX_HEIGHT * 21) / 13;
/**
 * The smaller ratio wins so the card stays inside the box: 84 / 80 = 1.05 against 52 / 48 ≈ 1.08
 * gives 1.05, a card drawn at 84 by 50.4.
 */
const CARD_SCALE = Math.min(BOX_WIDTH / CARD_WIDTH, BOX_HEIGHT / CARD_HEIGHT);

/**
 * The small member card of the app bar, in the tier's colours: the logo, the member class and the QR
 * mark; a tap opens the member QR page. Nothing until the profile has an answer.
 */
export function HomeMemberTierCard() {
  const { profile } = useProviders();
  useWatch(profile);
  const context = useUiContext();
  const texts = useAppLocalizations();
  // Kept after the hooks, so their number is the same before and after the profile loads.
  if (!profile.isLoaded()) return <View style={styles.none} />;
  const look = tierCardLook(customerClassOf(profile));
  // A loaded profile without a class still draws the card, with an empty label.
  const label = (profile.record?.data?.customerClass ?? '').toUpperCase();
  return (
    <Pressable
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={texts.memberCard}
      onPress={() => openLink(context, memberIdPath)}
    >
      <View style={styles.card}>
        <Image
          source={AppImages[look.background]}
          style={styles.background}
          resizeMode="cover"
          testID="home-tier-card-background"
        />
        <Image source={AppImages.logo_on_bg_tiny_card_corvel} style={styles.logo} resizeMode="contain" />
        <View style={styles.label}>
          <ShrinkingText
            text={label}
            maxFontSize={9}
            minFontSize={1}
            maxLines={1}
            style={[styles.labelText, { color: look.labelColor }]}
          />
        </View>
        <Image source={AppImages.ic_on_bg_tiny_card_qr_code} style={styles.qr} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/**
 * The scale changes only the drawing, not the layout, so the box reserves the room and centres the
 * card. The label ends 22 from the right edge and the QR mark reaches 17 in (5 + 12), which leaves
 * a gap of 5; widening the mark means moving the label too.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 5,
    overflow: 'hidden',
    transform: [{ scale: CARD_SCALE }],
  },
  background: { position: 'absolute', left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
  logo: { position: 'absolute', left: 6, top: 5, width: 34, height: 10 },
  label: { position: 'absolute', left: 6, right: 22, bottom: 5 },
  labelText: { fontWeight: '700', letterSpacing: 0.6 },
  qr: { position: 'absolute', right: 5, bottom: 5, width: 12, height: 12 },
});
