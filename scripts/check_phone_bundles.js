#!/usr/bin/env node
// Builds the Android and iOS JavaScript bundles (`expo export`), so that an import that only
// breaks the phone build fails the run. Android's must be Hermes bytecode. Prints one JSON
// line with the checks that passed and failed; exits 1 on a failure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bundles `expo export` wrote for the platform, as paths. */
function exportPlatform(platform, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return fs.readdirSync(dir).map((name) => path.join(dir, name));
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-phone-bundles-'));
  const results = [];
  try {
    for (const platform of ['android', 'ios']) {
      let detail = '';
      let ok = false;
      try {
        const bundles = exportPlatform(platform, path.join(work, platform));
        const main = bundles.find((file) => /[\\/]index-[^\\/]+\.(hbc|js)$/.test(file));
        ok = Boolean(main);
        detail = main ? `${path.basename(main)} ${fs.statSync(main).size} bytes` : 'no bundle';
        if (main && platform === 'android') {
          const head = fs.readFileSync(main).subarray(0, HERMES_MAGIC.length);
          ok = head.equals(HERMES_MAGIC);
          if (!ok) detail += ', not Hermes bytecode';
        }
      } catch (error) {
        detail = error.message.split('\n')[0];
      }
      console.error(`${ok ? 'ok' : 'FAILED'}: the ${platform} bundle (${detail})`);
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
