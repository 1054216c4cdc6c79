import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fromArgb, withOpacity } from './argb';
import { DARK_BLUE_ARGB } from './colors';

type Role = Exclude<
  keyof typeof MaterialDynamicColors,
  'prototype' | 'contentAccentToneDelta' | 'highestSurface'
>;

/** The light Material 3 scheme of a seed colour: the tonal-spot rule of Material You. */
export function schemeFromSeed(seed: number) {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (role: Role) =>
    (MaterialDynamicColors[role] as { getArgb(s: DynamicScheme): number }).getArgb(scheme);
  const color = (role: Role) => fromArgb(argb(role));
  return { argb, color };
}

function themeFromSeed(seed: number): MD3Theme {
  const { argb, color } = schemeFromSeed(seed);
  const onSurface = argb('onSurface');
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: color('primary'),
      onPrimary: color('onPrimary'),
      primaryContainer: color('primaryContainer'),
      onPrimaryContainer: color('onPrimaryContainer'),
      secondary: color('secondary'),
      onSecondary: color('onSecondary'),
      secondaryContainer: color('secondaryContainer'),
      onSecondaryContainer: color('onSecondaryContainer'),
      tertiary: color('tertiary'),
      onTertiary: color('onTertiary'),
      tertiaryContainer: color('tertiaryContainer'),
      onTertiaryContainer: color('onTertiaryContainer'),
      error: color('error'),
      onError: color('onError'),
      errorContainer: color('errorContainer'),
      onErrorContainer: color('onErrorContainer'),
      background: color('background'),
      onBackground: color('onBackground'),
      surface: color('surface'),
      onSurface: color('onSurface'),
      surfaceVariant: color('surfaceVariant'),
      onSurfaceVariant: color('onSurfaceVariant'),
      outline: color('outline'),
      outlineVariant: color('outlineVariant'),
      shadow: color('shadow'),
      scrim: color('scrim'),
      inverseSurface: color('inverseSurface'),
      inverseOnSurface: color('inverseOnSurface'),
      inversePrimary: color('inversePrimary'),
      surfaceDisabled: fromArgb(withOpacity(onSurface, 0.12)),
      onSurfaceDisabled: fromArgb(withOpacity(onSurface, 0.38)),
      elevation: {
        level0: 'transparent',
        level1: color('surfaceContainerLow'),
        level2: color('surfaceContainer'),
        level3: color('surfaceContainerHigh'),
        level4: color('surfaceContainerHigh'),
        level5: color('surfaceContainerHighest'),
      },
    },
  };
}

let app: MD3Theme | undefined;

export const Themes = {
  /** Made on first read from the brand colour, then shared. */
  get app(): MD3Theme {
    return (app ??= themeFromSeed(DARK_BLUE_ARGB));
  },
};
