import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { ShrinkingText } from '@/ui/shrinking_text';
import { SourcedImage } from './sourced_image';
import { homeTabWebPath, rewardsTabWebPath, useOpenTileLink } from './tile_link';

const pressedOpacity = 0.8;

/**
 * A banner image filling the tile; an image that cannot be loaded leaves an empty box filling it. A tap opens
 * actionUrl in the home tab.
 */
export function ImageBannerTile({ imageUri, actionUrl }: { imageUri: string; actionUrl: string }) {
  const open = useOpenTileLink(actionUrl, homeTabWebPath);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={open}
      style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      testID="image-banner-tile"
    >
      <SourcedImage address={imageUri} networkFailure="fill" assetFailure="fill" />
    </Pressable>
  );
}

export interface CoverImageTileProps {
  /** Width over height of the image. */
  aspectRatio: number;
  imageUri: string;
  actionUrl: string;
  caption: string;
}

/**
 * An image at `aspectRatio` over the full width, and under it the caption in the remaining height (14 points
 * shrinking to 10, at most 3 lines). A tap opens actionUrl in the rewards tab.
 */
export function CoverImageTile({ aspectRatio, imageUri, actionUrl, caption }: CoverImageTileProps) {
  const open = useOpenTileLink(actionUrl, rewardsTabWebPath);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={open}
      style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      testID="cover-image-tile"
    >
      <View style={[styles.image, { aspectRatio }]} testID="cover-image">
        <SourcedImage address={imageUri} networkFailure="zero" assetFailure="none" />
      </View>
      <View style={styles.caption}>
        <ShrinkingText text={caption} maxFontSize={14} minFontSize={10} maxLines={3} style={styles.captionText} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pressed: { opacity: pressedOpacity },
  image: { width: '100%' },
  caption: { flex: 1, paddingTop: 8, overflow: 'hidden' },
  captionText: { color: AppColors.white, textAlign: 'left' },
});
