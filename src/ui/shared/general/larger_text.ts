import { enlargesSmallText } from '@/platform/accessibility';
import { useAsDrawn } from '@/platform/prerendered_page';
import { useWindowSize } from '@/platform/window_size';

/**
 * The narrowest window the layout is drawn for. Narrower means a zoomed page (130 % of a
 * 360-px phone leaves 277 px) or a very small screen: either way, text larger than its room.
 */
const NARROWEST_DRAWN_WIDTH = 320;

/**
 * Whether the listener's system asks for larger text than the layout was drawn for: the
 * phone's font scale, the browser's minimum font size or its zoom. Texts capped at a number
 * of lines then take the lines they need, and their boxes grow with them.
 */
export function useLargerText(): boolean {
  const { width, fontScale } = useWindowSize();
  // The page's pre-drawn home is drawn at the browser's usual minimum font size.
  const enlarged = useAsDrawn(enlargesSmallText(), false);
  return fontScale > 1 || width < NARROWEST_DRAWN_WIDTH || enlarged;
}
