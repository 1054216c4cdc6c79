import { fromArgb, withOpacity } from './argb';
import { BrandScheme } from './brand_scheme';

/** onSurface, as 0xAARRGGBB: Material 3 draws disabled surfaces and texts with it. */
const ON_SURFACE = 0xff191c20;
const onSurfaceAt = (opacity: number) => fromArgb(withOpacity(ON_SURFACE, opacity));

export interface AppTheme {
  dark: boolean;
  colors: typeof BrandScheme & { surfaceDisabled: string; onSurfaceDisabled: string };
}

/** The application theme: light, its whole scheme from the brand blue. The root installs it. */
export const Themes: { readonly app: AppTheme } = Object.freeze({
  app: Object.freeze({
    dark: false,
    colors: Object.freeze({
      ...BrandScheme,
      surfaceDisabled: onSurfaceAt(0.12),
      onSurfaceDisabled: onSurfaceAt(0.38),
    }),
  }),
});
