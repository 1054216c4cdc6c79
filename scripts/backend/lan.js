// `npm start -- --lan`: the back end, the page server and the app's build on the machine's
// address in its local network, so that a phone on the same Wi-Fi reaches them.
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
  const candidates = Object.entries(interfaces)
    .filter(([name]) => !VIRTUAL.test(name))
    .flatMap(([, addresses]) => addresses ?? [])
    .filter((a) => (a.family === 'IPv4' || a.family === 4) && !a.internal)
    .map((a) => a.address);
  return candidates.find((a) => PRIVATE.test(a)) ?? candidates[0];
}

/** The settings that put everything of `npm start` on `address` (loopback stays the default). */
function lanSettings(address, env = process.env) {
  const webPort = env.WEB_PORT || '8081';
  return {
    FIREBASE_EMULATOR_HOST: address,
    WEB_HOST: address,
    WEB_APP_URL: env.WEB_APP_URL || `http://${address}:${webPort}`,
  };
}

module.exports = { lanAddress, lanSettings };
