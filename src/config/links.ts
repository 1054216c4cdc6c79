import { buildExtra } from '../platform/build_config';

interface Links {
  website?: string;
  appStore?: string;
  googlePlay?: string;
}

function link(name: keyof Links): string {
  const value = (buildExtra().links as Links | undefined)?.[name];
  if (!value) throw new Error(`This build carries no "${name}" address.`);
  return value;
}

export const ANDROID_APPLICATION_ID = 'com.corvalen.radio';

/** The station's website (scheme and host, no closing slash), set at build (STATION_WEBSITE). */
export function stationWebsite(): string {
  return link('website').replace(/\/+$/, '');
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
