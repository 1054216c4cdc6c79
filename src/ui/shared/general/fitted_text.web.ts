import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Text } from 'react-native';

import { useFontFit } from './font_fit';
import type { UseFittedText } from './fitted_text_types';
import { prerenderedPage } from '@/platform/prerendered_page';
import { useWindowSize } from '@/platform/window_size';

/** Whether a word of the element's text is too wide for its line and broken across two. */
function breaksAWord(element: HTMLElement): boolean {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as CharacterData;
    for (const word of text.data.matchAll(/\S+/g)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.height > 0);
      if (rects.some((r) => Math.abs(r.top - rects[0].top) > r.height / 2)) return true;
    }
  }
  return false;
}

/** Whether the element's text, as laid out now, takes no more than `maxLines` whole-word lines. */
function fitsLines(element: HTMLElement, maxLines: number): boolean {
  const lines = countLines(element);
  // A word broken across lines takes two of them: one line needs no look at each word.
  return lines <= maxLines && (lines < 2 || !breaksAWord(element));
}

/** The lines the element's text takes as laid out now: its line boxes, counted by their tops. */
export function countLines(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  let lines = 0;
  let lineBottom = -Infinity;
  for (const box of Array.from(range.getClientRects())) {
    if (box.width === 0 && box.height === 0) continue;
    if (box.top >= lineBottom - box.height / 2) {
      lines += 1;
      lineBottom = box.bottom;
    }
  }
  return lines;
}

/** Counts the page's font loads: text laid out in the fallback font is measured again. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', loaded);
    return () => fonts.removeEventListener('loadingdone', loaded);
  }, []);
  return loads;
}

/**
 * Whether texts may be measured: once the page's pre-drawn home, taken over by the app, has
 * been laid out and painted in the browser's own time (at once where the app draws its own).
 * A measure in the take-over's commit would lay the whole page out inside it, and React renders
 * again at once with the real window, which starts each fit afresh.
 */
const measuring = {
  ready: !prerenderedPage,
  scheduled: false,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    measuring.listeners.add(listener);
    return () => measuring.listeners.delete(listener);
  },
  /** After the next frame the browser paints. */
  startSoon() {
    if (measuring.scheduled) return;
    measuring.scheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        measuring.ready = true;
        measuring.listeners.forEach((listener) => listener());
      }),
    );
  },
};

const measuringReady = () => measuring.ready;

function useMeasuring(): boolean {
  const ready = useSyncExternalStore(measuring.subscribe, measuringReady, measuringReady);
  useLayoutEffect(() => {
    if (!ready) measuring.startSoon();
  });
  return ready;
}

/**
 * The browser's side: each size tried is laid out before the page is painted and its line
 * boxes are counted in the page, so the text shows only at the size found.
 */
export const useFittedText: UseFittedText = (text, full, min, maxLines) => {
  const ref = useRef<Text>(null);
  const { width } = useWindowSize();
  const measurable = useMeasuring();
  const fontLoads = useFontLoads();
  const { fit, report } = useFontFit(
    full,
    min,
    [text, full, min, maxLines, width, fontLoads].join('|'),
  );
  useLayoutEffect(() => {
    // react-native-web's text view is the element itself.
    const element = ref.current as unknown as HTMLElement | null;
    if (!fit.settled && element && measurable) report(fitsLines(element, maxLines));
  });
  return {
    fontSize: fit.size,
    textProps: { ref },
    numberOfLines: fit.settled ? maxLines : undefined,
  };
};
