import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fromArgb, withOpacity } from './argb';
import { BrandScheme as c } from './brand_scheme';

/** onSurface, as 0xAARRGGBB: Material 3 draws disabled surfaces and texts with it. */
const ON_SURFACE = 0xff191c20;
const onSurfaceAt = (opacity: number) => fromArgb(withOpacity(ON_SURFACE, opacity));

let app: MD3Theme | undefined;

/** The Paper theme, for the screens that use Paper's components (the date picker). */
export const Themes = {
  /** Made on first read from the brand scheme, then shared. */
  get app(): MD3Theme {
    return (app ??= {
      ...MD3LightTheme,
      colors: {
        ...MD3LightTheme.colors,
        primary: c.primary,
        onPrimary: c.onPrimary,
        primaryContainer: c.primaryContainer,
        onPrimaryContainer: c.onPrimaryContainer,
        secondary: c.secondary,
        onSecondary: c.onSecondary,
        secondaryContainer: c.secondaryContainer,
        onSecondaryContainer: c.onSecondaryContainer,
        tertiary: c.tertiary,
        onTertiary: c.onTertiary,
        tertiaryContainer: c.tertiaryContainer,
        onTertiaryContainer: c.onTertiaryContainer,
        error: c.error,
        onError: c.onError,
        errorContainer: c.errorContainer,
        onErrorContainer: c.onErrorContainer,
        background: c.background,
        onBackground: c.onBackground,
        surface: c.surface,
        onSurface: c.onSurface,
        surfaceVariant: c.surfaceVariant,
        onSurfaceVariant: c.onSurfaceVariant,
        outline: c.outline,
        outlineVariant: c.outlineVariant,
        shadow: c.shadow,
        scrim: c.scrim,
        inverseSurface: c.inverseSurface,
        inverseOnSurface: c.inverseOnSurface,
        inversePrimary: c.inversePrimary,
        surfaceDisabled: onSurfaceAt(0.12),
        onSurfaceDisabled: onSurfaceAt(0.38),
        elevation: {
          level0: 'transparent',
          level1: c.surfaceContainerLow,
          level2: c.surfaceContainer,
          level3: c.surfaceContainerHigh,
          level4: c.surfaceContainerHigh,
          level5: c.surfaceContainerHighest,
        },
      },
    });
  },
};
