#!/usr/bin/env node
// Draws the listener's home for the exported page with the app's own code
// (src/prerendered_home.tsx): Metro bundles that entry for the web, as the export bundles the
// app, and Node runs the bundle in a process of its own, which is left with whatever the app
// started (timers, subscriptions that find no network).
//   node scripts/build/prerender_home.js BUNDLE OUT_JSON   (the drawing step, run by drawHome)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = 'src/prerendered_home.tsx';

/** `{ markup, styles }`: home's elements for the page's root and react-native-web's rules. */
function drawHome(env = process.env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-home-'));
  const bundle = path.join(dir, 'home.js');
  const drawn = path.join(dir, 'home.json');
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
    run(process.execPath, [__filename, bundle, drawn]);
    return JSON.parse(fs.readFileSync(drawn, 'utf8'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the bundle and writes what it drew. */
async function draw(bundle, out) {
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
    fs.writeFileSync(out, JSON.stringify(await globalThis.__corvalenDrawHome()));
    process.exit(0);
  } catch (error) {
    log('Home could not be drawn:', error);
    process.exit(1);
  }
}

module.exports = { drawHome };

if (require.main === module) void draw(process.argv[2], process.argv[3]);
