#!/usr/bin/env node
// `npm run bench`: how fast the web app starts and updates, and how big it is, against its
// targets. Starts the embedded back end (on the ports the environment names, as `npm start`
// does), builds the app and the pages it is compared with, measures in Debian's Chromium,
// prints a table and writes it to .bench-out/results.json. Figures, not tests: it never fails
// on a missed target.
//
//   npm run bench [-- --runs 9] [-- --samples 30] [-- --reuse]
//
//   --runs N     opens of each side in the start-up comparisons (default 9)
//   --samples N  events written for the live strip (default 30)
//   --reuse      keep the builds of an earlier run made with the same settings
//
// Pages are served on BENCH_WEB_PORT (default 8090) and the two ports after it. Builds and
// their Metro caches live under $TMPDIR/corvalen-bench.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const envFile = path.join(root, '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile); // the same settings the build reads

const { backendConfig, urlsOf } = require('../backend/config');
const { startBackend } = require('../backend/start');
const { assertPortFree } = require('../backend/processes');
const { buildAll } = require('./builds');
const { bundleSizes } = require('./bundle');
const { launchBrowser } = require('./browser');
const { compression } = require('./compress');
const { liveEvents } = require('./live_events');
const { bundleReport, row, table, KB } = require('./report');
const { serveDir } = require('./serve');
const { firstSound, interactive } = require('./startup');

function options(argv) {
  const out = { runs: 9, samples: 30, reuse: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reuse') out.reuse = true;
    else if (arg === '--runs' || arg === '--samples') out[arg.slice(2)] = Number(argv[++i]);
    else throw new Error(`Unknown option ${arg}. Options: --runs N, --samples N, --reuse`);
  }
  if (!(out.runs >= 1 && out.samples >= 1)) throw new Error('--runs and --samples take a number');
  return out;
}

const log = (line) => console.log(line);

async function main() {
  const started = Date.now();
  const opts = options(process.argv.slice(2));
  const config = backendConfig();
  const streamUrl = process.env.STREAM_URL || urlsOf(config).stream;
  const webPort = Number(process.env.BENCH_WEB_PORT || 8090);
  const webPorts = [webPort, webPort + 1, webPort + 2];
  await Promise.all(webPorts.map((p) => assertPortFree(config.host, p, 'a benchmark page')));
  const workDir = path.join(os.tmpdir(), 'corvalen-bench');
  const outDir = path.join(root, '.bench-out');
  fs.mkdirSync(outDir, { recursive: true });

  const running = [];
  const stopAll = () =>
    Promise.allSettled(
      running
        .splice(0)
        .reverse()
        .map((stop) => stop()),
    );
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, async () => {
      if (stopping) return;
      stopping = true;
      console.log(`\n${signal}: stopping…`);
      await stopAll();
      process.exit(130);
    });
  }

  try {
    // The builds and the back end start side by side.
    const [building, starting] = await Promise.allSettled([
      buildAll({ workDir, streamUrl, reuse: opts.reuse, log }),
      startBackend({ log: (line) => log(`  ${line}`) }),
    ]);
    if (starting.status === 'fulfilled') running.push(() => starting.value.stop());
    for (const step of [building, starting]) if (step.status === 'rejected') throw step.reason;
    const built = building.value;
    const backend = starting.value;

    log('bundle: sizes and source-map attribution');
    const bundle = bundleSizes(built.app.dir, built.appMaps.dir);

    const [app, minimal, audio] = await Promise.all([
      serveDir(built.app.dir, webPorts[0], config.host),
      serveDir(built.minimal.dir, webPorts[1], config.host),
      serveDir(built.audio.dir, webPorts[2], config.host),
    ]);
    for (const server of [app, minimal, audio]) running.push(server.stop);
    const { urls } = backend;
    log(`back end: auth ${urls.auth}, firestore ${urls.firestore}, storage ${urls.storage}`);
    log(
      `pages: app ${app.url}, minimal ${minimal.url}, bare audio ${audio.url}, stream ${streamUrl}`,
    );

    const browser = await launchBrowser();
    running.push(() => browser.close());
    const chromium = browser.version();

    const sound = await firstSound(browser, {
      appUrl: app.url,
      audioUrl: audio.url,
      runs: opts.runs,
      log,
    });
    const home = await interactive(browser, {
      appUrl: app.url,
      minimalUrl: minimal.url,
      runs: opts.runs,
      log,
    });
    const live = await liveEvents(browser, {
      appUrl: app.url,
      backend,
      samples: opts.samples,
      log,
    });
    const photo = await compression(browser, { appUrl: app.url, workDir, log });
    await stopAll();

    const rows = [
      row('1. first sound: app (median)', sound.app.median, 'ms'),
      row('   first sound: bare <audio> page (median)', sound.bare.median, 'ms'),
      row('   first sound, app / bare page', sound.ratio, 'ratio', 1.1),
      row(
        `2. interactive home: app less ${home.splashMs} ms splash`,
        home.appLessSplash.median,
        'ms',
      ),
      row('   interactive: minimal RN-web page (median)', home.minimal.median, 'ms'),
      row('   interactive, app less splash / minimal', home.ratio, 'ratio', 1.5),
      row('3. JavaScript, initial, gzip', bundle.initial.gzipBytes, 'kb', 250 * KB),
      row('   JavaScript, all chunks, gzip', bundle.total.gzipBytes, 'kb', 600 * KB),
      row('4. staff write to listener strip, p50', live.delay.median, 'ms'),
      row('   staff write to listener strip, p95', live.delay.p95, 'ms', 150),
      row('5. compressed 12 MP photo, size', photo.outputBytes, 'kb', 250 * KB),
      row('   compression time (median, warm)', photo.time.median, 's', 1500),
      row('   first compression (loads its code)', photo.first.ms, 's', 1500),
    ];

    const seconds = (Date.now() - started) / 1000;
    console.log(`\n${table(rows)}\n`);
    console.log(bundleReport(bundle));
    const mb = (bytes) => `${(bytes / KB / KB).toFixed(1)} MB`;
    console.log(
      [
        '',
        'Also:',
        `  first sound as currentTime advancing: app ${fmt(sound.appAdvancing.median)}, ` +
          `bare page ${fmt(sound.bareAdvancing.median)}`,
        `  app home interactive, splash included: ${fmt(home.app.median)}`,
        `  live strip: ${live.delay.n} samples, ${live.delay.failed} without a card; the REST ` +
          `write itself p50 ${fmt(live.write.median)} p95 ${fmt(live.write.p95)}; from its ` +
          `answer to the card p50 ${fmt(live.afterWrite.median)} p95 ${fmt(live.afterWrite.p95)}`,
        `  live strip, the ${live.warmUp.length} writes not counted: ` +
          live.warmUp.map(fmt).join(', '),
        `  photo: ${mb(photo.photoBytes)} in, ${photo.outputSize} out`,
      ].join('\n'),
    );

    const results = {
      date: new Date().toISOString(),
      seconds,
      options: opts,
      chromium,
      node: process.version,
      urls: { ...urls, app: app.url, minimal: minimal.url, bareAudio: audio.url },
      figures: rows.map(({ figure, value, unit, target, result, margin }) => ({
        figure: figure.trim(),
        value,
        unit,
        target,
        result,
        margin,
      })),
      details: {
        firstSound: sound,
        interactive: home,
        bundle,
        liveStrip: live,
        compression: photo,
      },
    };
    const file = path.join(outDir, 'results.json');
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nWritten to ${path.relative(root, file)}; ${seconds.toFixed(0)} s in all.`);
  } finally {
    await stopAll();
  }
}

const fmt = (ms) => (ms == null ? 'no result' : `${Math.round(ms)} ms`);

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nThe benchmarks could not run:\n${error.message}`);
    process.exit(1);
  },
);
