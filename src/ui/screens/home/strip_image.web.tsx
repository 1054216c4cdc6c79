import type { StripImageProps } from './strip_image_types';

/**
 * A card's picture as the browser draws it: a plain image element, which the page's pre-drawn
 * home already holds (expo-image draws its element only once mounted). The first is fetched at
 * once and before other pictures: it is the largest thing on the first screen.
 */
export function StripImage({ source, width, height, visible, first, onRatio }: StripImageProps) {
  const uri = typeof source === 'object' && source && 'uri' in source ? source.uri : undefined;
  if (!uri) return null;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      onLoad={({ currentTarget: image }) => {
        if (image.naturalWidth > 0 && image.naturalHeight > 0)
          onRatio(image.naturalWidth / image.naturalHeight);
      }}
      style={{ width, height, objectFit: 'cover', borderRadius: 6, opacity: visible ? 1 : 0 }}
    />
  );
}
