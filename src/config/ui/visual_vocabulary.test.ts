import { argbFromHex, Hct } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { AppColors } from './colors';
import { AppTextStyles } from './text_styles';
import { schemeFromSeed, Themes } from './themes';

describe('palette', () => {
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
    expect(style).not.toHaveProperty('fontSize');
    expect(style).toMatchObject({ fontWeight: '500', color: AppColors.whiteTransparent });
  });

  it('are made once and shared', () => {
    expect(AppTextStyles.montS15WBold).toBe(AppTextStyles.montS15WBold);
  });
});

describe('theme', () => {
  it('is generated from the brand blue by the tonal rule, not Paper defaults', () => {
    const seed = Hct.fromInt(argbFromHex('#0A3E6F'));
    const primary = Hct.fromInt(schemeFromSeed(argbFromHex('#0A3E6F')).argb('primary'));
    // light tonal-spot scheme: primary is the seed's hue at tone 40
    expect(Math.abs(primary.hue - seed.hue)).toBeLessThan(2);
    expect(Math.round(primary.tone)).toBe(40);
    expect(Themes.app.colors.primary).not.toBe(MD3LightTheme.colors.primary);
    expect(Themes.app.dark).toBe(false);
    expect(Themes.app).toBe(Themes.app);
  });
});
