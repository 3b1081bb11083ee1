import type { ImageSourcePropType } from 'react-native';

import { densityImageUrl, isAssetImageUri } from '@/services/image_address';
import { isWebUrlString } from '@/services/parse_link';

import { packagedImage } from '@/ui/images';

/** What an image address shows. */
export type ImageSourceChoice =
  /** A network image of `uri`, the density address of the given one. */
  | { readonly kind: 'network'; readonly uri: string }
  /** A packaged image; `image` is null when the app carries none at that asset path. */
  | { readonly kind: 'asset'; readonly image: ImageSourcePropType | null }
  /** Neither a web address nor an asset path: an empty box. */
  | { readonly kind: 'none' };

/** The image source rule: a web address is a network image of its density address, else an asset path. */
export function imageSourceOf(address: string): ImageSourceChoice {
  if (isWebUrlString(address)) return { kind: 'network', uri: densityImageUrl(address) };
  if (isAssetImageUri(address)) return { kind: 'asset', image: packagedImage(address) };
  return { kind: 'none' };
}
