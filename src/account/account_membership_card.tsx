/*
 * Draws the membership card and opens the member QR page when it is pressed anywhere. The outer
 * component supplies the press handling and the card frame, and the content inside fills two
 * columns from the profile record: logo, name, number and dates on the left, class and QR code on
 * the right. Missing profile fields become empty texts, so the card also renders before there is a
 * record. The date rows measure their own width and then agree on one font size.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { homePath } from '@/app/router/route_table';
import { useWatch } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { AppImages } from '@/ui/images';
import { estimateLines, ShrinkingText } from '@/ui/shrinking_text';

import { AccountImages } from './account_images';
import { AccountSectionCard, useCardTextColor } from './account_section_card';
import { accountTexts } from './account_texts';
import { formatMobileNumber } from './format_mobile_number';

/** The member QR page, on its member QR code tab. */
const memberQrPath = `${homePath}/eid`;

const dateFontMax = 12;
const dateFontMin = 6;

/** The largest size, down to the least, at which every row's label and date fit side by side in `width`. */
export function sharedDateRowFontSize(rows: readonly (readonly [string, string])[], width: number): number {
  // Tries 12 down to 7 and stops at the first size that suits every row. If the longest row first
  // fits at 9, then 12, 11 and 10 are rejected and all rows get 9. With no rows the check holds at
  // once and gives 12.
  for (let size = dateFontMax; size > dateFontMin; size -= 1) {
    // The four spaces stand in for the room between label and date, so the pair is estimated as
    // one line of text.
    if (rows.every(([label, date]) => estimateLines(`${label}    ${date}`, size, width) <= 1)) return size;
  }
  // The least size is returned without being tested, so a very long row may still not fit; the
  // rows' limit of one line then cuts the text instead of wrapping it.
  return dateFontMin;
}

function DateRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  const color = useCardTextColor();
  const [width, setWidth] = useState(0);
  // Until the first layout the width is 0 and the rows use the largest size. The measured view
  // stretches to its column, so a change of font size does not alter the width and the size
  // settles.
  const fontSize = width > 0 ? sharedDateRowFontSize(rows, width) : dateFontMax;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.dates}>
      {rows.map(([label, date]) => (
        <View key={label} style={styles.dateRow}>
          <AppText style={[styles.dateLabel, { color, fontSize }]} numberOfLines={1}>
            {label}
          </AppText>
          <AppText style={[styles.date, { color, fontSize }]} numberOfLines={1}>
            {date}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function MembershipContent() {
  const { profile, language } = useProviders();
  useWatch(language);
  const color = useCardTextColor();
  const texts = accountTexts(language.language);
  const data = profile.record?.data;
  // A row without a date is dropped along with its label, so a member with no contract end date
  // sees one row. The label later serves as the React key, so the two labels must differ in every
  // language.
  const rows = (
    [
      [texts.classEndDate, data?.expiredDate ?? ''],
      [texts.contractEndDate, data?.contractEndDate ?? ''],
    ] as const
  ).filter(([, date]) => date !== '');
  // An empty code leaves the tile with just its background picture, as there is nothing to encode.
  const qrCode = data?.qrCode ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Image source={AppImages.logo_corvel} style={styles.logo} resizeMode="contain" accessible={false} />
        <ShrinkingText text={data?.name ?? ''} maxFontSize={18} maxLines={2} style={[styles.name, { color }]} />
        <ShrinkingText
          text={formatMobileNumber(data?.msisdn ?? '')}
          maxFontSize={16}
          maxLines={1}
          style={[styles.msisdn, { color }]}
        />
        <View style={styles.spacer} />
        <DateRows rows={rows} />
      </View>
      <View style={styles.right}>
        <View style={styles.classBox}>
          <ShrinkingText
            text={(data?.customerClass ?? '').toUpperCase()}
            maxFontSize={16}
            maxLines={1}
            style={[styles.customerClass, { color }]}
          />
        </View>
        <View style={styles.spacer} />
        <View style={styles.qrTile}>
          <Image source={AccountImages.ic_qr_code} style={StyleSheet.absoluteFill} accessible={false} />
          {qrCode !== '' && (
            <View testID="account-member-qr">
              <QRCode value={qrCode} size={40} backgroundColor="transparent" color="#111111" />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/** The membership card: the member's name, number, class and dates, and the member QR code. */
export function AccountMembershipCard() {
  // The context is taken during render, since a hook cannot be called inside the press handler
  // that uses it.
  const context = useUiContext();
  const { language } = useProviders();
  useWatch(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accountTexts(language.language).membershipCard}
      onPress={() => openLink(context, memberQrPath)}
    >
      <AccountSectionCard testID="account-membership-card">
        <MembershipContent />
      </AccountSectionCard>
    </Pressable>
  );
}

/**
 * The columns share the width 7 to 3. In each, a flexible spacer takes the spare height and pushes
 * the dates or the QR tile to the bottom. The 40 wide code is centred in a tile of 64, which
 * leaves 12 on each side.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', paddingHorizontal: 18, paddingVertical: 16 },
  left: { flex: 7, paddingRight: 8 },
  right: { flex: 3, alignItems: 'flex-end' },
  logo: { width: 92, height: 27, marginBottom: 10, marginLeft: -4 },
  name: { fontWeight: '700', letterSpacing: 0.3 },
  msisdn: { fontWeight: '700', letterSpacing: 1.2, marginTop: 2 },
  spacer: { flex: 1 },
  dates: { alignSelf: 'stretch', gap: 2 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dateLabel: { opacity: 0.85 },
  date: { fontWeight: '600', textAlign: 'right' },
  classBox: { alignSelf: 'stretch' },
  customerClass: { fontWeight: '800', letterSpacing: 0.6, textAlign: 'right' },
  qrTile: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
});
