/*
 * Draws the home page's card for the closest shop and connects its buttons to the app. The outer
 * component selects the stored answer from the provider and hands it to the section, which derives
 * a message, one shop and a distance from it; these three decide which blocks appear. Booking and
 * the full shop list open in the home web route through `openLink`, whereas the map and the
 * settings page go through helpers that leave the app.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { homeWebPath } from '@/app/router/route_table';
import { Language } from '@/models/language';
import type { ShopsModelData } from '@/models/shops_model';
import { getAppConfigValue } from '@/providers/data_providers';
import { useSelect } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { toInAppWebLink } from '@/web/web_links';

import { distanceText, nearestShopTexts, openLocationSettings, openShopMap } from './nearest_shop_actions';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The button grows to fill its row (`flex: 1`), so two side by side share the width equally; a
 * parent that is not a row would make it grow in height instead. The label is cut to one line on
 * screen, while the accessibility label keeps the full text.
 */
function OutlinedButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}>
      <MaterialIcons name={icon} size={18} color={AppColors.primary} />
      <AppText style={styles.outlinedLabel} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The home page's "Nearest Shop" card for a nearest-shops answer: the message, and the first shop with its links. */
export function HomeNearestShopSection({ data }: { data: ShopsModelData }) {
  const { appConfig, language } = useProviders();
  // Called for its subscription, not its result: the section renders again when the configuration
  // record changes.
  useSelect(appConfig, (p) => p.record);
  // Until a language is set the card reads in English. The value indexes the text table directly,
  // so a further language needs its own entry there.
  const texts = nearestShopTexts[useSelect(language, (p) => p.language) ?? Language.EN];
  const context = useUiContext();
  // A null message is treated like an empty one. Either hides the message block, the "Enable"
  // button inside it and the divider above the shop.
  const message = data.message ?? '';
  // Just the first entry is shown, in the order the answer gives; no sorting by distance happens
  // here. A null or empty list gives undefined, which leaves out the shop block.
  const shop = data.storeList?.[0];
  // Null covers both a missing shop and a shop without a distance, so a message with no shop still
  // offers "Enable". A distance of 0 is kept by `??` and reads "0m"; a plain truth test would lose
  // it.
  const distance = shop?.distance ?? null;

  // The address is looked up at the tap, not at render, so it is the configuration's value at that
  // moment. Without one the tap does nothing.
  const seeAll = () => {
    const url = getAppConfigValue(appConfig, '', 'STORE_URL');
    if (url !== '') openLink(context, toInAppWebLink(url, homeWebPath));
  };

  // The blocks depend on each other. With a message and distance null, "Enable" shows below the
  // message; with distance 523.4 it is gone and the shop heading carries "523m". Comparing with
  // null and the empty string, instead of testing for truth, also keeps a bare 0 or empty string
  // from being rendered as a child outside a text element, which React Native does not accept.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <AppText style={styles.title} accessibilityRole="header">
          {texts.title}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.seeAll} onPress={seeAll} style={styles.seeAll} hitSlop={8}>
          <AppText style={styles.seeAllLabel}>{texts.seeAll}</AppText>
          <MaterialIcons
            name={I18nManager.isRTL ? 'chevron-left' : 'chevron-right'}
            size={20}
            color={AppColors.primary}
          />
        </Pressable>
      </View>
      <View style={styles.card}>
        {message !== '' && (
          <View style={styles.messageBlock}>
            <AppText style={styles.message}>{message}</AppText>
            {distance === null && (
              <View style={styles.enable}>
                <OutlinedButton label={texts.enable} icon="location-on" onPress={openLocationSettings} />
              </View>
            )}
          </View>
        )}
        {shop && (
          <View style={[message !== '' && styles.shopBelowMessage]}>
            <View style={styles.shopHeading}>
              <AppText style={styles.region} numberOfLines={2}>
                {shop.region}
              </AppText>
              {distance !== null && <AppText style={styles.distance}>{distanceText(distance)}</AppText>}
            </View>
            <AppText style={styles.address}>{shop.address}</AppText>
            <View style={styles.actions}>
              <OutlinedButton label={texts.map} icon="location-on" onPress={() => openShopMap(shop)} />
              <OutlinedButton
                label={texts.reserve}
                icon="event-available"
                onPress={() => openLink(context, toInAppWebLink(shop.bookingUrl, homeWebPath))}
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/** The home page's nearest-shop entry: `HomeNearestShopSection` for the stored nearest-shops answer, nothing without one. */
export function NearestShopCard() {
  const { nearestShops } = useProviders();
  // Selecting the data alone, with null for a record not yet there, gives the line below one value
  // to test.
  const data = useSelect(nearestShops, (p) => p.record?.data ?? null);
  return data ? <HomeNearestShopSection data={data} /> : null;
}

/**
 * Some of these work in pairs. `enable` is a row with a minimum width because the button in it
 * stretches along its parent, and `messageBlock` aligns to the start so that this row does not
 * span the card. In `shopHeading` the region takes the free space and pushes the distance to the
 * end; `marginStart` follows the reading direction. The button's radius of 20 is half its height
 * of 40, which gives round ends.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: AppColors.white, fontSize: 18, fontWeight: '700' },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllLabel: { color: AppColors.primary, fontSize: 14 },
  card: {
    backgroundColor: '#1A1A1A',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#3A3226',
    padding: 16,
  },
  messageBlock: { alignItems: 'flex-start' },
  message: { color: '#BDBDBD', fontSize: 14, lineHeight: 20 },
  enable: { marginTop: 12, minWidth: 140, flexDirection: 'row' },
  shopBelowMessage: {
    marginTop: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333333',
  },
  shopHeading: { flexDirection: 'row', alignItems: 'baseline' },
  region: { flex: 1, color: AppColors.white, fontSize: 16, fontWeight: '700' },
  distance: { marginStart: 12, color: AppColors.secondary, fontSize: 14, fontWeight: '700' },
  address: { marginTop: 6, color: '#BDBDBD', fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  outlined: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  pressed: { backgroundColor: 'rgba(206, 162, 114, 0.16)' },
  outlinedLabel: { color: AppColors.primary, fontSize: 14, fontWeight: '600' },
});
