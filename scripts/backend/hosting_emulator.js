// firebase.json's hosting, run by the Hosting emulator of firebase-tools inside this Node process,
// beside the Functions emulator: its rewrites reach the functions as a deployed site's reach
// Cloud Functions (the podcast feed at /podcast.xml). It serves the last web build (dist/) when
// there is one. These are firebase-tools internals (lib/emulator/...): they hold for the pinned
// version 13.35.1.

const path = require('node:path');

const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const { HostingEmulator } = require('firebase-tools/lib/emulator/hostingEmulator');
const { Emulators } = require('firebase-tools/lib/emulator/types');
const { waitUntil, answers } = require('./processes');

const ROOT = path.resolve(__dirname, '..', '..');

/** Starts it on host:port once the Functions emulator runs; resolves to { url, stop() }. */
async function startHostingEmulator({ host, port, projectId }) {
  const firebaseJson = require('../../firebase.json');
  // What the CLI's `emulators:start` hands it, of a project with hosting and functions.
  const options = {
    cwd: ROOT,
    project: projectId,
    projectId,
    site: projectId,
    config: { src: { hosting: firebaseJson.hosting } },
    targets: ['hosting', 'functions'],
  };
  const stop = () => EmulatorRegistry.stop(Emulators.HOSTING);
  try {
    await EmulatorRegistry.start(new HostingEmulator({ host, port, options }));
    const url = `http://${host}:${port}`;
    await waitUntil('Hosting emulator', () => answers(`${url}/robots.txt`), { timeoutMs: 15000 });
    return { url, stop };
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}

module.exports = { startHostingEmulator };
