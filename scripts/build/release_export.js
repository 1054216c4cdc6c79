#!/usr/bin/env node
// A release export, as a station makes it, checked: `expo export` of one platform from a clear
// cache, finished as the shipped app is (the web page filled in and made installable; for a
// phone platform, the `app.config` file expo-constants writes into the native app at build
// time), then the config it embeds compared with the settings (bundle_config.js).
//
//   node scripts/build/release_export.js web|android|ios OUT_DIR
// exports with the settings of the environment (and .env) and exits 1, naming each
// difference, when the export is not what they say.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { bundleProblems } = require('./bundle_config');

const root = path.resolve(__dirname, '..', '..');
const PLATFORMS = ['web', 'android', 'ios'];

/**
 * Exports `platform` to `outDir` with the settings `env`; resolves to the differences between
 * what the export embeds and those settings (none when it is what they say).
 * @param {string} platform
 * @param {string} outDir
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function releaseExport(platform, outDir, env = process.env) {
  if (!PLATFORMS.includes(platform)) throw new Error(`no platform ${platform}`);
  const run = (command, args) =>
    execFileSync(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear']);
  if (platform === 'web') {
    // As npm run build:web finishes it: the page filled in, then made installable.
    run(process.execPath, [path.join(__dirname, 'web_page.js'), outDir]);
    run(process.execPath, [path.join(__dirname, 'web_install.js'), outDir]);
  } else {
    const constants = path.dirname(require.resolve('expo-constants/package.json'));
    const getAppConfig = path.join(constants, 'scripts', 'getAppConfig.js');
    run(process.execPath, [getAppConfig, root, outDir]);
  }
  return bundleProblems(outDir, platform, env);
}

module.exports = { releaseExport, PLATFORMS };

if (require.main === module) {
  const [platform, outDir] = process.argv.slice(2);
  if (!PLATFORMS.includes(platform) || !outDir) {
    console.error('Usage: node scripts/build/release_export.js web|android|ios OUT_DIR');
    process.exit(2);
  }
  require('../settings'); // the settings Expo reads too: the environment first, then .env
  const problems = releaseExport(platform, path.resolve(outDir));
  if (problems.length) {
    console.error(`The ${platform} export is not what the settings say:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`The ${platform} export in ${outDir} embeds what the settings say.`);
}
