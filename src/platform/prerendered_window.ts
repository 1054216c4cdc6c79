import type { ScaledSize } from 'react-native';

/**
 * The window the page's home is drawn for at export (src/prerendered_home.tsx): a 360-px
 * phone. The first render in the browser draws at this size too, so that it matches the page,
 * and moves to the real window right after.
 */
export const PRERENDERED_WINDOW: ScaledSize = { width: 360, height: 740, scale: 1, fontScale: 1 };

let drawnWindow = PRERENDERED_WINDOW;

/** The window a render taking over the page draws for: the pre-drawn one. */
export const windowAsDrawn = (): ScaledSize => drawnWindow;

/**
 * For the export's draws of home at other windows, to compare with the pre-drawn one: the
 * lengths that follow the window are written into the page to follow it.
 */
export function _drawAt(window: ScaledSize): void {
  drawnWindow = window;
}
