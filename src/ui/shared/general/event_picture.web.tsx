import { Image } from 'react-native';

import type { EventPictureProps } from './event_picture_types';

/**
 * An event's picture as the browser draws it: react-native-web's image, which home's code
 * already brings (the browser keeps it in its own cache), instead of expo-image's 11 KB.
 */
export function EventPicture({ uri, fit, style }: EventPictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      aria-hidden
      accessibilityIgnoresInvertColors
    />
  );
}
