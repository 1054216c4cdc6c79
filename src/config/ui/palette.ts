import { useSyncExternalStore } from 'react';

import { watchMoreContrast } from '../../platform/accessibility';
import { fromArgb } from './argb';
import { AppColors } from './colors';

export type Palette = { readonly [K in keyof typeof AppColors]: string };

let moreContrast: Palette | undefined;

/**
 * The palette for a listener whose system asks for more contrast: the station's, with the
 * colours under white text made dark enough for it to pass 4.5:1 (WCAG AA).
 */
export function moreContrastColors(): Palette {
  return (moreContrast ??= Object.freeze({
    ...AppColors,
    lightBlue: fromArgb(0xff1a5e93), // 6.9:1 under white (the station's #2F83C0: 4.1:1)
    turquoise: fromArgb(0xff006b73), // 6.3:1 (#07BEC9: 2.3:1)
    red: fromArgb(0xffb00020), // 7.3:1 (#FF0E0E: 3.9:1)
  }));
}

// The system's setting, watched from the first view that reads it for the rest of the process.
const contrast = { more: false, watching: false, views: new Set<() => void>() };

function subscribe(onChange: () => void): () => void {
  if (!contrast.watching) {
    contrast.watching = true;
    watchMoreContrast((more) => {
      if (more === contrast.more) return;
      contrast.more = more;
      for (const view of [...contrast.views]) view();
    });
  }
  contrast.views.add(onChange);
  return () => contrast.views.delete(onChange);
}

/**
 * The colours to draw with now: the station's palette, or its variant with more contrast
 * while the system asks for it. The view re-renders when the setting changes.
 */
export function usePalette(): Palette {
  return useSyncExternalStore(
    subscribe,
    () => (contrast.more ? moreContrastColors() : AppColors),
    // The page's pre-drawn home has the station's palette; the setting is applied right after.
    () => AppColors,
  );
}
