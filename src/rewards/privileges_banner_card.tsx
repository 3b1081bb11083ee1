import { Pressable, StyleSheet, View } from 'react-native';

import type { PrivilegesModelData } from '@/models/privileges_model';
import { AppColors } from '@/ui/colors';
import { SourcedImage } from '@/ui/image_views/sourced_image';
import { rewardsTabWebPath, useOpenTileLink } from '@/ui/image_views/tile_link';
import { ShrinkingText } from '@/ui/shrinking_text';

import { hasCardPanel, privilegesCardImageAspect } from './privileges_logic';

/** Space around a card inside its page. */
const cardInset = 16;
/** The square logo of a card's panel; the panel's row is never lower than it. */
export const cardLogoSize = 44;
const panelPadding = 12;
/** How far the panel reaches below the image. */
const panelBelowImage = 58;

/** The height of a page that holds one card across `pageWidth`: the image and room for the panel below it. */
export function privilegesCardPageHeight(pageWidth: number): number {
  return (pageWidth - 2 * cardInset) / privilegesCardImageAspect + panelBelowImage;
}

/**
 * One privilege across its page: the image at 1.75 along the top and, centred over its lower edge, a gold
 * panel with the caption, the description and the logo that are given. A tap opens the banner's link in the
 * rewards tab.
 */
export function PrivilegesBannerCard({ banner }: { banner: PrivilegesModelData }) {
  const open = useOpenTileLink(banner.actionUrl ?? '', rewardsTabWebPath);
  const caption = banner.caption ?? '';
  const description = banner.description ?? '';
  const logo = banner.logoImageUri ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={caption === '' ? undefined : caption}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="privileges-banner-card"
    >
      <View style={styles.image}>
        <SourcedImage address={banner.imageUri ?? ''} networkFailure="zero" assetFailure="none" />
      </View>
      {hasCardPanel(banner) && (
        <View style={styles.panel} testID="privileges-card-panel">
          <View style={styles.texts}>
            {caption !== '' && (
              <ShrinkingText text={caption} maxFontSize={16} minFontSize={11} maxLines={3} style={styles.caption} />
            )}
            {description !== '' && (
              <ShrinkingText text={description} maxFontSize={13} minFontSize={9} maxLines={6} style={styles.description} />
            )}
          </View>
          {logo !== '' && (
            <View style={styles.logo} testID="privileges-card-logo">
              <SourcedImage address={logo} networkFailure="zero" assetFailure="none" />
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: cardInset },
  pressed: { opacity: 0.85 },
  image: {
    width: '100%',
    aspectRatio: privilegesCardImageAspect,
    borderRadius: 8,
    backgroundColor: AppColors.surface,
  },
  panel: {
    position: 'absolute',
    left: cardInset + 20,
    right: cardInset + 20,
    bottom: 2,
    maxHeight: '72%',
    minHeight: cardLogoSize + 2 * panelPadding,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: panelPadding,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  texts: { flex: 1, gap: 2, overflow: 'hidden' },
  caption: { color: AppColors.black, fontWeight: '700' },
  description: { color: 'rgba(0, 0, 0, 0.72)' },
  logo: { width: cardLogoSize, height: cardLogoSize, borderRadius: 8, overflow: 'hidden' },
});
