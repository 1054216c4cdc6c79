// Where the local back end listens and what it is called. The ports and names match what the
// app is built with (scripts/build/firebase_settings.js), and read the same environment settings.

const path = require('path');
const { emulatorPorts, port } = require('../build/emulator_ports');
const { DEMO_PROJECT_ID } = require('../build/firebase_settings');
const { DEFAULT_LIMITS } = require('./stream_limits');
const { stationZone } = require('../build/station_zone');
const { BETWEEN_SHOWS, sampleShowOnAir } = require('./demo_week');

const ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_STREAM_PORT = 8000;
const DEFAULT_WEB_PORT = 8081;
// Not the hosting test's (FIREBASE_HOSTING_EMULATOR_PORT and the two after), which runs beside.
const DEFAULT_SITE_PORT = 5020;

/** A whole number from a setting, or the fallback when it is absent or not one. */
function count(value, fallback) {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function backendConfig(env = process.env) {
  const host = env.FIREBASE_EMULATOR_HOST || '127.0.0.1';
  // The station's zone, as the development build the back end serves has it.
  const zone = stationZone(env, 'development');
  return {
    root: ROOT,
    projectId: DEMO_PROJECT_ID,
    bucket: `${DEMO_PROJECT_ID}.appspot.com`,
    host,
    ports: {
      ...emulatorPorts(env),
      stream: port(env.ICECAST_PORT, DEFAULT_STREAM_PORT),
      // The Hosting emulator: the site as deployed, its /podcast.xml from the Functions emulator.
      site: port(env.SITE_EMULATOR_PORT, DEFAULT_SITE_PORT),
    },
    streamMount: '/stream',
    // The same sound in the light format, for listeners saving data.
    streamLowMount: '/stream-low',
    // The web app's address, which the podcast feed names: the local build unless told otherwise.
    webAppUrl: env.WEB_APP_URL || `http://${host}:${port(env.WEB_PORT, DEFAULT_WEB_PORT)}`,
    streamLimits: {
      listeners: count(env.ICECAST_CLIENTS, DEFAULT_LIMITS.listeners),
      listenQueue: count(env.ICECAST_LISTEN_QUEUE, DEFAULT_LIMITS.listenQueue),
    },
    // What the local stream says is on air: the demo week's show at the station.
    onAirTitleAt: (now) => sampleShowOnAir(now, zone)?.name ?? BETWEEN_SHOWS,
    // A local demo account, nothing more: the defaults are printed at start on purpose.
    staff: {
      email: env.STAFF_EMAIL || 'staff@corvalen.test',
      password: env.STAFF_PASSWORD || 'corvalen-demo-2026',
    },
    firestoreRules: path.join(ROOT, 'firestore.rules'),
    firestoreJar: env.FIRESTORE_EMULATOR_JAR || '',
  };
}

function urlsOf(config) {
  const { host, ports } = config;
  return {
    auth: `http://${host}:${ports.auth}`,
    firestore: `http://${host}:${ports.firestore}`,
    storage: `http://${host}:${ports.storage}`,
    functions: `http://${host}:${ports.functions}`,
    site: `http://${host}:${ports.site}`,
    // As a deployed site serves it: the Hosting emulator's rewrite to the Functions emulator.
    feed: `http://${host}:${ports.site}/podcast.xml`,
    stream: `http://${host}:${ports.stream}${config.streamMount}`,
    streamLow: `http://${host}:${ports.stream}${config.streamLowMount}`,
  };
}

module.exports = { backendConfig, urlsOf };
