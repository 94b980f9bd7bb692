import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box: stretched to it, or whole inside it with its proportions. */
export type PictureFit = 'fill' | 'contain';

export interface PictureProps {
  uri: string;
  fit: PictureFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from an address or a data URL; on phones through expo-image (decoding, caching). */
export function Picture({ uri, fit, style, testID }: PictureProps) {
  return <Image testID={testID} source={{ uri }} style={style} contentFit={fit} />;
}
