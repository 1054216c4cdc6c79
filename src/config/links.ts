import { buildExtra } from '../platform/build_config';

/** The station's website (scheme and host), fixed when the app is built (STATION_WEBSITE). */
export function stationWebsite(): string {
  const links = buildExtra().links as { website?: string } | undefined;
  if (!links?.website) throw new Error('This build carries no station website.');
  return links.website.replace(/\/+$/, '');
}
