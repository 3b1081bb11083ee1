import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';
import { NineSliceImage } from '@/ui/nine_slice_image';
import { ShrinkingText } from '@/ui/shrinking_text';
import { SourcedImage } from './sourced_image';
import { useOpenTileLink } from './tile_link';

export interface PlumeoOfferCardProps {
  imageUri: string;
  tag: string;
  caption: string;
  description: string;
  /** An app route, already made by the caller. */
  link: string;
  expiryDate: string;
}

/** The tag background's size and its stretching centre, in logical pixels. */
const tagImage = { size: { width: 90, height: 33 }, centre: { left: 5, top: 16, right: 85, bottom: 17 } };

/** The tag text on one line, on the stretched tag background. */
export function OfferTagBadge({ tag }: { tag: string }) {
  return (
    <NineSliceImage
      source={AppImages.bg_offer_tag}
      imageSize={tagImage.size}
      centre={tagImage.centre}
      style={styles.badge}
    >
      <ShrinkingText text={tag} maxFontSize={14} minFontSize={8} maxLines={1} style={styles.badgeText} />
    </NineSliceImage>
  );
}

/**
 * An offer of the loyalty programme: its image at 12:7 along the top and, over its lower right, a raised
 * panel with the tag, caption, description and expiry date that are not empty. A tap opens `link`.
 */
export function PlumeoOfferCard({ imageUri, tag, caption, description, link, expiryDate }: PlumeoOfferCardProps) {
  const open = useOpenTileLink(link);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="plumeo-offer-card"
    >
      <View style={styles.image}>
        <SourcedImage address={imageUri} networkFailure="zero" assetFailure="none" />
      </View>
      <View style={styles.panel} testID="plumeo-offer-panel">
        {tag !== '' && <OfferTagBadge tag={tag} />}
        {caption !== '' && (
          <ShrinkingText text={caption} maxFontSize={14} minFontSize={8} maxLines={3} style={styles.caption} />
        )}
        {description !== '' && (
          <View style={styles.description}>
            <ShrinkingText text={description} maxFontSize={14} minFontSize={8} maxLines={6} style={styles.text} />
          </View>
        )}
        {expiryDate !== '' && (
          <ShrinkingText text={expiryDate} maxFontSize={14} minFontSize={8} maxLines={2} style={styles.expiry} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 300 / 199 },
  pressed: { opacity: 0.85 },
  image: { width: '100%', aspectRatio: 12 / 7, alignSelf: 'center' },
  panel: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 210,
    maxHeight: '100%',
    padding: 12,
    gap: 10,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  badge: { alignSelf: 'flex-start', maxWidth: '100%', minHeight: tagImage.size.height, paddingHorizontal: 10, justifyContent: 'center' },
  badgeText: { color: AppColors.secondary, fontWeight: '600' },
  caption: { color: AppColors.black, fontWeight: '700' },
  description: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  text: { color: AppColors.black },
  expiry: { color: 'rgba(0, 0, 0, 0.7)' },
});
