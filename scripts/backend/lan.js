// `npm start -- --lan`: the back end, the page server and the app's build on the machine's
// address in its local network, so that a phone on the same Wi-Fi reaches them.
const { execFileSync } = require('node:child_process');
const os = require('node:os');

// Bridges of containers and virtual machines, which no phone reaches.
const VIRTUAL = /^(docker|br-|veth|virbr|vmnet|vboxnet|tun|tap|utun|zt|tailscale)/;
const PRIVATE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/**
 * The machine's IPv4 address in its local network: `LAN_HOST` if set, else the first
 * private address of a real interface (any non-loopback one after that); undefined if none.
 */
function lanAddress(env = process.env, interfaces = os.networkInterfaces()) {
  if (env.LAN_HOST) return env.LAN_HOST;
  const candidates = lanCandidates(interfaces).map((c) => c.address);
  return candidates.find((a) => PRIVATE.test(a)) ?? candidates[0];
}

/** Every IPv4 address of a real interface, with the interface's name. */
function lanCandidates(interfaces) {
  return Object.entries(interfaces)
    .filter(([name]) => !VIRTUAL.test(name))
    .flatMap(([name, addresses]) => (addresses ?? []).map((a) => ({ name, ...a })))
    .filter((a) => (a.family === 'IPv4' || a.family === 4) && !a.internal);
}

/** The interface that holds `address`, or undefined. */
function interfaceOf(address, interfaces = os.networkInterfaces()) {
  return lanCandidates(interfaces).find((c) => c.address === address)?.name;
}

/** A program's output, or undefined when it is missing, fails or takes over 3 s. */
function output(program, args) {
  try {
    return execFileSync(program, args, { encoding: 'utf8', timeout: 3000, stdio: 'pipe' }).trim();
  } catch {
    return undefined;
  }
}

/**
 * Whether the machine itself calls the network of interface `name` public: Windows' network
 * profile, or the firewall zone NetworkManager gives the connection on Linux (only a zone set
 * on the connection counts: firewalld's default zone is called "public" on every network).
 * 'public', 'private', or undefined when it cannot be known.
 */
function networkCategory(name, { platform = process.platform, run = output } = {}) {
  if (!name) return undefined;
  if (platform === 'win32') {
    const alias = name.replaceAll("'", "''");
    const category = run('powershell.exe', [
      '-NoProfile',
      '-Command',
      `(Get-NetConnectionProfile -InterfaceAlias '${alias}').NetworkCategory`,
    ]);
    if (!category) return undefined;
    return /^public$/i.test(category) ? 'public' : 'private';
  }
  if (platform === 'linux') {
    const connection = run('nmcli', ['-t', '-g', 'GENERAL.CONNECTION', 'device', 'show', name]);
    if (!connection) return undefined;
    const zone = run('nmcli', ['-t', '-g', 'connection.zone', 'connection', 'show', connection]);
    if (!zone) return undefined;
    return /^(public|external|drop|block)$/i.test(zone) ? 'public' : 'private';
  }
  return undefined;
}

/** Said at every `npm start -- --lan`: what being on the network means for the emulators. */
const LAN_WARNING = [
  'WARNING: --lan puts the emulators on this network. They accept any unsigned token,',
  'so anyone on the same Wi-Fi can sign in as staff (a token claiming "staff: true") and',
  'write events and shows. Only on a network you trust (home), never a public one.',
  'Bound to it: what a phone needs (Auth, Firestore, Storage, the stream, the page);',
  "the stream server's own port stays on loopback.",
].join('\n');

/** The settings that put everything of `npm start` on `address` (loopback stays the default). */
function lanSettings(address, env = process.env) {
  const webPort = env.WEB_PORT || '8081';
  return {
    FIREBASE_EMULATOR_HOST: address,
    WEB_HOST: address,
    WEB_APP_URL: env.WEB_APP_URL || `http://${address}:${webPort}`,
  };
}

module.exports = { lanAddress, lanSettings, interfaceOf, networkCategory, LAN_WARNING };
