import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { StripImageProps } from './strip_image_types';

/** A card's picture as a phone draws it: cached on disk when it comes from the database. */
export function StripImage({
  source,
  fromDatabase,
  width,
  height,
  ratio,
  visible,
  first,
  onRatio,
}: StripImageProps) {
  return (
    <Image
      source={source}
      cachePolicy={fromDatabase ? 'disk' : undefined}
      contentFit="cover"
      priority={first ? 'high' : 'normal'}
      onLoad={({ source: loaded }) => {
        if (loaded.width > 0 && loaded.height > 0) onRatio(loaded.width / loaded.height);
      }}
      style={[
        styles.picture,
        { width: ratio ? Math.min(width, height * ratio) : width, height },
        { opacity: visible ? 1 : 0 },
      ]}
      // Decorative: the card around it says what it is.
      aria-hidden
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { borderRadius: 6 } });
