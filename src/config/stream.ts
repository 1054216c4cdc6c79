import { buildExtra } from '../platform/build_config';

/** The station's live stream, fixed when the app is built (STREAM_URL). */
export function streamUrl(): string {
  const url = buildExtra().streamUrl;
  if (typeof url !== 'string' || !url) throw new Error('This build carries no stream address.');
  return url;
}

export const STATION_LOCK_SCREEN = { title: 'Emisora Corvalen', artist: 'En vivo' };
