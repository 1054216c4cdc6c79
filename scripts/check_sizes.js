#!/usr/bin/env node
// The web build's weight against its budgets (scripts/build/size_budgets.js), in gzip bytes:
// sizes are the same on every run, unlike times. On a miss it names the packages that weigh
// most in what grew, from a source-map export of the same settings.
//   node scripts/check_sizes.js [BUILD_DIR]   (default: the release build npm test made)
// Prints one JSON line with the checks that passed and failed; exits 1 on a miss.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { allScripts, topOwners } = require('./bench/bundle');
const { fakeReleaseEnv } = require('./build/fake_release_settings');
const budgets = require('./build/size_budgets');

const root = path.resolve(__dirname, '..');
const RELEASE_WEB_DIR = path.join(root, '.ci-out', 'release-web');

const gzipBytes = (dir, file) => zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length;
const total = (dir, files) => files.reduce((sum, file) => sum + gzipBytes(dir, file), 0);

/** The files the built page names in its meta `name`, as paths inside the build. */
function named(html, name) {
  const content = new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1] ?? '';
  return content
    .split(' ')
    .filter(Boolean)
    .map((src) => src.replace(/^\//, ''));
}

/** The files the service worker precaches, as paths inside the build. */
function precached(dir) {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/url:\s*"([^"]+)"/g)].map((found) => found[1].replace(/^\//, ''));
}

/** Each measure of the build in `dir`: its gzip bytes and the files it counts. */
function measureSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = named(html, 'corvalen-app-scripts');
  const beforeTakeOver = [...scripts, ...named(html, 'corvalen-app-preloads')];
  const chunks = allScripts(dir);
  const files = {
    firstScript: scripts,
    beforeTakeOver,
    allChunks: chunks,
    precache: precached(dir),
  };
  return Object.fromEntries(
    Object.entries(files).map(([name, list]) => [name, { bytes: total(dir, list), files: list }]),
  );
}

/** The measures over their budget: [{ name, bytes, budget, files }]. */
function overBudget(sizes, limits = budgets) {
  return Object.entries(limits)
    .filter(([name, budget]) => sizes[name].bytes > budget)
    .map(([name, budget]) => ({ name, budget, ...sizes[name] }));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The heaviest packages of each missed measure's scripts, from a source-map export. */
function namePackages(misses) {
  const mapsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-sizes-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mapsDir],
      { cwd: root, env: fakeReleaseEnv(), stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const mapsScripts = allScripts(mapsDir);
    for (const miss of misses) {
      // Chunks are named by content; the same module's chunk keeps its name's start.
      const stems = new Set(miss.files.map((file) => path.basename(file).split('-')[0]));
      const files = mapsScripts.filter((file) => stems.has(path.basename(file).split('-')[0]));
      if (!files.length) continue;
      console.error(`  heaviest in ${miss.name}:`);
      for (const owner of topOwners(mapsDir, files, miss.bytes, 8)) {
        console.error(`    ${owner.name}: ${kb(owner.gzipBytes)}`);
      }
    }
  } catch (error) {
    console.error(`  (no source-map export to name the packages: ${error.message})`);
  } finally {
    fs.rmSync(mapsDir, { recursive: true, force: true });
  }
}

function main() {
  const dir = path.resolve(process.argv[2] || RELEASE_WEB_DIR);
  let sizes;
  try {
    sizes = measureSizes(dir);
  } catch (error) {
    console.error(`No web build to weigh in ${dir}: ${error.message}`);
    console.log(JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  }
  const misses = overBudget(sizes);
  for (const [name, budget] of Object.entries(budgets)) {
    const ok = sizes[name].bytes <= budget;
    console.error(`${ok ? 'ok' : 'OVER'}: ${name} ${kb(sizes[name].bytes)} (budget ${kb(budget)})`);
  }
  if (misses.length) namePackages(misses);
  const failed = misses.length;
  console.log(JSON.stringify({ passed: Object.keys(budgets).length - failed, failed }));
  process.exit(failed ? 1 : 0);
}

module.exports = { measureSizes, overBudget };

if (require.main === module) main();
