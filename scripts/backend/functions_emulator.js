// The station's Cloud Functions (functions/), run by the Functions emulator of firebase-tools
// inside this Node process. These are firebase-tools internals (lib/emulator/...): they hold for
// the pinned version 13.35.1.

const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const { FunctionsEmulator } = require('firebase-tools/lib/emulator/functionsEmulator');
const { Emulators } = require('firebase-tools/lib/emulator/types');
const { logger } = require('firebase-tools/lib/logger');
const { waitUntil, answers } = require('./processes');

const ROOT = path.resolve(__dirname, '..', '..');
const FUNCTIONS_DIR = path.join(ROOT, 'functions');
const { engines } = require('../../functions/package.json');

/** Compiles functions/src into functions/lib, which the emulator (and a deploy) load. */
function buildFunctions() {
  try {
    execFileSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', FUNCTIONS_DIR], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    throw new Error(`The functions do not compile:\n${error.stdout || ''}${error.stderr || ''}`);
  }
}

// firebase-tools' log goes nowhere outside its command line; FUNCTIONS_LOG=info (or debug) shows
// it, the functions' own output included.
function showEmulatorLog(level) {
  const winston = require('winston');
  logger.add(
    new winston.transports.Console({
      level,
      format: winston.format.printf((info) => {
        const parts = [info.message, ...(info[Symbol.for('splat')] || [])];
        const text = parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part)));
        return `functions: ${text.join(' ')}`;
      }),
    }),
  );
}

// The Firestore emulator runs from the Debian jar, outside firebase-tools: the Functions emulator
// learns where it is from this entry, to register its triggers there and to point the functions'
// Admin SDK at it.
function registerFirestore({ host, port }) {
  const info = { name: Emulators.FIRESTORE, host, port };
  return EmulatorRegistry.start({
    getName: () => Emulators.FIRESTORE,
    getInfo: () => info,
    start: async () => {},
    connect: async () => {},
    stop: async () => {},
  });
}

/**
 * Starts the Functions emulator with functions/ on host:port (the feed naming `webAppUrl` as its
 * home, what is on air read beside `streamUrl`) once the Firestore emulator (started
 * with `--functions_emulator` pointing here) and the Storage emulator answer; resolves to
 * { url, stop() } once its functions are loaded.
 */
async function startFunctionsEmulator({
  host,
  port,
  projectId,
  bucket,
  firestore,
  webAppUrl,
  streamUrl,
}) {
  // Looking for a Google server's credentials would ask the cloud's metadata address, off
  // loopback; the demo project needs none.
  process.env.METADATA_SERVER_DETECTION = 'none';
  buildFunctions();
  if (process.env.FUNCTIONS_LOG) showEmulatorLog(process.env.FUNCTIONS_LOG);
  await registerFirestore(firestore);
  const emulator = new FunctionsEmulator({
    projectId,
    projectDir: ROOT,
    host,
    port,
    verbosity: 'QUIET',
    // Both fields given, so the emulator asks no server for the project's settings.
    adminSdkConfig: { projectId, storageBucket: bucket },
    emulatableBackends: [
      {
        functionsDir: FUNCTIONS_DIR,
        runtime: `nodejs${engines.node}`,
        codebase: 'default',
        // What functions/.env holds for a deploy.
        env: { WEB_APP_URL: webAppUrl, STREAM_URL: streamUrl },
        secretEnv: [],
      },
    ],
  });
  const stop = async () => {
    await EmulatorRegistry.stop(Emulators.FUNCTIONS);
    EmulatorRegistry.clear(Emulators.FIRESTORE);
  };
  try {
    await EmulatorRegistry.start(emulator);
    await emulator.connect();
    const url = `http://${host}:${port}`;
    await waitUntil('Functions emulator', () => answers(`${url}/backends`), { timeoutMs: 15000 });
    return { url, stop };
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}

/** Where the emulator runs the every-minute function when asked: POST, as the scheduler would. */
function recordPlaysTrigger({ functionsUrl, projectId }) {
  // Scheduled functions are keyed as event triggers, "-0" the first of the name.
  return `${functionsUrl}/functions/projects/${projectId}/triggers/us-central1-recordPlays-0`;
}

/**
 * The emulator runs no scheduler: this runs the station's every-minute function (what is on air,
 * into plays) each minute through it, as Cloud Scheduler would. Returns what stops it.
 */
function runEveryMinute({ functionsUrl, projectId }) {
  const trigger = recordPlaysTrigger({ functionsUrl, projectId });
  const tick = () =>
    fetch(trigger, {
      method: 'POST',
      headers: { 'X-CloudScheduler-ScheduleTime': new Date().toISOString() },
    }).catch(() => {});
  tick();
  const timer = setInterval(tick, 60_000);
  return () => clearInterval(timer);
}

module.exports = { startFunctionsEmulator, buildFunctions, runEveryMinute, recordPlaysTrigger };
