import { buildExtra } from '../platform/build_config';

/** The station's live stream, fixed when the app is built (STREAM_URL). */
export function streamUrl(): string {
  const url = buildExtra().streamUrl;
  if (typeof url !== 'string' || !url) throw new Error('This build carries no stream address.');
  return url;
}

/** Said on the panel and the lock screen while the lost stream is being got back. */
export const RECONNECTING_TEXT = 'Reconectando…';

/** Said on the panel once the app has stopped trying to get the lost stream back. */
export const OFFLINE_TEXT = 'Sin conexión';

export const STATION_LOCK_SCREEN = {
  title: 'Emisora Corvalen',
  artist: 'En vivo',
  reconnecting: RECONNECTING_TEXT,
};
