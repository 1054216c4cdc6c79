// The embedded back end for development and tests, all on loopback: the Auth, Firestore and
// Storage emulators of the demo project, the Functions emulator with the station's functions,
// a live icecast stream, and demo data.
//
//   node scripts/backend/start.js [--no-stream] [--no-seed]
//   (or BACKEND_STREAM=0, BACKEND_SEED=0 in the environment)
//
// or from Node:
//
//   const { startBackend } = require('./scripts/backend/start');
//   const backend = await startBackend({ stream: false });
//   ... backend.urls.firestore, backend.staff.email ...
//   await backend.stop();

const { parseArgs } = require('node:util');

const { backendConfig, urlsOf } = require('./config');
const { startAuthEmulator, startStorageEmulator } = require('./firebase_emulators');
const { startFirestoreEmulator, findFirestoreJar } = require('./firestore_emulator');
const { startFunctionsEmulator } = require('./functions_emulator');
const { startHostingEmulator } = require('./hosting_emulator');
const { startStream } = require('./stream');
const { seed: seedEmulators } = require('./seed');
const { MissingProgramError, requireProgram, assertPortFree } = require('./processes');

// Everything missing at once, each with the Debian package that brings it, before we start anything.
function checkPrograms({ stream, seed, firestoreJar }) {
  const checks = [
    () => requireProgram('java', 'openjdk-17-jre-headless', 'Java (for the Firestore emulator)'),
    () => findFirestoreJar(firestoreJar || undefined),
  ];
  if (stream) checks.push(() => requireProgram('icecast2', 'icecast2'));
  if (stream || seed) checks.push(() => requireProgram('ffmpeg', 'ffmpeg'));
  const problems = [];
  for (const check of checks) {
    try {
      check();
    } catch (error) {
      problems.push(error);
    }
  }
  if (problems.length === 0) return;
  const error = new Error(problems.map((problem) => problem.message).join('\n'));
  const packages = problems.map((problem) => problem.debianPackage).filter(Boolean);
  if (packages.length) error.message += `\nAll at once: apt-get install -y ${packages.join(' ')}`;
  error.missing = packages;
  throw error;
}

/**
 * Starts the back end and resolves once every part answers (and the demo data is in, with
 * `seed`). Resolves to { urls: { auth, firestore, storage, functions, site, feed, stream, streamLow },
 * staff: { email, password }, events, stop() }; `urls.stream` and `urls.streamLow` are null
 * without `stream`. On failure, whatever had started is stopped again before the promise
 * rejects.
 */
async function startBackend({
  stream = true,
  seed = true,
  log = (line) => console.log(line),
  env = process.env,
} = {}) {
  const config = backendConfig(env);
  const started = Date.now();

  checkPrograms({ stream, seed, firestoreJar: config.firestoreJar });
  await assertPortsFree(config, { stream });

  const parts = startedParts();
  const urls = urlsOf(config);
  let events = [];
  try {
    ({ events } = await startParts(config, { stream, seed, log, urls, track: parts.track }));
  } catch (error) {
    await parts.stopAll();
    throw error;
  }

  if (!stream) urls.stream = urls.streamLow = null;
  log(`backend: ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  let stopped = null;
  return {
    urls,
    staff: { ...config.staff },
    events,
    projectId: config.projectId,
    bucket: config.bucket,
    stop: () => (stopped = stopped || parts.stopAll()),
  };
}

/** Fails, naming each, when a port the back end needs is taken. */
async function assertPortsFree({ host, ports }, { stream }) {
  const wanted = [
    ['the Auth emulator', ports.auth],
    ['the Firestore emulator', ports.firestore],
    ['the Storage emulator', ports.storage],
    ['the Functions emulator', ports.functions],
    ['the Hosting emulator', ports.site],
  ];
  if (stream) wanted.push(['the icecast2 stream', ports.stream]);
  const busy = (
    await Promise.allSettled(wanted.map(([what, port]) => assertPortFree(host, port, what)))
  )
    .filter((result) => result.status === 'rejected')
    .map((result) => result.reason.message);
  if (busy.length) throw new Error(busy.join('\n'));
}

/** The parts started so far, to stop in the reverse order. */
function startedParts() {
  const parts = [];
  return {
    track: (promise) =>
      promise.then((part) => {
        parts.push(part);
        return part;
      }),
    stopAll: async () => {
      const stopping = parts.splice(0).reverse();
      await Promise.allSettled(stopping.map((part) => part.stop()));
    },
  };
}

/** Starts every part (and seeds the demo data); resolves once all answer. */
async function startParts(config, { stream, seed, log, urls, track }) {
  const { host, ports, projectId } = config;
  // The JVM and icecast start in their own processes first: the Auth emulator, which runs in
  // this one, then keeps Node busy for several seconds while it builds its request checks.
  const firestore = track(
    startFirestoreEmulator({
      host,
      port: ports.firestore,
      projectId,
      rulesFile: config.firestoreRules,
      jar: config.firestoreJar,
      functionsEmulator: `${host}:${ports.functions}`,
      log,
    }),
  );
  const radio = stream
    ? track(
        startStream({
          host,
          port: ports.stream,
          mount: config.streamMount,
          limits: config.streamLimits,
          lowMount: config.streamLowMount,
          titleAt: config.onAirTitleAt,
          log,
        }),
      )
    : Promise.resolve(null);
  // Don't leave a rejection unhandled while the Auth emulator keeps us busy.
  firestore.catch(() => {});
  radio.catch(() => {});
  try {
    const auth = await track(startAuthEmulator({ host, port: ports.auth, projectId }));
    await track(
      startStorageEmulator({
        host,
        port: ports.storage,
        projectId,
        bucket: config.bucket,
        authUrl: auth.url,
      }),
    );
    await firestore;
    await track(
      startFunctionsEmulator({
        host,
        port: ports.functions,
        projectId,
        bucket: config.bucket,
        firestore: { host, port: ports.firestore },
        webAppUrl: config.webAppUrl,
        streamUrl: urls.stream,
      }),
    );
    await track(startHostingEmulator({ host, port: ports.site, projectId }));
    const seeded = seed
      ? await seedEmulators({ staff: config.staff, log, urls, projectId, bucket: config.bucket })
      : { events: [] };
    await radio;
    return seeded;
  } catch (error) {
    // Let the parts still starting finish (or fail) first, or they would outlive the stop.
    await Promise.allSettled([firestore, radio]);
    throw error;
  }
}

function summary(backend) {
  const lines = [
    'Emisora Corvalen back end (demo project, loopback only)',
    `  Auth emulator       ${backend.urls.auth}`,
    `  Firestore emulator  ${backend.urls.firestore}`,
    `  Storage emulator    ${backend.urls.storage}  (bucket ${backend.bucket})`,
    `  Functions emulator  ${backend.urls.functions}`,
    `  Hosting emulator    ${backend.urls.site}`,
    `  Podcast feed        ${backend.urls.feed}`,
    `  Live stream         ${backend.urls.stream || '(off: --no-stream)'}`,
    ...(backend.urls.streamLow ? [`  Low-data stream     ${backend.urls.streamLow}`] : []),
    `  Staff account       ${backend.staff.email} / ${backend.staff.password}`,
    'Ctrl-C stops everything.',
  ];
  return lines.join('\n');
}

async function main(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { 'no-stream': { type: 'boolean' }, 'no-seed': { type: 'boolean' } },
    }));
  } catch (error) {
    console.error(`${error.message}. Options: --no-stream, --no-seed`);
    process.exit(2);
  }
  const options = {
    stream: !values['no-stream'] && process.env.BACKEND_STREAM !== '0',
    seed: !values['no-seed'] && process.env.BACKEND_SEED !== '0',
  };

  let backend = null;
  let stopping = false;
  const shutDown = async (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the back end…`);
    const since = Date.now();
    if (backend) await backend.stop();
    console.log(`Stopped in ${((Date.now() - since) / 1000).toFixed(1)} s.`);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutDown(signal));

  try {
    backend = await startBackend(options);
  } catch (error) {
    console.error(`Could not start the back end:\n${error.message}`);
    process.exit(error instanceof MissingProgramError || error.missing ? 3 : 1);
  }
  if (stopping) {
    await backend.stop();
    return;
  }
  console.log(summary(backend));
}

module.exports = { startBackend, summary };

if (require.main === module) main(process.argv.slice(2));
