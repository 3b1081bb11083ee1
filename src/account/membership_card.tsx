/*
 * Draws the class card in a box of fixed size and scales that box to the card's width, so fonts
 * and spacing keep their proportions at every size. The profile supplies the texts and, through
 * the customer class, the picture and the colour laid over it. One local switch decides whether
 * the name and the number are shown or masked; the dates and the class are readable either way.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { customerClassOf } from '@/home/home_member_tier';
import { useSelect, useWatch } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { AppImages } from '@/ui/images';
import { fittingFontSize, ShrinkingText } from '@/ui/shrinking_text';

import { eIdTexts } from './eid_texts';
import { formatMobileNumber } from './format_mobile_number';
import { maskText, membershipCardLook } from './membership_card_look';

/** The card's widest size. */
export const MEMBERSHIP_CARD_MAX_WIDTH = 450;
/** The card's content is laid out in a box of this size and scaled to the card's width. */
const BOX_WIDTH = 327;
/**
 * Together with `BOX_WIDTH` this sets the card's proportions: a width of 450 gives a height of
 * about 287.6.
 */
const BOX_HEIGHT = 209;
const PADDING = 18;
/**
 * The left column's share of the inner width. It must agree with the flex values 7 and 3 in the
 * styles, or the date font would be fitted to the wrong width.
 */
const LEFT_SHARE = 7 / 10;
const DATE_MAX_FONT = 11;

/** The card's height at `width`. */
export const membershipCardHeight = (width: number) => (width * BOX_HEIGHT) / BOX_WIDTH;

/**
 * The member's class card: the picture of the class, the logo, the name and the mobile number (masked
 * until the member asks to see them), the class and contract end dates and the class. `width` is the
 * card's width (at most `MEMBERSHIP_CARD_MAX_WIDTH`).
 */
export function MembershipCard({ width }: { width: number }) {
  const { profile, language } = useProviders();
  // The profile is read directly below, not through a selector, so this is what redraws the card
  // when the profile changes.
  useWatch(profile);
  const texts = eIdTexts(useSelect(language, (p) => p.language));
  // Starts masked on each mount, so leaving the tab and coming back hides the details again.
  const [showDetails, setShowDetails] = useState(false);
  const data = profile.record?.data ?? null;
  const look = membershipCardLook(customerClassOf(profile));
  const fg = { color: look.foreground };
  // Capped here as well, so a caller that passes more than the maximum still gets a card of 450.
  const cardWidth = Math.min(width, MEMBERSHIP_CARD_MAX_WIDTH);
  const scale = cardWidth / BOX_WIDTH;

  const name = data?.name ?? '';
  // The number is formatted before it is masked, so 12345678 reads "xxxx xxxx" and keeps its
  // blank. Without a profile the result is a single blank.
  const number = formatMobileNumber(data?.msisdn ?? '');
  // A date that is missing or empty drops its whole row, label included.
  const dates = [
    { label: texts.classEndDate, date: data?.expiredDate ?? '' },
    { label: texts.contractEndDate, date: data?.contractEndDate ?? '' },
  ].filter((row) => row.date !== '');
  // (327 - 36) * 0.7 = 203.7, in units of the box and not of the screen, because the scaling comes
  // later.
  const leftWidth = (BOX_WIDTH - PADDING * 2) * LEFT_SHARE;
  // Each row is measured as one text with three blanks between label and date, and the smallest
  // result is used for both: if one row fits at 11 and the other at 9, both are drawn at 9. With
  // no rows, `Math.min` gets just the maximum and returns 11.
  const dateFont = Math.min(
    DATE_MAX_FONT,
    ...dates.map((row) => fittingFontSize(`${row.label}   ${row.date}`, DATE_MAX_FONT, 6, 1, leftWidth)),
  );

  // The box is scaled around its centre, so it must also be shifted by half the difference in size
  // to fill the card. At a width of 350 the scale is about 1.07 and the shift is 11.5 across and
  // about 7.3 down, which brings the box's top left corner back to the card's. The translations
  // stand before the scale so that they are not scaled themselves. The eye icon shows the present
  // state, while its accessibility label names what a press will do.
  return (
    <View style={[styles.card, { width: cardWidth, height: membershipCardHeight(cardWidth) }]} testID="membership-card">
      <Image source={AppImages[look.background]} style={StyleSheet.absoluteFill} resizeMode="cover" testID="membership-card-background" />
      <View style={[styles.box, { transform: [{ translateX: (cardWidth - BOX_WIDTH) / 2 }, { translateY: (membershipCardHeight(cardWidth) - BOX_HEIGHT) / 2 }, { scale }] }]}>
        <View style={styles.left}>
          <Image source={AppImages.logo_corvel} style={[styles.logo, { tintColor: look.foreground }]} resizeMode="contain" />
          <ShrinkingText
            text={showDetails ? name : maskText(name)}
            maxFontSize={18}
            minFontSize={10}
            maxLines={2}
            style={[styles.name, fg]}
          />
          <ShrinkingText
            text={showDetails ? number : maskText(number)}
            maxFontSize={16}
            minFontSize={9}
            maxLines={1}
            style={[styles.number, fg]}
          />
          <View style={styles.dates}>
            {dates.map((row) => (
              <View key={row.label} style={styles.dateRow}>
                <AppText style={[styles.dateLabel, fg, { fontSize: dateFont }]} numberOfLines={1}>
                  {row.label}
                </AppText>
                <AppText style={[styles.dateValue, fg, { fontSize: dateFont }]} numberOfLines={1}>
                  {row.date}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.right}>
          <ShrinkingText
            text={(data?.customerClass ?? '').toUpperCase()}
            maxFontSize={15}
            minFontSize={8}
            maxLines={1}
            style={[styles.class, fg]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showDetails ? texts.hideDetails : texts.showDetails}
            onPress={() => setShowDetails((shown) => !shown)}
            style={styles.eye}
            hitSlop={8}
          >
            <Image
              source={showDetails ? AppImages.ic_eye_open : AppImages.ic_eye_closed}
              style={[styles.eyeIcon, { tintColor: look.foreground }]}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners. The box must stay at left 0 and
 * top 0, since the shift in the transform is worked out from there.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#1C1A17' },
  box: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    padding: PADDING,
    flexDirection: 'row',
  },
  left: { flex: 7 },
  right: { flex: 3 },
  logo: { width: 92, height: 27, marginBottom: 14, marginLeft: -2 },
  name: { fontWeight: '700', lineHeight: 22, letterSpacing: 0.3 },
  number: { fontWeight: '700', marginTop: 4, letterSpacing: 1.2 },
  dates: { flex: 1, justifyContent: 'flex-end' },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 3 },
  dateLabel: { opacity: 0.85, flexShrink: 1, marginRight: 8 },
  dateValue: { fontWeight: '600' },
  class: { fontWeight: '700', letterSpacing: 1.4, textAlign: 'right' },
  eye: { alignSelf: 'flex-end', marginTop: 10, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: 22, height: 22 },
});
