// The runtime version of the phone apps is the fingerprint of their native side: a JavaScript
// update reaches the builds whose fingerprint it was published with, and only those.
const { execFile } = require('node:child_process');
const path = require('node:path');
const { promisify } = require('node:util');

const root = path.resolve(__dirname, '..', '..');

/** The Android fingerprint of a build made with these settings (the config reads them). */
async function fingerprintWith(settings) {
  const script =
    "require('expo/fingerprint').createFingerprintAsync(process.cwd(), " +
    "{ platforms: ['android'], silent: true }).then((f) => console.log(f.hash))";
  const { stdout } = await promisify(execFile)('node', ['-e', script], {
    cwd: root,
    env: { ...process.env, ...settings },
  });
  return stdout.trim();
}

test('a station setting read by the JavaScript keeps it; a native one changes it', async () => {
  const built = await fingerprintWith({ STATION_WEBSITE: 'https://emisora-corvalen.example' });
  // A link of the About page: it travels with an update, to the builds already installed.
  expect(await fingerprintWith({ STATION_WEBSITE: 'https://corvalen.example' })).toBe(built);
  // The host of the app links is in the Android manifest: only a new build has it.
  expect(await fingerprintWith({ WEB_APP_URL: 'https://app.corvalen.example' })).not.toBe(built);
}, 60_000);
