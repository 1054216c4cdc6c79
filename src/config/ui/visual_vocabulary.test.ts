/*
 * Checks the colours, text styles and theme against values reached another way: literal strings
 * for the palette, and for the theme a scheme the colour library computes from the brand blue. A
 * role edited by hand in BrandScheme therefore fails here unless the library agrees.
 */
import {
  argbFromHex,
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { fromArgb, withOpacity } from './argb';
import { BrandScheme, type SchemeRole } from './brand_scheme';

import { AppColors } from './colors';
import { AppTextStyles } from './text_styles';
import { Themes } from './themes';

describe('palette', () => {
  // Alpha is the top byte over 255, to four decimals: 0x7f gives 127/255 = 0.498 and 0x57 gives
  // 87/255 = 0.3412.
  it.each([
    ['darkBlue', 'rgba(10, 62, 111, 1)'],
    ['darkBlueTransparent', 'rgba(10, 62, 111, 0.498)'],
    ['splashGrey', 'rgba(28, 28, 28, 0.3412)'],
    // white at 0.5 rounds to alpha 0x80 (128/255), not 0x7F
    ['whiteTransparent', 'rgba(255, 255, 255, 0.502)'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppColors[name]).toBe(css);
  });
});

describe('text styles', () => {
  it('are Montserrat at the listed sizes and weights', () => {
    expect(AppTextStyles.montS15W600).toEqual({
      fontFamily: 'Montserrat',
      color: AppColors.darkBlue,
      fontSize: 15,
      fontWeight: '600',
    });
    expect(AppTextStyles.montCWhiteS16W500).toMatchObject({ color: AppColors.white, fontSize: 16 });
  });

  it('montCWhite50S17W400 takes the surrounding size and weight 500', () => {
    const style = AppTextStyles.montCWhite50S17W400;
    // Needs the key to be absent: toHaveProperty also finds a key whose value is undefined.
    expect(style).not.toHaveProperty('fontSize');
    expect(style).toMatchObject({ fontWeight: '500', color: AppColors.whiteTransparent });
  });

  it('are made once and shared', () => {
    expect(AppTextStyles.montS15WBold).toBe(AppTextStyles.montS15WBold);
  });
});

describe('theme', () => {
  const seed = argbFromHex('#0A3E6F');
  // The false asks for the light scheme, the 0 for standard contrast.
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (role: SchemeRole) =>
    (MaterialDynamicColors[role] as { getArgb(s: DynamicScheme): number }).getArgb(scheme);

  it('is the tonal-spot scheme of the brand blue, as the colour library makes it', () => {
    for (const role of Object.keys(BrandScheme) as SchemeRole[]) {
      // The role sits beside its value so that a failure names the role that differs.
      expect([role, BrandScheme[role]]).toEqual([role, fromArgb(argb(role))]);
    }
    // light tonal-spot scheme: primary is the seed's hue at tone 40
    const primary = Hct.fromInt(argb('primary'));
    expect(Math.abs(primary.hue - Hct.fromInt(seed).hue)).toBeLessThan(2);
    expect(Math.round(primary.tone)).toBe(40);
  });

  it('is a light theme of the brand scheme, with Material 3 disabled colours', () => {
    expect(Themes.app.colors.primary).toBe(BrandScheme.primary);
    // Themes holds onSurface as a number of its own; taking it from the library here catches the
    // two drifting apart. Opacity 0.38 becomes alpha 97, written 0.3804.
    expect(Themes.app.colors.onSurfaceDisabled).toBe(
      fromArgb(withOpacity(argb('onSurface'), 0.38)),
    );
    expect(Themes.app.dark).toBe(false);
    expect(Themes.app).toBe(Themes.app);
  });
});
