/*
 * Lays out the class card, the white panel with the QR code and the optional wallet row from
 * computed heights, then shrinks the whole to the room it is given. The heights are added up
 * first, because the panel and the wallet row are positioned absolutely and do not stretch their
 * parent. The customer id and the wallet address decide which blocks exist, and the sums leave out
 * the room of a missing block. Copying reports through the messenger passed in by the owner of the
 * tab.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { getAppConfigValue } from '@/providers/data_providers';
import { useSelect } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';
import type { SnackBarMessenger } from '@/ui/snack_bar';

import { eIdTexts, type EIdTexts } from './eid_texts';
import { MEMBERSHIP_CARD_MAX_WIDTH, MembershipCard, membershipCardHeight } from './membership_card';

/** How long "Copied" shows. */
export const COPIED_SNACK_BAR_MS = 2000;

const SIDE = 20;
/**
 * Used both for the sums and for the styles, as is `ID_LINE`, so that the computed panel height
 * matches what is drawn.
 */
const QR_SIZE = 188;
/** The white panel starts this far down the card, so the card overlaps its top. */
const CARD_OVERLAP = 0.42;
const PANEL_TOP_GAP = 22;
const ID_LINE = 40;
const PANEL_BOTTOM = 20;
const WALLET_GAP = 14;
const WALLET_ROW = 64;

/**
 * The member ID tab: the class card over a white panel with the QR code of the customer id, and the wallet
 * row when the configuration names a wallet page. The whole is scaled down to fit `height` when needed.
 */
export function MemberIdCard({ width, height, messenger }: { width: number; height: number; messenger: SnackBarMessenger }) {
  const { appConfig, session, myWalletStatus, language } = useProviders();
  const texts = eIdTexts(useSelect(language, (p) => p.language));
  // The empty string is the fallback for a missing setting and stands for "no wallet row" from
  // here on.
  const walletUrl = useSelect(appConfig, (p) => getAppConfigValue(p, '', 'EWALLET_URL'));
  const custId = useSelect(session, (p) => p.custId);
  const walletCount = useSelect(myWalletStatus, (p) => p.record?.data?.count ?? 0);

  // Reported once per mount. The page creates the tab anew on each return to it, so each return is
  // reported too.
  useEffect(() => {
    platform().analytics.trackState('eID Screen');
  }, []);

  // A width of 390 gives a card of 350 with 20 free on either side; a width of 600 would give 560
  // and is capped at 450. Widths below 40 end at 0 rather than negative.
  const cardWidth = Math.min(Math.max(0, width - SIDE * 2), MEMBERSHIP_CARD_MAX_WIDTH);
  const cardHeight = membershipCardHeight(cardWidth);
  const panelTop = cardHeight * CARD_OVERLAP;
  // Without a customer id there is neither a code nor an id line, and the panel shrinks by 228.
  const qrBlock = custId !== null ? QR_SIZE + ID_LINE : 0;
  // The part of the panel hidden behind the card, then the gap, the code block and the bottom
  // margin. For a card width of 350 the card is about 223.7 high and the panel starts at about 94,
  // which gives 129.7 + 22 + 228 + 20, about 399.7.
  const panelHeight = cardHeight - panelTop + PANEL_TOP_GAP + qrBlock + PANEL_BOTTOM;
  const wallet = walletUrl !== '' ? WALLET_GAP + WALLET_ROW : 0;
  const naturalHeight = panelTop + panelHeight + wallet;
  // The 24 is the vertical space of the surrounding area, added again to its height below. With a
  // wallet row the 350 wide card needs about 571.7, so a height of 500 gives 476 / 571.7, about
  // 0.83. The scale never exceeds 1, and an unmeasured height of 0 leaves it at 1.
  const scale = height > 0 ? Math.min(1, (height - 24) / naturalHeight) : 1;

  // A transform shrinks the picture around its centre but not the space it takes in the layout. So
  // the area gets the scaled height itself, and the content moves up by half of what it lost: in
  // the example about 47.9 of 95.7, which puts its top edge back where it was. The panel comes
  // before the card because later siblings are painted on top, and the card has to cover the
  // panel's upper part.
  return (
    <View style={[styles.area, { height: naturalHeight * scale + 24 }]}>
      <View
        style={{
          width: cardWidth,
          height: naturalHeight,
          transform: [{ translateY: (naturalHeight * (scale - 1)) / 2 }, { scale }],
        }}
        testID="member-id-card"
      >
        <View style={[styles.panel, { top: panelTop, height: panelHeight }]}>
          {custId !== null && (
            <View style={[styles.qrBlock, { marginTop: cardHeight - panelTop + PANEL_TOP_GAP }]}>
              <MemberQrBlock custId={custId} texts={texts} messenger={messenger} />
            </View>
          )}
        </View>
        <MembershipCard width={cardWidth} />
        {walletUrl !== '' && <WalletRow walletUrl={walletUrl} texts={texts} count={walletCount} />}
      </View>
    </View>
  );
}

function MemberQrBlock({ custId, texts, messenger }: { custId: string; texts: EIdTexts; messenger: SnackBarMessenger }) {
  // The message does not wait for the clipboard; a failed copy is logged. The previous message is
  // hidden first, so a second tap starts a fresh one.
  const copy = () => {
    platform()
      .launcher.copyToClipboard(custId)
      .catch((e: unknown) => logError('[MemberIdCard] copy: ', e));
    messenger.hideCurrent();
    messenger.show(texts.copied, COPIED_SNACK_BAR_MS);
  };
  // The code holds the bare id, without the label shown below it. Level L is the lowest error
  // correction and keeps the pattern coarse. The colours are fixed to black on white, and the
  // quiet zone can be 0 because the white panel around the code provides the margin.
  return (
    <>
      <View style={styles.qr} testID="member-qr-code" accessibilityLabel={`${texts.memberId} QR`}>
        <QRCode value={custId} ecl="L" size={QR_SIZE} color="#000000" backgroundColor="#FFFFFF" quietZone={0} />
      </View>
      <Pressable accessibilityRole="button" onPress={copy} style={styles.idLine} hitSlop={6}>
        <AppText style={styles.idText} numberOfLines={1}>
          {`${texts.memberId}: ${custId}`}
        </AppText>
        <CopyIcon />
      </Pressable>
    </>
  );
}

/** Two overlapping sheets: the mark of "copy". */
function CopyIcon() {
  // The front sheet is filled with the panel's white, so it hides the corner of the sheet behind
  // it; on another background the fill would have to change too.
  return (
    <View style={styles.copyIcon}>
      <View style={[styles.copySheet, styles.copyBack]} />
      <View style={[styles.copySheet, styles.copyFront]} />
    </View>
  );
}

function WalletRow({ walletUrl, texts, count }: { walletUrl: string; texts: EIdTexts; count: number }) {
  // `openLink` needs the UI context, and hooks can't run inside the press handler, so it is
  // fetched during render.
  const context = useUiContext();
  const [pressed, setPressed] = useState(false);
  // The dot appears from a count of 1; a missing wallet record counts as 0 and shows none.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.myWallet}
      onPress={() => openLink(context, walletUrl)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.wallet, pressed && styles.walletPressed]}
      testID="wallet-row"
    >
      <Image source={AppImages.ic_ewallet} style={styles.walletIcon} />
      <AppText style={styles.walletTitle} numberOfLines={1}>
        {texts.myWallet}
      </AppText>
      <View style={styles.trailing}>
        <AppText style={styles.chevron}>›</AppText>
        {count >= 1 && <View style={styles.dot} testID="wallet-dot" />}
      </View>
    </Pressable>
  );
}

/**
 * The wallet row is pinned to the bottom of the natural height. As that height includes
 * `WALLET_GAP`, the gap of 14 below the panel comes from the sum and not from a margin.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingTop: 16 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    alignItems: 'center',
  },
  qrBlock: { alignItems: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE },
  idLine: { height: ID_LINE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  idText: { color: '#7A7A7A', fontSize: 13, letterSpacing: 0.3 },
  copyIcon: { width: 14, height: 14, marginLeft: 6 },
  copySheet: { position: 'absolute', width: 9, height: 10, borderRadius: 2, borderWidth: 1.3, borderColor: '#7A7A7A' },
  copyBack: { left: 0, top: 0 },
  copyFront: { left: 4, top: 4, backgroundColor: AppColors.white },
  wallet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: WALLET_ROW,
    borderRadius: 14,
    backgroundColor: '#1D1B18',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(206, 162, 114, 0.55)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  walletPressed: { backgroundColor: '#2A2620' },
  walletIcon: { width: 26, height: 26, tintColor: AppColors.primary },
  walletTitle: { flex: 1, marginLeft: 14, color: AppColors.white, fontSize: 16, fontWeight: '600' },
  trailing: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: { color: AppColors.primary, fontSize: 26, lineHeight: 26, marginTop: -3 },
  dot: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FF3B30',
  },
});
