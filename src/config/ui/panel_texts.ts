// The radio panel's control labels, which the page's start also finds the drawn controls by.
export const PanelTexts = {
  play: 'Reproducir',
  pause: 'Pausar',
  volume: 'Volumen',
  volumeDown: 'Bajar volumen',
  volumeUp: 'Subir volumen',
  volumePercent: (percent: number) => `${percent} por ciento`,
} as const;
