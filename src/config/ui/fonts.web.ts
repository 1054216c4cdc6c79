import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Asset } from 'expo-asset';

import { debugLog } from '../../utils/debug_log';

const faces: [string, number][] = [
  ['400', Montserrat_400Regular],
  ['500', Montserrat_500Medium],
  ['600', Montserrat_600SemiBold],
  ['700', Montserrat_700Bold],
];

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
    });
    document.fonts.add(face);
    face.load().catch((e: unknown) => debugLog('Font failed to load:', weight, e));
  }
}
