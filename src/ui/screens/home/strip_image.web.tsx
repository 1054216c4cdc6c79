import { useLayoutEffect, useRef } from 'react';

import type { StripImageProps } from './strip_image_types';

/**
 * A card's picture as the browser draws it: a plain image element, which the page's pre-drawn
 * home already holds (expo-image draws its element only once mounted). The first is the first
 * screen's largest picture: fetched at once, at high priority. The others' address is set apart
 * from React (`data-src`, then `src`): the page's own script holds them back with the app's code
 * until the stream plays (a slow link is shared evenly, whatever the priority), and the app sets
 * it as soon as it draws the element. The narrower of the card and the picture at its height
 * is left to the browser (`maxWidth`), so that the page's pre-drawn home, whose lengths follow
 * the window, lays it out at the listener's window before the app is there.
 */
export function StripImage({
  source,
  width,
  height,
  ratio,
  visible,
  first,
  onRatio,
}: StripImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const uri = typeof source === 'object' && source && 'uri' in source ? source.uri : undefined;
  useLayoutEffect(() => {
    if (!first && image.current && uri && image.current.getAttribute('src') !== uri) {
      image.current.src = uri;
    }
  }, [first, uri]);
  if (!uri) return null;
  return (
    <img
      ref={image}
      src={first ? uri : undefined}
      data-src={first ? undefined : uri}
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
      style={{
        width: ratio ? height * ratio : width,
        maxWidth: width,
        height,
        objectFit: 'cover',
        borderRadius: 6,
        opacity: visible ? 1 : 0,
      }}
    />
  );
}
