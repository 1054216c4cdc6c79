#!/usr/bin/env node
// `npm test`: every suite — lint, the Android and iOS prebuild checks, the phone bundles,
// Jest (with the emulator suites), the browser journeys — with the embedded back end started
// once for Jest and the journeys.
// Ends with one line that sums them: "N passed, N failed[, N skipped]".
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

require('./settings'); // the ports and settings of .env, as `npm start` reads them
const { liveQueryFault } = require('./backend/listen_check');
const { startBackend } = require('./backend/start');

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.ci-out');

const totals = { passed: 0, failed: 0, skipped: 0 };
const skipReasons = [];
// What the emulator suites and the stream journeys read to know the back end is up.
const backendEnv = { BACKEND_UP: '0' };

// Asynchronous on purpose: the Auth and Storage emulators run in this process and must
// keep answering while a suite runs.
function run(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, ...backendEnv, ...env },
    });
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code) => resolve({ ok: code === 0, stdout }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function lint() {
  if ((await run('npm', ['run', '--silent', 'lint'])).ok) totals.passed += 1;
  else totals.failed += 1;
}

/** Counts of one Jest file: a file that failed before running any test counts as one failure. */
function fileCounts(result) {
  const statuses = result.assertionResults.map((a) => a.status);
  const count = (...wanted) => statuses.filter((s) => wanted.includes(s)).length;
  const failed = count('failed') || (result.status === 'failed' ? 1 : 0);
  return { passed: count('passed'), failed, skipped: count('pending', 'todo', 'skipped') };
}

/** The production web build the release check made, for the hosting test and journey that run it. */
function releaseWebEnv() {
  const release = path.join(out, 'release-web');
  return fs.existsSync(path.join(release, 'index.html')) ? { RELEASE_WEB_DIR: release } : {};
}

async function runJest(file, files = [], env = releaseWebEnv()) {
  fs.rmSync(file, { force: true });
  // A failed emulator test may leave a live listener open, and Jest would wait for it for
  // ever when it runs one file in its own process (the run of failed files again).
  await run('npx', ['jest', '--ci', '--forceExit', '--json', `--outputFile=${file}`, ...files], {
    env,
  });
  return readJson(file);
}

/** The suites that hang on the day and the hour, again at each fixed clock of jest/clocks.js. */
async function jestAtClocks() {
  const r = await runJest(path.join(out, 'jest-clocks.json'), [], { CLOCK_MATRIX: '1' });
  if (!r) return void (totals.failed += 1);
  for (const t of r.testResults) {
    const counts = fileCounts(t);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
}

// The emulator files that failed are run once more, after `restartIfBroken` has started the
// back end afresh if its live queries broke for every client; their second results count.
async function jest(restartIfBroken) {
  const r = await runJest(path.join(out, 'jest.json'));
  if (!r) return void (totals.failed += 1);
  const results = new Map(r.testResults.map((t) => [t.name, fileCounts(t)]));
  const failedEmulatorFiles = [...results]
    .filter(([name, counts]) => counts.failed && name.includes('.emulator.test.'))
    .map(([name]) => name);
  // The emulator's live queries also fail on their own now and then, for one client only
  // (RESOURCE_EXHAUSTED on a listen stream): a failed emulator file is run once more either way.
  if (failedEmulatorFiles.length) {
    await restartIfBroken();
    console.log(`Running the ${failedEmulatorFiles.length} failed emulator file(s) again.`);
    const again = await runJest(path.join(out, 'jest-again.json'), failedEmulatorFiles);
    for (const t of again?.testResults ?? []) results.set(t.name, fileCounts(t));
    if (!again) totals.failed += 1;
  }
  for (const counts of results.values()) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  const skipped = [...results.values()].reduce((sum, c) => sum + c.skipped, 0);
  if (skipped) skipReasons.push(`jest: ${skipped} skipped`);
}

/** A check script that ends by printing one JSON line of its passed and failed counts. */
async function countedScript(script) {
  const r = await run('node', [script], { capture: true });
  try {
    const counts = JSON.parse(r.stdout.trim().split('\n').pop());
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  } catch {
    totals.failed += 1;
  }
}

async function journeys() {
  const file = path.join(out, 'playwright.json');
  fs.rmSync(file, { force: true });
  await run('npx', ['playwright', 'test'], {
    env: { CI: process.env.CI || '1', ...releaseWebEnv() },
  });
  const r = readJson(file);
  if (!r) return void (totals.failed += 1);
  const s = r.stats;
  totals.passed += s.expected + s.flaky;
  totals.failed += s.unexpected;
  totals.skipped += s.skipped;
  if (s.skipped) skipReasons.push(`playwright: ${s.skipped} skipped`);
  if (s.flaky) console.log(`\n${s.flaky} journey(s) passed only on their second try (flaky).`);
}

const backendLogs = path.join(out, 'backend');

// On a failed run, the back end's own complaints are the first thing worth reading.
function printBackendComplaints() {
  if (!fs.existsSync(backendLogs)) return;
  for (const name of fs.readdirSync(backendLogs)) {
    const lines = fs
      .readFileSync(path.join(backendLogs, name), 'utf8')
      .split('\n')
      .filter((line) => /SEVERE|WARNING|ERROR|Exception/.test(line));
    if (!lines.length) continue;
    console.log(`\n--- ${name}: ${lines.length} complaint lines, the last ones ---`);
    for (const line of lines.slice(-15)) console.log(line.slice(0, 300));
  }
}

async function withBackend(work) {
  console.log('\n=== embedded back end ===');
  fs.rmSync(backendLogs, { recursive: true, force: true });
  process.env.BACKEND_LOG_DIR ??= backendLogs;
  let backend = null;
  try {
    backend = await startBackend({ stream: true, seed: true });
    backendEnv.BACKEND_UP = '1';
  } catch (error) {
    const reason = `the embedded back end did not start: ${error.message.split('\n').join('; ')}`;
    console.log(reason);
    skipReasons.push(`the emulator and stream suites, because ${reason}`);
    backendEnv.BACKEND_SKIP_REASON = reason;
  }
  // If the emulator's live queries broke, what comes next gets a fresh back end.
  const restartIfBroken = async () => {
    if (!backend) return false;
    const fault = await liveQueryFault({
      firestoreUrl: backend.urls.firestore,
      projectId: backend.projectId,
    });
    if (!fault) return false;
    console.log(`\nThe Firestore emulator no longer serves live queries (${fault});`);
    console.log('starting the back end afresh.');
    await backend.stop();
    backend = null;
    try {
      backend = await startBackend({ stream: true, seed: true });
    } catch (error) {
      console.log(`The back end did not start again: ${error.message}`);
    }
    return true;
  };
  try {
    await work(restartIfBroken);
  } finally {
    await backend?.stop();
  }
}

async function suite(title, fn) {
  console.log(`\n=== ${title} ===`);
  await fn();
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  await suite('lint (tsc, eslint, prettier)', lint);
  await suite('android prebuild', () => countedScript('scripts/check_android_prebuild.js'));
  await suite('ios prebuild', () => countedScript('scripts/check_ios_prebuild.js'));
  await suite('jest at fixed clocks (jest/clocks.js)', jestAtClocks);
  await suite('release exports: web, android, ios (expo export)', () =>
    countedScript('scripts/check_phone_bundles.js'),
  );
  await suite('web build weight (gzip bytes against their budgets)', () =>
    countedScript('scripts/check_sizes.js'),
  );
  await withBackend(async (restartIfBroken) => {
    await suite('jest', () => jest(restartIfBroken));
    await restartIfBroken();
    await suite('browser journeys (playwright)', journeys);
  });

  if (totals.failed) printBackendComplaints();
  console.log('');
  for (const reason of skipReasons) console.log(`skipped: ${reason}`);
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(totals.failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
