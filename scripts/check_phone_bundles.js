#!/usr/bin/env node
// The release exports, made as a station makes them but with a complete set of fake production
// settings (a Firebase project that does not exist): the web build and the Android and iOS
// JavaScript bundles. Each must embed exactly what the settings say (no emulators, the
// project, the stream and web addresses: scripts/build/bundle_config.js), and Android's must be
// Hermes bytecode; so an import that breaks only the phone build fails the run too. The web
// build is kept in .ci-out/release-web for the journey that runs it. Prints one JSON line with
// the checks that passed and failed; exits 1 on a failure.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fakeReleaseEnv } = require('./build/fake_release_settings');
const { releaseExport } = require('./build/release_export');

const root = path.resolve(__dirname, '..');
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const RELEASE_WEB_DIR = path.join(root, '.ci-out', 'release-web');

/** The problems of the main bundle of a phone export: none, or why it is not one. */
function phoneBundleProblems(platform, outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const main = names.find((name) => /^index-[^/]+\.(hbc|js)$/.test(name));
  if (!main) return ['no bundle'];
  if (platform !== 'android') return [];
  const head = fs.readFileSync(path.join(dir, main)).subarray(0, HERMES_MAGIC.length);
  return head.equals(HERMES_MAGIC) ? [] : [`${main} is not Hermes bytecode`];
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-release-bundles-'));
  const results = [];
  try {
    for (const platform of ['web', 'android', 'ios']) {
      const outDir = platform === 'web' ? RELEASE_WEB_DIR : path.join(work, platform);
      let problems;
      const started = Date.now();
      try {
        fs.rmSync(outDir, { recursive: true, force: true });
        problems = releaseExport(platform, outDir, fakeReleaseEnv());
        if (platform !== 'web') problems.push(...phoneBundleProblems(platform, outDir));
      } catch (error) {
        problems = [error.message.split('\n')[0]];
      }
      const ok = problems.length === 0;
      const seconds = Math.round((Date.now() - started) / 1000);
      console.error(`${ok ? 'ok' : 'FAILED'}: the ${platform} release export (${seconds} s)`);
      for (const problem of problems) console.error(`  - ${problem}`);
      results.push(ok);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  const passed = results.filter(Boolean).length;
  console.log(JSON.stringify({ passed, failed: results.length - passed }));
  process.exit(passed === results.length ? 0 : 1);
}

main();
