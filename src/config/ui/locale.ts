/** Spanish for the toolkit's own texts that would otherwise follow the device (English). */
export const ToolkitTexts = {
  back: 'Atrás',
} as const;
