// The station's time zone, STATION_TIME_ZONE: the week's programme, "Ahora"/"Después" and every
// reminder are kept in it. A development build falls back to this machine's zone; a release
// build must name it (release_checks.js), since a build server's zone (often UTC) would shift
// them all.

/** Whether `name` is an IANA zone name the app's date functions accept. */
function isTimeZone(name) {
  // Offsets such as "+05:00" name no zone: its summer time would be lost.
  if (!/^[A-Za-z]/.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * The zone to embed: the setting, or this machine's when it is unset in development; undefined
 * when a release build has none. A setting that names no zone stops every build.
 */
function stationZone(env, environment) {
  const set = (env.STATION_TIME_ZONE || '').trim();
  if (set && !isTimeZone(set)) {
    throw new Error(
      `STATION_TIME_ZONE="${set}" is not an IANA time zone (for example America/Bogota)`,
    );
  }
  if (set) return set;
  return environment === 'development'
    ? Intl.DateTimeFormat().resolvedOptions().timeZone
    : undefined;
}

module.exports = { isTimeZone, stationZone };
