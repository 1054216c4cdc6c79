// `expo prebuild` of one platform into a throwaway copy of the project, for the checks of
// what the native project asks for (scripts/check_*_prebuild.js).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appVariant } = require('./app_ids');
const { fakeReleaseEnv } = require('./fake_release_settings');

const root = path.resolve(__dirname, '../..');
const skip = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  '.ci-out',
  'test-results',
]);

/** The builds checked: the store's first, then the testers' (only what tells them apart). */
const ENVIRONMENTS = ['production', 'staging', 'development'];

/**
 * The environment of a build of `environment` as a station makes it: a release one with a
 * complete set of settings, the development one on the embedded default; nothing of this
 * machine's .env. Both with a station web app on HTTPS, whose addresses open the app.
 */
function buildEnv(environment) {
  const release = fakeReleaseEnv(environment === 'development' ? 'production' : environment);
  if (environment !== 'development') return release;
  const { PATH, HOME, TMPDIR, CI, EXPO_NO_DOTENV, WEB_APP_URL } = release;
  return { PATH, HOME, TMPDIR, CI, EXPO_NO_DOTENV, WEB_APP_URL, APP_ENV: 'development' };
}
const WEB_APP = buildEnv('production').WEB_APP_URL;

/** Copies the project, writes its Firebase service files and generates `platform`; returns the copy. */
function throwawayPrebuild(platform, environment = 'production') {
  const env = { ...buildEnv(environment), EXPO_NO_GIT_STATUS: '1' };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `corvalen-prebuild-${platform}-`));
  // The temporary folder may be inside the checkout (TMPDIR=<checkout>/.tmp): never copy it.
  const holdsWork = (dir) => work === dir || work.startsWith(dir + path.sep);
  for (const entry of fs.readdirSync(root)) {
    const from = path.join(root, entry);
    if (!skip.has(entry) && !holdsWork(from))
      fs.cpSync(from, path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('node', ['scripts/build/firebase_service_files.js'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return work;
}

/**
 * Checks that run on a throwaway prebuild of each build (`checks(work, check, variant)`), then
 * the one JSON line `npm test` counts.
 */
function checkPrebuild(platform, checks) {
  const results = [];
  for (const environment of ENVIRONMENTS) {
    const variant = appVariant({ APP_ENV: environment });
    const label = environment === 'production' ? '' : `${variant.profile}: `;
    const check = (name, ok, detail = '') =>
      results.push({ name: label + name, ok: Boolean(ok), detail });
    let work;
    try {
      work = throwawayPrebuild(platform, environment);
      check('prebuild', true);
      checks(work, check, variant);
    } catch (e) {
      check('prebuild', false, String(e.message || e).split('\n')[0]);
    } finally {
      if (work) fs.rmSync(work, { recursive: true, force: true });
    }
  }
  for (const r of results)
    console.log(`${r.ok ? '✓' : '✗'} ${platform}: ${r.name}${r.detail ? ` (${r.detail})` : ''}`);
  const passed = results.filter((r) => r.ok).length;
  console.log(
    JSON.stringify({ suite: `${platform}-prebuild`, passed, failed: results.length - passed }),
  );
  process.exit(passed === results.length ? 0 : 1);
}

/** The build profiles of EAS (eas.json). */
function easProfiles() {
  return JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
}

module.exports = { WEB_APP, root, throwawayPrebuild, checkPrebuild, easProfiles };
