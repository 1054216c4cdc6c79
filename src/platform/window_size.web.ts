import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { prerenderedPage } from './prerendered_page';
import { windowAsDrawn } from './prerendered_window';

const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
const current = (): ScaledSize => Dimensions.get('window');
// While the page's pre-drawn home is taken over, the window is the one it was drawn for; the
// real one follows in the render right after, which moves what was drawn instead of replacing it.
const asDrawn = (): ScaledSize => (prerenderedPage ? windowAsDrawn() : current());

/** The window's size and font scale, as react-native's `useWindowDimensions` gives them. */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, current, asDrawn);
}
