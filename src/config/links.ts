import { buildExtra } from '../platform/build_config';
import identity from './app_identity.json';

interface Links {
  website?: string;
  webApp?: string;
  appStore?: string;
  googlePlay?: string;
  facebook?: string;
  youtube?: string;
  instagram?: string;
  x?: string;
  developer?: string;
}

export function link(name: keyof Links): string {
  const value = (buildExtra().links as Links | undefined)?.[name];
  if (!value) throw new Error(`This build carries no "${name}" address.`);
  return value;
}

export const ANDROID_APPLICATION_ID = identity.applicationId;

/** The station's website (scheme and host, no closing slash), set at build (STATION_WEBSITE). */
export function stationWebsite(): string {
  return link('website').replace(/\/+$/, '');
}

/** The app's own web address (scheme and host, no closing slash), set at build (WEB_APP_URL). */
export function webAppUrl(): string {
  return link('webApp').replace(/\/+$/, '');
}

/** The App Store's front address (APP_STORE_URL). */
export function appStoreUrl(): string {
  return link('appStore');
}

/** The app's Google Play page (GOOGLE_PLAY_URL is the store's host). */
export function googlePlayUrl(): string {
  const page = new URL('/store/apps/details', link('googlePlay'));
  page.searchParams.set('id', ANDROID_APPLICATION_ID);
  return page.toString();
}

export interface DonationDetails {
  bank: string;
  account: string;
  holder: string;
  nit: string;
}

/** The bank details of the donate screen (DONATION_* settings). */
export function donationDetails(): DonationDetails {
  const details = buildExtra().donation as DonationDetails | undefined;
  if (!details) throw new Error('This build carries no donation details.');
  return details;
}

/** What a chat with the studio starts with. */
export const STUDIO_GREETING = '¡Hola, Emisora Corvalen! Les escribo desde la app.';

/** The addresses of "Escribir a la emisora"; each only when the build has its number. */
export interface StudioContact {
  /** `https://wa.me/<number>` with the greeting. */
  whatsapp?: string;
  /** `tel:<number>`. */
  call?: string;
}

/** From STUDIO_WHATSAPP and STUDIO_PHONE, checked and normalised when the app was built. */
export function studioContact(): StudioContact {
  const numbers = (buildExtra().studio ?? {}) as { whatsapp?: unknown; phone?: unknown };
  const contact: StudioContact = {};
  if (typeof numbers.whatsapp === 'string' && numbers.whatsapp) {
    contact.whatsapp = `https://wa.me/${numbers.whatsapp}?text=${encodeURIComponent(STUDIO_GREETING)}`;
  }
  if (typeof numbers.phone === 'string' && numbers.phone) contact.call = `tel:${numbers.phone}`;
  return contact;
}
