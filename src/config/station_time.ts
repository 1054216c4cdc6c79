import { buildExtra } from '../platform/build_config';

/** The phone's own time zone (an IANA name). */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The station's time zone (an IANA name), in which the week's programme is kept and shown:
 * the build's `STATION_TIME_ZONE`.
 */
export function stationTimeZone(): string {
  const zone = buildExtra().stationTimeZone;
  return typeof zone === 'string' && zone ? zone : deviceTimeZone();
}
