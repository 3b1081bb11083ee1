import { Image, type ImageContentFit, type ImageErrorEventData } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/**
 * Where network images are kept: in memory, backed by the disk cache that the platform's image loader keeps
 * across runs (the browser build uses the browser's HTTP cache instead).
 */
export const networkImageCachePolicy = 'memory-disk';

/** Fade-in of a network image once it has loaded, in milliseconds; nothing is shown while it loads. */
const fadeInMs = 150;

export interface NetworkImageProps {
  uri: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  onError?: (event: ImageErrorEventData) => void;
  testID?: string;
}

/** A network image through the app's image cache, without extra request headers. */
export function NetworkImage({ uri, contentFit, style, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={contentFit}
      cachePolicy={networkImageCachePolicy}
      transition={fadeInMs}
      style={style}
      onError={onError}
      accessible={false}
      testID={testID}
    />
  );
}
