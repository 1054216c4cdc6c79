#!/usr/bin/env node
// Runs every suite (lint, Jest, the Android prebuild check, the browser journeys) and ends
// with one line that sums them: "N passed, N failed[, N skipped]".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { startBackend } = require('./backend/start');

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.ci-out');
fs.mkdirSync(out, { recursive: true });

/**
 * Summed across the suites. Only `failed` decides the exit code; skipped tests are reported but
 * don't fail the run.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const skipReasons = [];

function run(command, args, env = {}) {
  const r = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // status is null when the command couldn't start or was killed by a signal, so both count as
  // failure.
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // A missing or broken report becomes null, which the suites count as one failure.
    return null;
  }
}

function suite(title, fn) {
  console.log(`\n=== ${title} ===`);
  fn();
}

async function main() {
  suite('lint (tsc, eslint, prettier)', () => {
    // Lint counts as a single check, however many problems it prints.
    if (run('npm', ['run', '--silent', 'lint'])) totals.passed += 1;
    else totals.failed += 1;
  });

  let backend = null;
  console.log('\n=== embedded back end ===');
  try {
    backend = await startBackend({ stream: true, seed: true, log: (line) => console.log(line) });
    backendEnv.BACKEND_UP = '1';
  } catch (error) {
    const reason = `the embedded back end did not start: ${error.message.split('\n').join('; ')}`;
    console.log(reason);
    skipReasons.push(`emulator and stream suites: ${reason}`);
    backendEnv.BACKEND_SKIP_REASON = reason;
  }

  suite('jest', () => {
    const file = path.join(out, 'jest.json');
    // The last run's report is removed first; otherwise a Jest that crashed before writing would
    // be counted with old results.
    fs.rmSync(file, { force: true });
    run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
    const r = readJson(file);
    if (!r) {
      totals.failed += 1;
      return;
    }
    totals.passed += r.numPassedTests;
    // A test file that fails to load has no tests to count as failed, so it is added by itself: 2
    // failed tests and 1 such file make 3.
    totals.failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    totals.skipped += r.numPendingTests + r.numTodoTests;
    if (r.numPendingTests)
      skipReasons.push(`jest: ${r.numPendingTests} skipped (see the suites' messages above)`);
  });

  suite('android prebuild', () => {
    // Captured rather than inherited, because the counts are read from the output; both streams
    // are then passed on to the terminal.
    const r = spawnSync('node', ['scripts/check_android_prebuild.js'], {
      cwd: root,
      encoding: 'utf8',
    });
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    // The check's last line must be JSON with its counts: a final `{"passed":4,"failed":0}` adds 4
    // passed. Any other last line counts as one failure.
    const line = r.stdout.trim().split('\n').pop();
    const counts = (() => {
      try {
        return JSON.parse(line);
      } catch {
        return { passed: 0, failed: 1 };
      }
    })();
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  });

  suite('browser journeys (playwright)', () => {
    // Unlike Jest's, this command line names no report file, so Playwright's own settings must
    // write to this path.
    const file = path.join(out, 'playwright.json');
    fs.rmSync(file, { force: true });
    run('npx', ['playwright', 'test'], { CI: process.env.CI || '1' });
    const r = readJson(file);
    if (!r) {
      totals.failed += 1;
      return;
    }
    const s = r.stats;
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    totals.passed += s.expected + s.flaky;
    totals.failed += s.unexpected;
    totals.skipped += s.skipped;
    if (s.skipped) {
      const reasons = new Set();
      // Suites nest to any depth, so the walk is recursive; the Set keeps a reason shared by many
      // tests from being repeated.
      const walk = (node) => {
        for (const spec of node.specs ?? [])
          for (const t of spec.tests ?? [])
            for (const a of t.annotations ?? [])
              if (a.type === 'skip' && a.description) reasons.add(a.description);
        for (const child of node.suites ?? []) walk(child);
      };
      for (const child of r.suites ?? []) walk(child);
      skipReasons.push(
        `playwright: ${s.skipped} skipped: ${[...reasons].join('; ') || 'no reason given'}`,
      );
    }
  });

  // Stopped only after the last suite has used it; null when it did not start.
  await backend?.stop();

  console.log('');
  for (const reason of skipReasons) console.log(`skipped: ${reason}`);
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(totals.failed === 0 ? 0 : 1);
}

// An error outside the suites still ends in the one-line sum, though the counts gathered until
// then are dropped.
main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
