import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageSourceOf } from './image_source';
import { NetworkImage } from './network_image';

/** What takes an image's place when it cannot be loaded: a box filling the slot, a 0 x 0 box, or nothing. */
export type MissingImageBox = 'fill' | 'zero' | 'none';

/** The empty box shown in place of an image. */
export function EmptyImageBox({ size }: { size: 'fill' | 'zero' }) {
  return <View testID="empty-image-box" style={size === 'fill' ? StyleSheet.absoluteFill : styles.zero} />;
}

function Missing({ box }: { box: MissingImageBox }) {
  return box === 'none' ? null : <EmptyImageBox size={box} />;
}

export interface SourcedImageProps {
  /** A web address, an asset path ("assets/images/…") or any other text (which shows an empty box). */
  address: string;
  /** In place of a network image that cannot be loaded. */
  networkFailure: MissingImageBox;
  /** In place of a packaged image that cannot be loaded. */
  assetFailure: MissingImageBox;
}

/**
 * The image of an address, scaled to cover and filling its slot, clipped to corners of radius 8. An address
 * that is neither a web address nor an asset path leaves an empty box that fills the slot.
 */
export function SourcedImage({ address, networkFailure, assetFailure }: SourcedImageProps) {
  const choice = imageSourceOf(address);
  // The address that failed: a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const hasFailed = failed === address;
  let content;
  if (choice.kind === 'network') {
    content = hasFailed ? (
      <Missing box={networkFailure} />
    ) : (
      <NetworkImage
        uri={choice.uri}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(address)}
      />
    );
  } else if (choice.kind === 'asset') {
    content =
      choice.image === null || hasFailed ? (
        <Missing box={assetFailure} />
      ) : (
        <Image
          source={choice.image}
          resizeMode="cover"
          style={styles.asset}
          onError={() => setFailed(address)}
          accessible={false}
        />
      );
  } else {
    content = <EmptyImageBox size="fill" />;
  }
  return <View style={styles.clip}>{content}</View>;
}

const styles = StyleSheet.create({
  clip: { flex: 1, alignSelf: 'stretch', borderRadius: 8, overflow: 'hidden' },
  asset: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  zero: { width: 0, height: 0 },
});
