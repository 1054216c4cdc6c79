/*
 * Derives frozen text styles from three coloured bases of one font family: a helper lays a size
 * and a weight over a base, and TextVariants spreads the results into other sizes and weights. The
 * objects are shared, so a variation has to be made in a copy.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';

export const FONT_FAMILY = 'Montserrat';

type Weight = '400' | '500' | '600' | '700';

const base = {
  black: { fontFamily: FONT_FAMILY, color: AppColors.black },
  darkBlue: { fontFamily: FONT_FAMILY, color: AppColors.darkBlue },
  white: { fontFamily: FONT_FAMILY, color: AppColors.white },
} satisfies Record<string, TextStyle>;

/**
 * An undefined size leaves the fontSize key out altogether, so nested text inherits the size
 * around it.
 */
const style = (from: TextStyle, fontSize: number | undefined, fontWeight: Weight): TextStyle =>
  Object.freeze({ ...from, ...(fontSize === undefined ? {} : { fontSize }), fontWeight });

/** The eight named styles. */
export const AppTextStyles = Object.freeze({
  montCBlackS15W400: style(base.black, 15, '400'),
  montS15W400: style(base.darkBlue, 15, '400'),
  montS15W600: style(base.darkBlue, 15, '600'),
  montS15WBold: style(base.darkBlue, 15, '700'),
  montCWhiteS15WBold: style(base.white, 15, '700'),
  montCWhiteS16W500: style(base.white, 16, '500'),
  montCWhiteS17W600: style(base.white, 17, '600'),
  // Despite its name: the surrounding size and weight 500, in half-transparent white.
  montCWhite50S17W400: style(
    { ...base.darkBlue, color: AppColors.whiteTransparent },
    undefined,
    '500',
  ),
});
