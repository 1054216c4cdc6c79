// The Auth and Storage emulators of firebase-tools, run inside this Node process. These are
// firebase-tools internals (lib/emulator/...): they hold for the pinned version 13.35.1.

const os = require('node:os');
const path = require('node:path');

const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { Emulators } = require('firebase-tools/lib/emulator/types');
const { StorageRulesEnforcer } = require('./storage_rules_stand_in/storage_rules');
const { waitUntil, answers } = require('./processes');

// The stock emulator starts a Java rules runtime (downloaded on first use); this one answers
// rules questions from storage_rules_stand_in/ instead.
class LocalStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    this._rulesRuntime = { start: async () => {}, stop: async () => {}, alive: true };
  }

  createRulesManager() {
    const { projectId, bucket, authUrl } = this.args;
    return new StorageRulesEnforcer({ projectId, bucket, authUrl });
  }

  async replaceRules() {}

  // The stock one keeps every emulator's uploads in one folder of the machine's temp dir, which
  // another back end on this machine wipes when it starts or resets: one folder per port.
  getPersistenceTmpDir() {
    return path.join(os.tmpdir(), `corvalen-storage-${this.args.port}`, 'blobs');
  }
}

async function startAuthEmulator({ host, port, projectId }) {
  const emulator = new AuthEmulator({
    host,
    port,
    projectId,
    singleProjectMode: SingleProjectMode.WARNING,
  });
  await EmulatorRegistry.start(emulator);
  const url = `http://${host}:${port}`;
  await waitUntil('Auth emulator', () => answers(url), { timeoutMs: 15000 });
  return { url, stop: () => EmulatorRegistry.stop(Emulators.AUTH) };
}

async function startStorageEmulator({ host, port, projectId, bucket, authUrl }) {
  const emulator = new LocalStorageEmulator({
    host,
    port,
    projectId,
    bucket,
    authUrl,
    auto_download: false,
  });
  await EmulatorRegistry.start(emulator);
  const url = `http://${host}:${port}`;
  await waitUntil('Storage emulator', () => answers(url), { timeoutMs: 15000 });
  return { url, stop: () => EmulatorRegistry.stop(Emulators.STORAGE) };
}

module.exports = { startAuthEmulator, startStorageEmulator, LocalStorageEmulator };
