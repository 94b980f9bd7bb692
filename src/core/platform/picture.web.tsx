import { Image } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureFit, PictureProps } from './picture';

/** The browser draws pictures itself: React Native's Image (an <img>), without expo-image. */
export function Picture({ uri, fit, style, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={fit === 'fill' ? 'stretch' : 'contain'}
    />
  );
}
