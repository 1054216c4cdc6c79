import { buildExtra } from '../platform/build_config';
import STREAM_FORMATS from './stream_formats.json';

/** The station's live stream, fixed when the app is built (STREAM_URL). */
export function streamUrl(): string {
  const url = buildExtra().streamUrl;
  if (typeof url !== 'string' || !url) throw new Error('This build carries no stream address.');
  return url;
}

/** The station's light stream (STREAM_URL_LOW), for "Ahorro de datos"; undefined without one. */
export function streamUrlLow(): string | undefined {
  const url = buildExtra().streamUrlLow;
  return typeof url === 'string' && url ? url : undefined;
}

/** What an hour of a stream of `kbps` costs in data, as the panel says it. */
export function dataPerHourText(kbps: number): string {
  const megabytes = (kbps * 1000 * 3600) / 8 / 1_000_000;
  return `≈ ${Math.round(megabytes)} MB por hora`;
}

/** The cost of an hour on each stream: the light one, and the station's own. */
export const DATA_PER_HOUR = {
  low: dataPerHourText(STREAM_FORMATS.low.kbps),
  full: dataPerHourText(STREAM_FORMATS.full.kbps),
};

/** Said on the panel and the lock screen while the lost stream is being got back. */
export const RECONNECTING_TEXT = 'Reconectando…';

/** Said on the panel once the app has stopped trying to get the lost stream back. */
export const OFFLINE_TEXT = 'Sin conexión';

export const STATION_LOCK_SCREEN = {
  title: 'Emisora Corvalen',
  artist: 'En vivo',
  reconnecting: RECONNECTING_TEXT,
};
