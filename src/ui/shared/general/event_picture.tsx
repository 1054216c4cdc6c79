import { Image } from 'expo-image';

import type { EventPictureProps } from './event_picture_types';

/** An event's picture as a phone draws it; decorative, the card around it says what it is. */
export function EventPicture({ uri, fit, diskCache = false, style }: EventPictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy={diskCache ? 'disk' : undefined}
      contentFit={fit}
      style={style}
      aria-hidden
      accessibilityIgnoresInvertColors
    />
  );
}
