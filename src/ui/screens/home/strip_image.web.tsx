import { useLayoutEffect, useRef } from 'react';

import type { StripImageProps } from './strip_image_types';

/**
 * A card's picture as the browser draws it: a plain image element, which the page's pre-drawn
 * home already holds (expo-image draws its element only once mounted). Its address is set
 * apart from React (`data-src`, then `src`): until the stream plays, the page's own script holds
 * it back with everything else and then sets it, and the app sets it as soon as it draws the
 * element. The first is fetched eagerly, ahead of the others: the first screen's largest picture.
 */
export function StripImage({ source, width, height, visible, first, onRatio }: StripImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const uri = typeof source === 'object' && source && 'uri' in source ? source.uri : undefined;
  useLayoutEffect(() => {
    if (image.current && uri && image.current.getAttribute('src') !== uri) image.current.src = uri;
  }, [uri]);
  if (!uri) return null;
  return (
    <img
      ref={image}
      data-src={uri}
      alt=""
      aria-hidden
      draggable={false}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      onLoad={({ currentTarget: loaded }) => {
        if (loaded.naturalWidth > 0 && loaded.naturalHeight > 0)
          onRatio(loaded.naturalWidth / loaded.naturalHeight);
      }}
      style={{ width, height, objectFit: 'cover', borderRadius: 6, opacity: visible ? 1 : 0 }}
    />
  );
}
