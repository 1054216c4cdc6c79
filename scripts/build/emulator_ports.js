// The emulators' ports are firebase.json's (the Firebase CLI reads them there too), unless the
// environment names others. The back end, the app's build and the tests all ask here.
const { emulators } = require('../../firebase.json');

/** A TCP port from a setting, or the fallback when the setting is absent or not a port. */
function port(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

function emulatorPorts(env = process.env) {
  return {
    auth: port(env.FIREBASE_AUTH_EMULATOR_PORT, emulators.auth.port),
    firestore: port(env.FIRESTORE_EMULATOR_PORT, emulators.firestore.port),
    storage: port(env.FIREBASE_STORAGE_EMULATOR_PORT, emulators.storage.port),
    functions: port(env.FUNCTIONS_EMULATOR_PORT, emulators.functions.port),
  };
}

/** Firebase Hosting's emulator, for the hosting test; its hub and log ports are the two after. */
function hostingEmulatorPort(env = process.env) {
  return port(env.FIREBASE_HOSTING_EMULATOR_PORT, emulators.hosting.port);
}

module.exports = { emulatorPorts, hostingEmulatorPort, port };
