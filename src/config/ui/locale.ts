/** The app's texts that several screens and holders say. */
export const AppTexts = {
  wait: 'Espera un momento',
  failed: '¡algo ha salido mal!',
  onAir: (title: string) => `Al aire: ${title}`,
} as const;

/** Spanish for the toolkit's own texts that would otherwise follow the device (English). */
export const ToolkitTexts = {
  back: 'Atrás',
} as const;
