/*
 * Checks the colour helpers, the palette, the text styles, the brand scheme and the theme against
 * rules worked out here rather than against copied tables. The style checks parse each name with a
 * pattern and build the expected style from its parts. The theme checks compute the scheme with
 * the colour library from the seed #0A3E6F and compare it role by role with the written-out
 * constants, through the same `fromArgb` that the first group tests.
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
  it.each([
    ['opaque', 0xff0a3e6f, 'rgba(10, 62, 111, 1)'],
    ['half transparent, written 0x7F', 0x7f0a3e6f, 'rgba(10, 62, 111, 0.498)'],
    ['alpha 0x57', 0x571c1c1c, 'rgba(28, 28, 28, 0.3412)'],
    // white at 0.5 rounds to alpha 0x80 (128/255), not 0x7F
    ['opacity 0.5 on white', withOpacity(0xffffffff, 0.5), 'rgba(255, 255, 255, 0.502)'],
  ])('a colour written 0xAARRGGBB turns into rgba(): %s', (_, argb, css) => {
    expect(fromArgb(argb)).toBe(css);
  });

  it('holds only colours the toolkit can draw', () => {
    // Allows one to three digits per channel, so 999 would match; the filter below therefore also
    // rejects a channel above 255.
    const rgba = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0?\.\d+)\)$/;
    const invalid = Object.entries(AppColors).filter(([, css]) => {
      const parts = rgba.exec(css);
      return !parts || parts.slice(1, 4).some((c) => Number(c) > 255);
    });
    expect(invalid).toEqual([]);
  });
});

describe('text styles', () => {
  // montS15W600: Montserrat, size 15, weight 600 ("Bold" is 700); a C<Colour> after "mont"
  // names its colour, dark blue otherwise.
  const named = /^mont(?:C(Black|White))?S(\d+)W(\d{3}|Bold)$/;
  const colours = { Black: AppColors.black, White: AppColors.white };

  it('are Montserrat in the colour, size and weight their names say', () => {
    const styles = Object.entries(AppTextStyles).filter(([name]) => named.test(name));
    // Without this, a pattern that matched no name would leave the loop empty and the test
    // passing.
    expect(styles.length).toBeGreaterThan(0);
    for (const [name, style] of styles) {
      const [, colour, size, weight] = named.exec(name)!;
      // The name sits on both sides so that a failure shows which style is wrong. For example,
      // montCWhiteS16W500 must be white, size 16 and weight '500', with no further property set.
      expect([name, style]).toEqual([
        name,
        {
          fontFamily: 'Montserrat',
          color: colour ? colours[colour as keyof typeof colours] : AppColors.darkBlue,
          fontSize: Number(size),
          fontWeight: weight === 'Bold' ? '700' : weight,
        },
      ]);
    }
  });

  it('montCWhite50S17W400 takes the surrounding size and weight 500, in half-transparent white', () => {
    const style = AppTextStyles.montCWhite50S17W400;
    expect(style).not.toHaveProperty('fontSize');
    expect(style).toMatchObject({ fontWeight: '500', color: AppColors.whiteTransparent });
  });
});

describe('theme', () => {
  const seed = argbFromHex('#0A3E6F');
  // The arguments after the seed choose the light scheme and the standard contrast level, 0.
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (role: SchemeRole) =>
    (MaterialDynamicColors[role] as { getArgb(s: DynamicScheme): number }).getArgb(scheme);

  it('is the tonal-spot scheme of the brand blue, as the colour library makes it', () => {
    for (const role of Object.keys(BrandScheme) as SchemeRole[]) {
      expect([role, BrandScheme[role]]).toEqual([role, fromArgb(argb(role))]);
    }
    // light tonal-spot scheme: primary is the seed's hue at tone 40
    const primary = Hct.fromInt(argb('primary'));
    expect(Math.abs(primary.hue - Hct.fromInt(seed).hue)).toBeLessThan(2);
    expect(Math.round(primary.tone)).toBe(40);
  });

  it('is a light theme of the brand scheme, with Material 3 disabled colours', () => {
    expect(Themes.app.colors.primary).toBe(BrandScheme.primary);
    // The theme writes its onSurface by hand, so this ties it to the library's value: 0.38 gives
    // alpha 97 of 255, drawn as 0.3804.
    expect(Themes.app.colors.onSurfaceDisabled).toBe(
      fromArgb(withOpacity(argb('onSurface'), 0.38)),
    );
    expect(Themes.app.dark).toBe(false);
  });
});
