/** The one locale the app supports, whatever the phone's language. */
export const AppLocale = { languageCode: 'es', countryCode: 'ES', tag: 'es-ES' } as const;

/** Spanish for the toolkit's own texts that would otherwise follow the device (English). */
export const ToolkitTexts = {
  back: 'Atrás',
} as const;
