/*
 * Builds the station's colours once, as the module loads, into a frozen table of rgba() strings
 * that the text styles and the palette share.
 */
import { fromArgb, withOpacity } from './argb';

/**
 * Kept as a number, since withOpacity works on numbers.
 */
const WHITE = 0xffffffff;

export const AppColors = Object.freeze({
  darkBlue: fromArgb(0xff0a3e6f),
  darkBlueTransparent: fromArgb(0x7f0a3e6f),
  background: fromArgb(0xfff1f5f9),
  gradientTop: fromArgb(0xff2581c4),
  gradientBottom: fromArgb(0xff163e66),
  lightBlue: fromArgb(0xff2f83c0),
  turquoise: fromArgb(0xff07bec9),
  red: fromArgb(0xffff0e0e),
  purple: fromArgb(0xff9769be),
  lightGrey: fromArgb(0xffd4d4d4),
  grey: fromArgb(0xff898484),
  splashGrey: fromArgb(0x571c1c1c),
  white: fromArgb(WHITE),
  black: fromArgb(0xff000000),

  /** White at opacity 0.5: alpha 0x80. */
  whiteTransparent: fromArgb(withOpacity(WHITE, 0.5)),
});
