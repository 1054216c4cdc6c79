import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { prerenderedPage } from './prerendered_page';
import { windowAsDrawn } from './prerendered_window';

const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
const current = (): ScaledSize => Dimensions.get('window');

/**
 * While the page's pre-drawn home is taken over, the window is the one it was drawn for, until
 * the take-over is committed (`endDrawnWindow`): the real one follows in a transition, in short
 * slices, and moves nothing on screen, since the drawn lengths already follow the window
 * (scripts/build/window_lengths.js). Read as a store whose value differs from the drawn one,
 * it had React render every view that reads it again inside the take-over's commit.
 */
let windowStillDrawn = prerenderedPage;
const whenDrawnWindowEnds = new Set<() => void>();

/** The app has taken the drawn home over: the views render at the real window, in a transition. */
export function endDrawnWindow(): void {
  if (!windowStillDrawn) return;
  windowStillDrawn = false;
  startTransition(() => whenDrawnWindowEnds.forEach((end) => end()));
}

function useWindowStillDrawn(): boolean {
  const [drawn, setDrawn] = useState(windowStillDrawn);
  useEffect(() => {
    if (!drawn) return;
    const end = () => setDrawn(false);
    if (!windowStillDrawn) {
      startTransition(end);
      return;
    }
    whenDrawnWindowEnds.add(end);
    return () => {
      whenDrawnWindowEnds.delete(end);
    };
  }, [drawn]);
  return drawn;
}

/** The window's size and font scale, as react-native's `useWindowDimensions` gives them. */
export function useWindowSize(): ScaledSize {
  const drawn = useWindowStillDrawn();
  const size = useSyncExternalStore(subscribe, current, current);
  return drawn ? windowAsDrawn() : size;
}
