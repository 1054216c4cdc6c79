#!/usr/bin/env node
// Draws the listener's home for the exported page with the app's own code
// (src/prerendered_home.tsx): Metro bundles that entry for the web, as the export bundles the
// app, and Node runs the bundle in a process of its own, which is left with whatever the app
// started (timers, subscriptions that find no network).
// It is drawn at the pre-drawn window and at three others, each in a process of its own, so that
// the lengths that follow the window are written to follow it (window_lengths.js).
//   node scripts/build/prerender_home.js BUNDLE OUT_JSON [WIDTH HEIGHT]
//   (the drawing step, run by drawHome; without a size, at the pre-drawn window)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { windowFollowingMarkup } = require('./window_lengths');

const ROOT = path.resolve(__dirname, '..', '..');
// The other windows, from the pre-drawn one: one step wider, one taller, and one to check on.
const STEPS = [
  { width: 40, height: 0 },
  { width: 0, height: 80 },
  { width: 52, height: 175 },
];
const ENTRY = 'src/prerendered_home.tsx';

/**
 * `{ markup, styles }`: home's elements for the page's root, their lengths following the
 * window, and react-native-web's rules.
 */
function drawHome(env = process.env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-home-'));
  const bundle = path.join(dir, 'home.js');
  const run = (command, args) => {
    const { status, stderr } = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8' });
    if (status !== 0) throw new Error(`${[command, ...args].join(' ')} failed:\n${stderr}`);
  };
  try {
    run('npx', [
      'expo',
      'export:embed',
      ...['--platform', 'web', '--entry-file', ENTRY, '--bundle-output', bundle],
      ...['--dev', 'false', '--minify', 'false'],
    ]);
    const drawAt = (name, size) => {
      const drawn = path.join(dir, `${name}.json`);
      const args = size ? [String(size.width), String(size.height)] : [];
      run(process.execPath, [__filename, bundle, drawn, ...args]);
      return JSON.parse(fs.readFileSync(drawn, 'utf8'));
    };
    const base = drawAt('home');
    const others = STEPS.map((step, i) =>
      drawAt(`home-${i}`, {
        width: base.window.width + step.width,
        height: base.window.height + step.height,
      }),
    );
    return { markup: windowFollowingMarkup([base, ...others]), styles: base.styles };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the bundle and writes what it drew, at `size` or the pre-drawn window. */
async function draw(bundle, out, size) {
  // The page is drawn as it is before anything arrives: no network, and a player that is
  // never started (Node has no audio element to build it on).
  globalThis.fetch = () => Promise.reject(new Error('nothing is fetched while home is drawn'));
  globalThis.Audio = class {
    addEventListener() {}
    removeEventListener() {}
  };
  const log = console.error;
  for (const name of ['log', 'info', 'warn', 'error', 'debug']) console[name] = () => {};
  try {
    vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
    fs.writeFileSync(out, JSON.stringify(await globalThis.__corvalenDrawHome(size)));
    process.exit(0);
  } catch (error) {
    log('Home could not be drawn:', error);
    process.exit(1);
  }
}

module.exports = { drawHome };

if (require.main === module) {
  const [bundle, out, width, height] = process.argv.slice(2);
  void draw(bundle, out, width ? { width: Number(width), height: Number(height) } : undefined);
}
