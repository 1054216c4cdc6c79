import { appStoreUrl, googlePlayUrl, stationWebsite } from '@/config/links';

export const SHARE_SUBJECT = 'Emisora Corvalen';

/** Four paragraphs: the invitation, the two stores and the station's website. */
export function shareMessage(): string {
  return [
    'Comparto esta espectacular aplicación: Emisora Corvalen',
    '',
    `Descargarla en AppStore: ${appStoreUrl()}`,
    '',
    `Descargarla en PlayStore: ${googlePlayUrl()}`,
    '',
    `Sitio web: ${stationWebsite()}`,
  ].join('\n');
}
