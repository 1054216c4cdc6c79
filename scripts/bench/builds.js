// The builds the benchmarks load or weigh: the app as `npm start` builds it (on the back end's
// ports), the same build with source maps (for the size attribution), the smallest React
// Native for Web page (minimal/), bare pages that only start the stream, a copy of the app on
// the frame-aligned relay of the stream, and the Android and iOS bundles (Hermes bytecode with
// its source map).
//
// Each build has a Metro cache of its own (its own TMPDIR), so none of them clears or
// reads another's, nor the one `npm start` and the journeys use.
const { spawn, spawnSync } = require('node:child_process');
const esbuild = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function exportBuild({
  name,
  projectRoot,
  outDir,
  tmpDir,
  env,
  sourceMaps = false,
  platform = 'web',
}) {
  fs.mkdirSync(tmpDir, { recursive: true });
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, TMPDIR: tmpDir, CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      // The app's page is finished as `npm run build:web` does (stream address, launch pictures),
      // its home drawn with this build's own Metro cache: another build's could hold other
      // settings, and a home drawn with them is not the one the app takes over.
      const filled =
        code !== 0 ||
        projectRoot !== root ||
        platform !== 'web' ||
        spawnSync(process.execPath, [path.join(root, 'scripts/build/web_page.js'), outDir], {
          cwd: root,
          env: { ...process.env, ...env, TMPDIR: tmpDir },
        }).status === 0;
      if (code === 0 && filled) {
        resolve({ name, dir: outDir, seconds: (Date.now() - started) / 1000 });
      } else if (code === 0) reject(new Error(`The ${name} page could not be finished`));
      else reject(new Error(`The ${name} build failed (exit ${code}):\n${output.slice(-3000)}`));
    });
  });
}

// The yardsticks of first sound: a page that does nothing but start the stream, with an
// <audio autoplay> element (which Chromium lets buffer more before it plays), with
// `new Audio(url).play()`, and with the app's own frame-aligned feed (the floor for the app's
// page, which starts it so). Each on the stream as it is, on the frame-aligned relay of it,
// and on the light stream.
const BARE_PAGES = {
  autoplay: (url) => `<audio src="${url}" preload="auto" autoplay></audio>`,
  play: (url) => `<script>new Audio(${JSON.stringify(url)}).play().catch(function () {});</script>`,
  feed: (url) => `<script>${bareFeedScript(url)}</script>`,
};

/** `new Audio()` fed `url` by the page's start's own feed (src/page_start), then played. */
function bareFeedScript(url) {
  const { outputFiles } = esbuild.buildSync({
    stdin: {
      contents: `import { streamFeeder } from './src/page_start/stream_feed';
        const audio = new Audio();
        const url = ${JSON.stringify(url)};
        if (!streamFeeder()?.(audio, url)) audio.src = url;
        audio.play().catch(() => {});`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2019'],
    write: false,
  });
  return outputFiles[0].text.trim();
}

/** The bare pages, as `${kind}.html`, `${kind}-aligned.html` and `${kind}-low.html`. */
function writeBarePages(dir, streamUrl, alignedStreamUrl, lowStreamUrl) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = {};
  for (const [kind, body] of Object.entries(BARE_PAGES)) {
    for (const [suffix, url] of [
      ['', streamUrl],
      ['-aligned', alignedStreamUrl],
      ['-low', lowStreamUrl],
    ]) {
      const html = `<!doctype html>
<html lang="es-ES">
  <head><meta charset="utf-8" /><title>Audio</title></head>
  <body>${body(url)}</body>
</html>
`;
      files[`${kind}${suffix}`] = `${kind}${suffix}.html`;
      fs.writeFileSync(path.join(dir, `${kind}${suffix}.html`), html);
    }
  }
  // The folder's own address answers too (the page server checks it is up there).
  fs.copyFileSync(path.join(dir, 'autoplay.html'), path.join(dir, 'index.html'));
  return { name: 'bare audio pages', dir, seconds: 0, files };
}

/**
 * A copy of the app's build whose stream address is `toUrl` instead of `fromUrl`: the same
 * code on another stream (the address is written into the page and the first script).
 */
function withStreamAddress(fromDir, toDir, fromUrl, toUrl) {
  fs.rmSync(toDir, { recursive: true, force: true });
  fs.cpSync(fromDir, toDir, { recursive: true });
  const jsDir = path.join(toDir, '_expo', 'static', 'js', 'web');
  const files = [
    path.join(toDir, 'index.html'),
    ...fs.readdirSync(jsDir).map((f) => path.join(jsDir, f)),
  ];
  let replaced = 0;
  for (const file of files) {
    let text = fs.readFileSync(file, 'utf8');
    if (!text.includes(fromUrl)) continue;
    text = text.split(fromUrl).join(toUrl);
    // The page's policy names the stream's host: the copy may reach the other one too.
    const [from, to] = [new URL(fromUrl).origin, new URL(toUrl).origin];
    if (file.endsWith('.html')) text = text.split(` ${from}`).join(` ${from} ${to}`);
    fs.writeFileSync(file, text);
    replaced += 1;
  }
  if (replaced < 2) throw new Error(`the app's build names its stream ${fromUrl} in too few files`);
  return { name: `app on ${toUrl}`, dir: toDir, seconds: 0 };
}

/**
 * Builds everything into `workDir` (the Metro builds side by side) and resolves to
 * { app, appAligned, appMetered, appMaps, minimal, audio, android, ios }, each { dir,
 * seconds }; `appMetered` is the app on `meteredStreamOrigin` (a pass-through to the stream
 * server). With `reuse`, a build already there for the same settings is kept.
 */
async function buildAll({
  workDir,
  streamUrl,
  alignedStreamUrl,
  lowStreamUrl,
  meteredStreamOrigin,
  reuse = false,
  log = console.log,
}) {
  const appEnv = {
    APP_ENV: process.env.APP_ENV || 'development',
    STREAM_URL: streamUrl,
    STREAM_URL_LOW: lowStreamUrl,
  };
  const stampFile = path.join(workDir, 'builds.json');
  const stamp = JSON.stringify({
    appEnv,
    ports: [
      process.env.FIREBASE_EMULATOR_HOST,
      process.env.FIREBASE_AUTH_EMULATOR_PORT,
      process.env.FIRESTORE_EMULATOR_PORT,
      process.env.FIREBASE_STORAGE_EMULATOR_PORT,
    ],
  });
  const dirs = {
    app: path.join(workDir, 'app'),
    appAligned: path.join(workDir, 'app-aligned'),
    appMetered: path.join(workDir, 'app-metered'),
    appMaps: path.join(workDir, 'app-maps'),
    minimal: path.join(workDir, 'minimal'),
    audio: path.join(workDir, 'audio'),
    android: path.join(workDir, 'android'),
    ios: path.join(workDir, 'ios'),
  };
  const phoneBuilds = ['android', 'ios'];
  const audio = writeBarePages(dirs.audio, streamUrl, alignedStreamUrl, lowStreamUrl);
  const copies = () => ({
    appAligned: withStreamAddress(dirs.app, dirs.appAligned, streamUrl, alignedStreamUrl),
    // Both streams and the status document, through the pass-through that counts them.
    appMetered: withStreamAddress(
      dirs.app,
      dirs.appMetered,
      new URL(streamUrl).origin,
      meteredStreamOrigin,
    ),
  });
  const previous = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : '';
  const metroBuilds = ['app', 'appMaps', 'minimal', ...phoneBuilds];
  if (reuse && previous === stamp && metroBuilds.every(built)) {
    log('builds: reusing the earlier ones (--reuse)');
    const reused = Object.fromEntries(metroBuilds.map((k) => [k, { dir: dirs[k] }]));
    return { ...reused, ...copies(), audio };
  }
  fs.rmSync(stampFile, { force: true });

  log('builds: the app, the app with source maps, the minimal page, Android, iOS, side by side…');
  const tmp = (name) => path.join(workDir, 'tmp', name);
  const [app, appMaps, minimal, android, ios] = await Promise.all([
    exportBuild({
      name: 'app',
      projectRoot: root,
      outDir: dirs.app,
      tmpDir: tmp('app'),
      env: appEnv,
    }),
    exportBuild({
      name: 'app (source maps)',
      projectRoot: root,
      outDir: dirs.appMaps,
      tmpDir: tmp('app-maps'),
      env: appEnv,
      sourceMaps: true,
    }),
    exportBuild({
      name: 'minimal page',
      projectRoot: path.join(__dirname, 'minimal'),
      outDir: dirs.minimal,
      tmpDir: tmp('minimal'),
      env: {},
    }),
    ...phoneBuilds.map((platform) =>
      exportBuild({
        name: platform,
        projectRoot: root,
        outDir: dirs[platform],
        tmpDir: tmp(platform),
        env: appEnv,
        sourceMaps: true,
        platform,
      }),
    ),
  ]);
  fs.writeFileSync(stampFile, stamp);
  const all = [app, appMaps, minimal, android, ios];
  for (const b of all) log(`builds: ${b.name} in ${b.seconds.toFixed(0)} s`);
  return { app, ...copies(), appMaps, minimal, android, ios, audio };

  function built(key) {
    return fs.existsSync(path.join(dirs[key], phoneBuilds.includes(key) ? '_expo' : 'index.html'));
  }
}

module.exports = { buildAll, exportBuild };
