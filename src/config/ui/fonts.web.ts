import { Asset } from 'expo-asset';

import { debugLog } from '../../utils/debug_log';
import ranges from './montserrat_ranges.json';

// The four weights cut to the Latin letters and punctuation (scripts/build/subset_fonts.js):
// about 35 KB each over the wire instead of 110.
const faces: [string, number][] = [
  ['400', require('@assets/fonts/montserrat_400_latin.ttf')],
  ['500', require('@assets/fonts/montserrat_500_latin.ttf')],
  ['600', require('@assets/fonts/montserrat_600_latin.ttf')],
  ['700', require('@assets/fonts/montserrat_700_latin.ttf')],
];

const hex = (n: number) => n.toString(16).toUpperCase();
/** The characters the files hold; the browser draws any other in the fallback font. */
const unicodeRange = ranges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(', ');

/**
 * Registers the four files as one "Montserrat" family with its weights, as on the phone.
 * Not awaited: text shows in the fallback font until the files arrive (font-display: swap).
 */
export function loadFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [weight, file] of faces) {
    const face = new FontFace('Montserrat', `url(${Asset.fromModule(file).uri})`, {
      weight,
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    face.load().catch((e: unknown) => debugLog('Font failed to load:', weight, e));
  }
}
