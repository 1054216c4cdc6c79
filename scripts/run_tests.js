#!/usr/bin/env node
// `npm test`: every suite — lint, Jest (with the emulator suites), the Android prebuild
// check, the browser journeys — with the embedded back end started once for all of them.
// Ends with one line that sums them: "N passed, N failed[, N skipped]".
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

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

async function jest() {
  const file = path.join(out, 'jest.json');
  fs.rmSync(file, { force: true });
  await run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  const r = readJson(file);
  if (!r) return void (totals.failed += 1);
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  totals.skipped += r.numPendingTests + r.numTodoTests;
  if (r.numPendingTests) skipReasons.push(`jest: ${r.numPendingTests} skipped`);
}

async function androidPrebuild() {
  const r = await run('node', ['scripts/check_android_prebuild.js'], { capture: true });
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
  await run('npx', ['playwright', 'test'], { env: { CI: process.env.CI || '1' } });
  const r = readJson(file);
  if (!r) return void (totals.failed += 1);
  const s = r.stats;
  totals.passed += s.expected + s.flaky;
  totals.failed += s.unexpected;
  totals.skipped += s.skipped;
  if (s.skipped) skipReasons.push(`playwright: ${s.skipped} skipped`);
}

async function withBackend(work) {
  console.log('\n=== embedded back end ===');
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
  try {
    await work();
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
  await suite('android prebuild', androidPrebuild);
  await withBackend(async () => {
    await suite('jest', jest);
    await suite('browser journeys (playwright)', journeys);
  });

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
