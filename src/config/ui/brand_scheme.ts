/**
 * The light Material 3 scheme of the brand blue #0A3E6F by the tonal-spot rule, written out
 * so the first screen does not carry the colour library (a test checks these against it).
 */
export const BrandScheme = {
  primary: 'rgba(58, 96, 143, 1)',
  onPrimary: 'rgba(255, 255, 255, 1)',
  primaryContainer: 'rgba(211, 227, 255, 1)',
  onPrimaryContainer: 'rgba(32, 72, 118, 1)',
  secondary: 'rgba(84, 95, 113, 1)',
  onSecondary: 'rgba(255, 255, 255, 1)',
  secondaryContainer: 'rgba(216, 227, 248, 1)',
  onSecondaryContainer: 'rgba(60, 71, 88, 1)',
  tertiary: 'rgba(109, 86, 119, 1)',
  onTertiary: 'rgba(255, 255, 255, 1)',
  tertiaryContainer: 'rgba(246, 217, 255, 1)',
  onTertiaryContainer: 'rgba(84, 63, 94, 1)',
  error: 'rgba(186, 26, 26, 1)',
  onError: 'rgba(255, 255, 255, 1)',
  errorContainer: 'rgba(255, 218, 214, 1)',
  onErrorContainer: 'rgba(147, 0, 10, 1)',
  background: 'rgba(248, 249, 255, 1)',
  onBackground: 'rgba(25, 28, 32, 1)',
  surface: 'rgba(248, 249, 255, 1)',
  onSurface: 'rgba(25, 28, 32, 1)',
  surfaceVariant: 'rgba(223, 226, 235, 1)',
  onSurfaceVariant: 'rgba(67, 71, 78, 1)',
  outline: 'rgba(115, 119, 127, 1)',
  outlineVariant: 'rgba(195, 198, 207, 1)',
  shadow: 'rgba(0, 0, 0, 1)',
  scrim: 'rgba(0, 0, 0, 1)',
  inverseSurface: 'rgba(46, 48, 53, 1)',
  inverseOnSurface: 'rgba(239, 240, 247, 1)',
  inversePrimary: 'rgba(164, 201, 254, 1)',
  surfaceContainerLow: 'rgba(242, 243, 250, 1)',
  surfaceContainer: 'rgba(237, 237, 244, 1)',
  surfaceContainerHigh: 'rgba(231, 232, 238, 1)',
  surfaceContainerHighest: 'rgba(225, 226, 233, 1)',
} as const;

export type SchemeRole = keyof typeof BrandScheme;
