import { useSyncExternalStore } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { PRERENDERED_WINDOW } from './prerendered_window';

/**
 * Whether the app takes over a home already drawn in the page (hydrates it) instead of drawing
 * its own: the export's page holds one, and the export's own render (no document) is the one
 * that draws it. Read before React touches the page.
 */
export const prerenderedPage =
  typeof document === 'undefined' || Boolean(document.getElementById('root')?.firstElementChild);

const neverChanges = () => () => {};

/**
 * `value`, except in the render that takes over the page's pre-drawn home, where it is `drawn`,
 * what the export drew with. React renders again at once with `value` where the two differ.
 */
export function useAsDrawn<T>(value: T, drawn: T): T {
  return useSyncExternalStore(
    neverChanges,
    () => value,
    () => (prerenderedPage ? drawn : value),
  );
}

/**
 * The window's frame and insets the first render may use. A browser's are known only once the
 * page is laid out, so the app draws nothing until then, unless it takes over the pre-drawn
 * home: that was drawn with the pre-drawn window and no insets, the real ones following.
 */
export const firstWindowMetrics: Metrics | null = prerenderedPage
  ? {
      frame: { x: 0, y: 0, width: PRERENDERED_WINDOW.width, height: PRERENDERED_WINDOW.height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  : null;
