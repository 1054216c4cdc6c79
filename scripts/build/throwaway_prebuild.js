// `expo prebuild` of one platform into a throwaway copy of the project, for the checks of
// what the native project asks for (scripts/check_*_prebuild.js).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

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

/** A station web app on HTTPS, as a real build has it: its addresses open the app. */
const WEB_APP = 'https://app.emisora-corvalen.example';

/** Copies the project, writes its Firebase service files and generates `platform`; returns the copy. */
function throwawayPrebuild(platform) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `corvalen-prebuild-${platform}-`));
  for (const entry of fs.readdirSync(root)) {
    if (!skip.has(entry))
      fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('node', ['scripts/build/firebase_service_files.js'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', WEB_APP_URL: WEB_APP },
  });
  return work;
}

/** Checks that run on a throwaway prebuild, then the one JSON line `npm test` counts. */
function checkPrebuild(platform, checks) {
  const results = [];
  const check = (name, ok, detail = '') => results.push({ name, ok: Boolean(ok), detail });
  let work;
  try {
    work = throwawayPrebuild(platform);
    check('prebuild', true);
    checks(work, check);
  } catch (e) {
    check('prebuild', false, String(e.message || e).split('\n')[0]);
  } finally {
    if (work) fs.rmSync(work, { recursive: true, force: true });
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
