#!/usr/bin/env node
// `npm run bench`: how fast the web app starts and updates, how it holds up over a long
// listen, and how big it is, against its targets. Starts the embedded back end (on the ports
// the environment names, as `npm start` does), builds the app and the pages it is compared
// with, measures in Debian's Chromium, prints a markdown table and writes everything to
// .bench-out/results.json. Figures, not tests: it never fails on a missed target.
//
//   npm run bench [-- --runs 15] [-- --samples 30] [-- --soak-minutes 10]
//                 [-- --lighthouse-runs 3] [-- --data-runs 2] [-- --quick] [-- --reuse]
//
//   --runs N             opens of each side in each start-up comparison, alternating (15)
//   --samples N          events written for the live strip (30)
//   --soak-minutes N     length of the long listen (10)
//   --lighthouse-runs N  Lighthouse runs on the served page (3)
//   --data-runs N        pairs of one-minute visits on each stream, for the data used (2)
//   --quick              no long listen (for development)
//   --reuse              keep the builds of an earlier run made with the same settings
//   --startup-only       only the start-up figures (for development)
//
// The start-up figures are taken twice: on this machine as it is, and as a cheap phone on
// mobile data (profiles.js). Pages are served on BENCH_WEB_PORT (default 8090) and the two
// ports after it (seven in all). Builds and their Metro caches live under $TMPDIR/corvalen-bench-<checkout>.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
require('../settings'); // the same settings the build and every other command read

const { backendConfig } = require('../backend/config');
const { startBackend } = require('../backend/start');
const { assertPortFree } = require('../backend/processes');
const { startStream } = require('../backend/stream');
const { buildAll } = require('./builds');
const { bundleSizes } = require('./bundle');
const { launchBrowser } = require('./browser');
const { compression } = require('./compress');
const { lighthouse } = require('./lighthouse');
const { liveEvents } = require('./live_events');
const { nativeBundle } = require('./native');
const { PROFILES } = require('./profiles');
const { countingProxy, dataUse } = require('./data_use');
const { bundleReport, nativeReport, quartiles, row, table, KB } = require('./report');
const { serveDir } = require('./serve');
const { soak } = require('./soak');
const { startFrameRelay } = require('./frame_relay');
const { firstSound, interactive } = require('./startup');

/**
 * Options that take a value. Each must also be in USAGE, and its camel-case form needs a default
 * in options(), so that a run without the flag still has a number.
 */
const NUMBER_OPTIONS = ['runs', 'samples', 'soak-minutes', 'lighthouse-runs', 'data-runs'];
const USAGE =
  'Options: --runs N, --samples N, --soak-minutes N, --lighthouse-runs N, --data-runs N, ' +
  '--quick, --reuse, --startup-only';

/**
 * Turns the command line into settings, starting from the defaults. An unknown name throws, so a
 * mistyped flag stops the run before anything is built or started.
 */
function options(argv) {
  const out = { runs: 15, samples: 30, soakMinutes: 10, lighthouseRuns: 3, dataRuns: 2 };
  out.quick = false;
  out.reuse = false;
  out.startupOnly = false;
  // Maps a flag to its key: "soak-minutes" becomes "soakMinutes", "startup-only" becomes
  // "startupOnly".
  const camel = (name) => name.replace(/-(\w)/g, (_, c) => c.toUpperCase());
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i].replace(/^--/, '');
    if (['quick', 'reuse', 'startup-only'].includes(name)) out[camel(name)] = true;
    else if (NUMBER_OPTIONS.includes(name)) {
      // Takes the next argument and moves the loop past it. When the flag comes last,
      // Number(undefined) is NaN, which fails the check below just as zero, a negative number or a
      // word does. Fractions pass, so --soak-minutes 0.5 is accepted.
      const value = Number(argv[++i]);
      if (!(value > 0)) throw new Error(`--${name} takes a number above 0. ${USAGE}`);
      out[camel(name)] = value;
    } else throw new Error(`Unknown option ${argv[i]}. ${USAGE}`);
  }
  return out;
}

const log = (line) => console.log(line);
const cores = os.cpus().length;
/** The 1-minute load average over the cores, as the table shows it. */
const loadNow = () => `${os.loadavg()[0].toFixed(1)}/${cores}`;
/**
 * Copies each row with the load added; callers read loadNow() once the measuring is over, so the
 * rows of one group share one figure.
 */
const withLoad = (rows, load) => rows.map((r) => ({ ...r, load }));

/** The stream server, which the long listen stops and starts again. */
async function ownStream(config) {
  // Every start uses the same host, port and mounts, so listeners find the stream at the address
  // they had before an outage, and the url read once below stays right.
  const start = () =>
    startStream({
      host: config.host,
      port: config.ports.stream,
      mount: config.streamMount,
      lowMount: config.streamLowMount,
      log: () => {},
    });
  let current = await start();
  return {
    url: current.url,
    // During an outage current is null, and stop() then does nothing; this lets stopAll run at any
    // moment of a restart.
    stop: () => current?.stop(),
    restart: async (outageMs) => {
      // The old server must be fully stopped before the new one starts, since both use the same
      // port. Clearing current marks the gap, so a stop() in the middle of it cannot stop the same
      // server twice.
      await current.stop();
      current = null;
      await new Promise((resolve) => setTimeout(resolve, outageMs));
      current = await start();
    },
  };
}

// First sound's targets are ratios to the `play()` bare page, in the same run, and on the
// phone to the bare page doing the same frame-aligned feed.
const FIRST_SOUND_TARGET = { desktop: 1.1, phone: 0.55 };
/**
 * An upper bound on app time over feed-page time: 1.0 asks the app to be no slower than the bare
 * page. Only the phone profile on the plain stream is held to it.
 */
const FEED_FLOOR_TARGET = 1.0;

/**
 * Rows for one set of first-sound runs. A non-empty label names a variant stream (frame-aligned or
 * light), and its targets are then left undefined, which makes row() return the figures for
 * reference with no verdict. With no label the ratio to the play() page and the script count are
 * judged in both profiles, the ratio to the feed page on the phone alone.
 */
function firstSoundRows(profile, sound, label = '') {
  const p = `${profile.name}${label}`;
  const ms = (side, name) =>
    row(`First sound, ${p}: ${name}`, sound[side].median, 'ms', {
      spread: quartiles(sound[side], 'ms'),
    });
  // Passing low and high lets the interval decide: a ratio whose interval straddles the target
  // comes out "inconclusive", even if the ratio itself meets it.
  const ratio = (r, name, target) =>
    row(`First sound, ${p}: ${name}`, r.value, 'ratio', {
      low: r.low,
      high: r.high,
      spread: interval(r),
      target,
    });
  return [
    ms('app', 'app'),
    ms('feed', 'bare frame-aligned feed page'),
    ms('play', 'bare play() page'),
    ms('autoplay', 'bare <audio autoplay> page'),
    ratio(
      sound.ratio.appToFeed,
      'app / frame-aligned feed page (the floor)',
      label || profile.name !== 'phone' ? undefined : FEED_FLOOR_TARGET,
    ),
    ratio(
      sound.ratio.appToPlay,
      'app / play() page',
      label ? undefined : FIRST_SOUND_TARGET[profile.name],
    ),
    ratio(sound.ratio.appToAutoplay, 'app / autoplay page (older yardstick)'),
    ratio(sound.ratio.playToAutoplay, 'play() page / autoplay page'),
    row(
      `First sound, ${p}: app's scripts fetched before it`,
      sound.appScriptsBefore.median,
      'count',
      {
        spread: `max ${sound.appScriptsBefore.max}, n = ${sound.appScriptsBefore.n}`,
        target: label ? undefined : 0,
        exactly: true,
      },
    ),
  ];
}

/**
 * Rows for the home screen in one profile. The ratios are judged by their intervals. The count of
 * dead taps is judged by its median alone, which must be exactly 0, while the maximum appears only
 * in the spread text.
 */
function homeRows(profile, home) {
  const ratio = (r) => ({ low: r.low, high: r.high, spread: interval(r) });
  const p = profile.name;
  const rows = [
    row(
      `Interactive home, ${p}: app less ${home.splashMs} ms splash`,
      home.appLessSplash.median,
      'ms',
      { spread: quartiles(home.appLessSplash, 'ms') },
    ),
    row(`Interactive home, ${p}: minimal page`, home.minimal.median, 'ms', {
      spread: quartiles(home.minimal, 'ms'),
    }),
    row(`Interactive home, ${p}: app less splash / minimal`, home.ratio.value, 'ratio', {
      ...ratio(home.ratio),
      target: 1.5,
    }),
    row(`App taken over, ${p}: app / minimal`, home.ratioWithSplash.value, 'ratio', {
      ...ratio(home.ratioWithSplash),
      target: 3.0,
    }),
    row(`First tap that pauses, ${p}: app`, home.firstTapPause.median, 'ms', {
      spread: quartiles(home.firstTapPause, 'ms'),
    }),
    row(`First tap that pauses, ${p}: app / minimal`, home.tapRatio.value, 'ratio', {
      ...ratio(home.tapRatio),
      target: 0.7,
    }),
    row(`First tap that pauses, ${p}: taps that did nothing`, home.deadTaps.median, 'count', {
      spread: `max ${home.deadTaps.max}, n = ${home.deadTaps.n}`,
      target: 0,
      exactly: true,
    }),
  ];
  // Paint and long-task figures are listed for the phone only. Values and targets are in
  // milliseconds even where the unit is "s", because the formatter divides: a target of 1500 is
  // shown as 1.50 s. ofMedian supplies the ends that settle the verdict, and the spread text adds
  // the quartiles.
  if (p === 'phone') {
    rows.push(
      row(`Home painted (largest contentful paint), ${p}`, home.lcp.median, 's', {
        ...ofMedian(home.lcp),
        spread: quartiles(home.lcp, 'ms'),
        target: 1500,
      }),
      row(`Largest paint read 2 s after the take-over, ${p}`, home.settledLcp.median, 's', {
        ...ofMedian(home.settledLcp),
        spread: `${quartiles(home.settledLcp, 'ms')}; ${home.lcpElements.join(', ')}`,
        target: 1200,
      }),
      row(`Longest task from first sound to the take-over, ${p}`, home.longestTask.median, 'ms', {
        ...ofMedian(home.longestTask),
        spread: `${quartiles(home.longestTask, 'ms')}; tasks over 50 ms: median ${home.longTasks.median}, max ${home.longTasks.max}`,
        target: 50,
      }),
      row(`Longest task in the 2 s after the take-over, ${p}`, home.longestTaskAfter.median, 'ms', {
        spread: quartiles(home.longestTaskAfter, 'ms'),
      }),
    );
  }
  return rows;
}

/** A median's interval, which decides whether its target is met. */
const ofMedian = (s) => ({ low: s.low, high: s.high });
/**
 * This and the helpers below are constants used by functions higher up. That works because main()
 * is called on the last statement of the file, when all of them have been set; calling it earlier
 * would throw.
 */
const interval = (r) =>
  r.low == null ? '' : `${r.low.toFixed(2)}× – ${r.high.toFixed(2)}× (95 % bootstrap)`;
/**
 * Gives row() the extremes as the spread, so a pass needs every run to meet the target. Scores of
 * 94, 96 and 97 against "at least 95" are inconclusive, although their median passes.
 */
const range = (s, unit) => ({ low: s.min, high: s.max, spread: minMax(s, unit) });
const minMax = (s, unit) => {
  if (s.median == null) return '';
  const f = { ms: (x) => `${Math.round(x)} ms`, s: (x) => `${(x / 1000).toFixed(2)} s` };
  // Without a unit, as for the Lighthouse scores, the ends are written as plain rounded numbers.
  const show = f[unit] || ((x) => `${Math.round(x)}`);
  return `${show(s.min)} – ${show(s.max)} (min – max), n = ${s.n}`;
};

/**
 * Most targets here are judged over the minimum and maximum of the runs, not over an interval of
 * the median. Time to interactive, bytes and accessibility carry no target and are shown for
 * reference.
 */
function lighthouseRows(lh) {
  return [
    row('Lighthouse (mobile): Performance', lh.performance.median, 'score', {
      ...range(lh.performance),
      target: 95,
      atLeast: true,
    }),
    row('Lighthouse: largest contentful paint', lh.lcpMs.median, 's', {
      ...range(lh.lcpMs, 's'),
      target: 2000,
    }),
    row('Lighthouse: total blocking time', lh.tbtMs.median, 'ms', {
      ...range(lh.tbtMs, 'ms'),
      target: 150,
    }),
    row('Lighthouse: time to interactive', lh.ttiMs.median, 's', range(lh.ttiMs, 's')),
    row('Lighthouse: bytes transferred', lh.bytes.median, 'kb', { spread: '' }),
    row('Lighthouse: Best practices', lh.bestPractices.median, 'score', {
      ...range(lh.bestPractices),
      target: 95,
      atLeast: true,
    }),
    row('Lighthouse: SEO', lh.seo.median, 'score', { ...range(lh.seo), target: 95, atLeast: true }),
    row('Lighthouse: Accessibility', lh.accessibility.median, 'score', range(lh.accessibility)),
  ];
}

/**
 * One row for each pair of stream choice and visit, four in all and none with a target. The keys
 * 'full', 'light', 'first' and 'second' must match the shape that dataUse returns.
 */
function dataRows(data) {
  const rows = [];
  for (const [choice, name] of [
    ['full', 'full stream'],
    ['light', '"Ahorro de datos"'],
  ]) {
    for (const [when, visit] of [
      ['first', 'first visit'],
      ['second', 'second visit, app from the service worker'],
    ]) {
      const d = data[choice][when];
      const kb = (x) => `${Math.round(x / KB)} KB`;
      rows.push(
        row(`First minute's download, ${name}, ${visit}`, d.total.median, 'kb', {
          spread:
            `app ${kb(d.app.median)} + stream ${kb(d.stream.median)}; ` +
            `${kb(d.total.min)} – ${kb(d.total.max)} (min – max), n = ${d.total.n}`,
        }),
      );
    }
  }
  return rows;
}

/**
 * Sizes are in bytes, so 3 * KB * KB is 3 MB and 0.5 * KB * KB is shown as 512.0 KB. No row has a
 * spread, so each target is simply met or missed. The two counts must be exactly 1: zero misses as
 * surely as two.
 */
function soakRows(s) {
  const mins = `${s.minutes} min`;
  return [
    row(`Long listen (${mins}): heap after the first minute`, s.heapAfterFirstMinute, 'mb'),
    row(
      `Long listen: heap at the end (${s.restarts} stream restarts, ${s.events} events)`,
      s.heapAtEnd,
      'mb',
    ),
    row('Long listen: heap growth', s.growth, 'mb', { target: 3 * KB * KB }),
    row(
      `Long listen: growth from ${s.restarts} stream restarts alone (${s.halfMinutes.toFixed(1)} min)`,
      s.growthFromRestarts,
      'kb',
      { target: 0.5 * KB * KB },
    ),
    row(`Long listen: growth per event received (${s.events} events)`, s.growthPerEvent, 'kb', {
      target: 40 * KB,
    }),
    row('Long listen: audio elements at the end', s.audioElements, 'count', {
      target: 1,
      exactly: true,
    }),
    row('Long listen: events listeners at the end', s.eventListeners, 'count', {
      target: 1,
      exactly: true,
    }),
  ];
}

/**
 * Runs the whole benchmark in sequence: check the ports, build and start the back end, serve the
 * pages, measure, stop everything, then print and write. Each measurement is awaited before the
 * next begins, so they do not compete for the processor.
 */
async function main() {
  const started = Date.now();
  const opts = options(process.argv.slice(2));
  const config = backendConfig();
  const streamUrl =
    process.env.STREAM_URL || `http://${config.host}:${config.ports.stream}${config.streamMount}`;
  const webPort = Number(process.env.BENCH_WEB_PORT || 8090);
  // The app, the minimal page, the bare pages, the app on the aligned stream, the relay.
  const webPorts = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => webPort + i);
  // The address has to be known now because it is handed to the builds, long before the relay
  // listens on it. With the default base port of 8090 it is on port 8094. The path is that of the
  // stream itself.
  const alignedStreamUrl = `http://${config.host}:${webPorts[4]}${new URL(streamUrl).pathname}`;
  // The app whose downloads are counted, and the two pass-throughs counting them.
  const meteredStreamOrigin = `http://${config.host}:${webPorts[7]}`;
  const lowStreamUrl =
    process.env.STREAM_URL_LOW ||
    `http://${config.host}:${config.ports.stream}${config.streamLowMount}`;
  // Checked first, so that a taken port ends the run at once instead of after the builds.
  await Promise.all(webPorts.map((p) => assertPortFree(config.host, p, 'a benchmark page')));
  // One folder per checkout: two on one machine must not build into each other's.
  const checkout = crypto.createHash('sha256').update(root).digest('hex').slice(0, 8);
  // The name depends only on the checkout's path, so a later run with --reuse looks in the same
  // folder.
  const workDir = path.join(os.tmpdir(), `corvalen-bench-${checkout}`);
  const outDir = path.join(root, '.bench-out');
  fs.mkdirSync(outDir, { recursive: true });
  // Read before the builds begin, so it shows what else the machine was doing and not the
  // benchmark's own work.
  const loadAtStart = os.loadavg();

  // Holds a stop function for each thing started, in starting order. Whatever is started later
  // must be added here, or an interrupt or an error will leave it to die with the process.
  const running = [];
  // Stops the newest first, so the browser closes before the servers it talks to, and the back end
  // goes last. splice(0) empties the list as it takes it, which makes a second call harmless.
  // allSettled lets the rest stop even when one of them fails.
  const stopAll = () =>
    Promise.allSettled(
      running
        .splice(0)
        .reverse()
        .map((stop) => stop()),
    );
  // A second signal while things are stopping is ignored, so it cannot cut the clean-up short.
  // Both signals end with exit code 130.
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
    // The builds and the back end start side by side. The stream is run here, not by the
    // back end, so the long listen can stop and start it; it starts after the Auth emulator,
    // which keeps this process busy for a few seconds as it starts.
    const backendAndStream = startBackend({ stream: false, log: (line) => log(`  ${line}`) }).then(
      async (backend) => {
        // Registered before the stream is started: if ownStream then fails, the back end is still
        // stopped.
        running.push(() => backend.stop());
        return { backend, stream: await ownStream(config) };
      },
    );
    // allSettled waits for both sides even when one fails. With Promise.all a failed build would
    // reach the clean-up while the back end was still starting, before its stop function was in
    // the list.
    const [building, starting] = await Promise.allSettled([
      buildAll({
        workDir,
        streamUrl,
        alignedStreamUrl,
        lowStreamUrl,
        meteredStreamOrigin,
        reuse: opts.reuse,
        log,
      }),
      backendAndStream,
    ]);
    // Comes before the rethrow below, so a stream that did start is stopped even when the builds
    // failed. If both sides failed, the build's error is the one reported.
    if (starting.status === 'fulfilled') running.push(() => starting.value.stream.stop());
    for (const step of [building, starting]) if (step.status === 'rejected') throw step.reason;
    const built = building.value;
    const { backend, stream } = starting.value;

    log('bundle: sizes and source-map attribution');
    // Takes two builds of the app: the one that is served and measured, and one with source maps,
    // used to share the sizes out among packages.
    const bundle = bundleSizes(built.app.dir, built.appMaps.dir);
    const phone = ['android', 'ios'].map((p) => nativeBundle(built[p].dir, p));

    const [app, minimal, audio, appAligned, relay] = await Promise.all([
      serveDir(built.app.dir, webPorts[0], config.host),
      serveDir(built.minimal.dir, webPorts[1], config.host),
      serveDir(built.audio.dir, webPorts[2], config.host),
      serveDir(built.appAligned.dir, webPorts[3], config.host),
      startFrameRelay({ streamUrl: stream.url, port: webPorts[4], host: config.host }),
    ]);
    // The stop functions are taken off their objects and later called bare, so they must not rely
    // on `this`.
    for (const server of [app, minimal, audio, appAligned, relay]) running.push(server.stop);
    // Has to be up before the counters, because the first of them needs its URL as the target.
    const appMetered = await serveDir(built.appMetered.dir, webPorts[5], config.host);
    running.push(appMetered.stop);
    // Two separate counters keep the app's bytes apart from the stream's. The second listens on
    // the port in meteredStreamOrigin, which was given to the build of the metered app.
    const [appCounter, streamCounter] = await Promise.all([
      countingProxy({ target: appMetered.url, port: webPorts[6], host: config.host }),
      countingProxy({ target: new URL(stream.url).origin, port: webPorts[7], host: config.host }),
    ]);
    for (const counter of [appCounter, streamCounter]) running.push(counter.stop);
    // The builds already contain alignedStreamUrl. A relay at any other address would leave those
    // pages asking for a stream that is not there, so the run ends here.
    if (relay.url !== alignedStreamUrl) throw new Error(`the relay is at ${relay.url}`);
    const bare = (name) => `${audio.url}${built.audio.files[name]}`;
    const { urls } = backend;
    log(`back end: auth ${urls.auth}, firestore ${urls.firestore}, storage ${urls.storage}`);
    log(
      `pages: app ${app.url}, minimal ${minimal.url}, bare audio ${audio.url}, app on the ` +
        `aligned stream ${appAligned.url}; stream ${stream.url}, aligned ${relay.url}`,
    );

    const browser = await launchBrowser();
    running.push(() => browser.close());
    // Kept now because the browser is already closed when the machine line and the results are put
    // together.
    const chromium = browser.version();

    const startup = {};
    const rows = [];
    // The profiles take turns. Within each, the app is set against the bare pages on the plain and
    // the aligned stream, then the home screen is timed, and the phone adds the light stream.
    for (const profile of PROFILES) {
      const sound = await firstSound(browser, {
        urls: {
          app: app.url,
          feed: bare('feed'),
          play: bare('play'),
          autoplay: bare('autoplay'),
        },
        runs: opts.runs,
        profile,
        log,
      });
      // What a station's server that starts each listener on a frame would give.
      const soundAligned = await firstSound(browser, {
        urls: {
          app: appAligned.url,
          feed: bare('feed-aligned'),
          play: bare('play-aligned'),
          autoplay: bare('autoplay-aligned'),
        },
        runs: opts.runs,
        profile,
        label: ', frame-aligned stream',
        log,
      });
      const home = await interactive(browser, {
        appUrl: app.url,
        minimalUrl: minimal.url,
        runs: opts.runs,
        profile,
        log,
      });
      // The light stream, where it matters: a phone on mobile data, against its own yardsticks.
      const soundLow =
        profile.name === 'phone'
          ? await firstSound(browser, {
              urls: {
                app: app.url,
                feed: bare('feed-low'),
                play: bare('play-low'),
                autoplay: bare('autoplay-low'),
              },
              appDataSaver: true,
              runs: opts.runs,
              profile,
              label: ', light stream',
              log,
            })
          : null;
      // Keyed by profile name, which is how the "Also" lines and the results file find it again.
      // soakLow has no part here; soundLow is null for the desktop.
      startup[profile.name] = {
        profile,
        firstSound: sound,
        soundAligned,
        soundLow,
        interactive: home,
      };
      // One reading, taken after all of this profile's runs, goes on all its rows.
      const load = loadNow();
      rows.push(...withLoad(firstSoundRows(profile, sound), load));
      rows.push(...withLoad(firstSoundRows(profile, soundAligned, ', frame-aligned stream'), load));
      if (soundLow)
        rows.push(...withLoad(firstSoundRows(profile, soundLow, ', light stream'), load));
      rows.push(...withLoad(homeRows(profile, home), load));
    }
    // Writes its own startup.json and leaves results.json as it was. The return still goes through
    // the finally block, which stops the servers and the browser.
    if (opts.startupOnly) {
      console.log(`\n${table(rows)}\n`);
      fs.writeFileSync(path.join(outDir, 'startup.json'), `${JSON.stringify(startup, null, 2)}\n`);
      return;
    }

    // Compares gzip sizes; on a tie the earlier file stays. reduce has no starting value, so an
    // empty list of files would throw.
    const largest = bundle.total.files.reduce((a, b) => (b.gzipBytes > a.gzipBytes ? b : a));
    // These rows skip withLoad, since a file's size does not depend on how busy the machine is;
    // their Load cells stay empty.
    rows.push(
      // What arrives before home answers the app: the scripts the page loads (no chunk is
      // preloaded beside them).
      row('JavaScript, initial (before home answers), gzip', bundle.initial.gzipBytes, 'kb', {
        target: 230 * KB,
      }),
      row('JavaScript, all chunks, gzip', bundle.total.gzipBytes, 'kb', { target: 550 * KB }),
      row(`JavaScript, largest chunk (${chunkName(largest.file)}), gzip`, largest.gzipBytes, 'kb'),
      ...phone.map((b) =>
        row(`${b.platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode`, b.bytes, 'mb', {
          spread: `${(b.gzipBytes / KB / KB).toFixed(1)} MB gzip`,
        }),
      ),
    );

    // Runs on the app already being served and needs the back end to write the events. The samples
    // that failed are mentioned in the p50 row, while the target applies to p95.
    const live = await liveEvents(browser, {
      appUrl: app.url,
      backend,
      samples: opts.samples,
      log,
    });
    const photo = await compression(browser, { appUrl: app.url, workDir, log });
    rows.push(
      ...withLoad(
        [
          row('Staff write to listener strip, p50', live.delay.median, 'ms', {
            spread: `n = ${live.delay.n}${live.delay.failed ? `, ${live.delay.failed} failed` : ''}`,
          }),
          row('Staff write to listener strip, p95', live.delay.p95, 'ms', { target: 150 }),
          row('Compressed 12 MP photo, size', photo.outputBytes, 'kb', { target: 250 * KB }),
          row('Compression time (median, warm)', photo.time.median, 's', {
            ...range(photo.time, 's'),
            target: 1500,
          }),
          row('First compression (loads its code)', photo.first.ms, 's', { target: 1500 }),
        ],
        loadNow(),
      ),
    );

    const lh = await lighthouse({
      url: app.url,
      streamUrl: stream.url,
      runs: opts.lighthouseRuns,
      outDir,
      log,
    });
    rows.push(...withLoad(lighthouseRows(lh), loadNow()));

    // The page is opened through the counter, not at the server's own address, or its bytes would
    // go uncounted. The visit length is fixed at one minute because the rows are titled "First
    // minute's download".
    const data = await dataUse(browser, {
      appUrl: `${appCounter.url}/`,
      appCounter,
      streamCounter,
      minutes: 1,
      runs: opts.dataRuns,
      log,
    });
    rows.push(...withLoad(dataRows(data), loadNow()));

    // Stays null with --quick; the "Also" lines and longListen in the results both rely on that.
    let listen = null;
    if (!opts.quick) {
      listen = await soak(browser, {
        appUrl: app.url,
        backend,
        stream,
        minutes: opts.soakMinutes,
        log,
      });
      rows.push(...withLoad(soakRows(listen), loadNow()));
    }
    // Everything is stopped before the report is put together, so the total time includes the
    // stopping. The call in the finally block then finds an empty list.
    await stopAll();

    const seconds = (Date.now() - started) / 1000;
    const loadAtEnd = os.loadavg();
    const loads = (l) => l.map((x) => x.toFixed(1)).join(' / ');
    const machine =
      `Machine: ${cores} cores, ${os.cpus()[0]?.model?.trim() ?? 'unknown CPU'}; load average ` +
      `(1 / 5 / 15 min) ${loads(loadAtStart)} at the start, ${loads(loadAtEnd)} at the end. ` +
      `${opts.runs} alternating opens per side; ${chromium}.`;
    console.log(`\n${machine}\n\n${table(rows)}\n`);
    for (const p of PROFILES) console.log(`Profile ${p.name}: ${p.label}`);
    console.log(`\n${bundleReport(bundle)}\n\n${nativeReport(phone)}`);
    // Figures without a target that would only crowd the table. The startup entries are looked up
    // by the same profile names the loop used.
    const also = [
      '',
      'Also:',
      ...PROFILES.map((p) => {
        const s = startup[p.name];
        return (
          `  ${p.name}: first sound as currentTime advancing, app ` +
          `${fmt(s.firstSound.appAdvancing.median)}, play() page ` +
          `${fmt(s.firstSound.playAdvancing.median)}, autoplay page ` +
          `${fmt(s.firstSound.autoplayAdvancing.median)}; ` +
          `app home interactive, splash included, ${fmt(s.interactive.app.median)}`
        );
      }),
      `  live strip: the REST write itself p50 ${fmt(live.write.median)} p95 ` +
        `${fmt(live.write.p95)}; from its answer to the card p50 ${fmt(live.afterWrite.median)} ` +
        `p95 ${fmt(live.afterWrite.p95)}; ${live.warmUp.length} writes not counted`,
      `  Lighthouse, audits under 0.9 in its last run: ${lh.failing.join('; ') || 'none'}`,
    ];
    if (listen) {
      also.push(
        `  long listen: the player says ${listen.playingAtEnd ? 'playing' : 'not playing'} at ` +
          `the end; page errors: ${listen.pageErrors.join('; ') || 'none'}`,
      );
    } else also.push('  long listen: skipped (--quick)');
    console.log(also.join('\n'));

    // The rows are cut down to raw values: the formatted texts `shown` and `targetShown` are left
    // out. For a row without a target, JSON.stringify drops the undefined target, result and
    // margin. The samples' summaries go under details.
    const results = {
      date: new Date().toISOString(),
      seconds,
      options: opts,
      machine: { cores, loadAtStart, loadAtEnd, cpu: os.cpus()[0]?.model },
      chromium,
      node: process.version,
      urls: {
        ...urls,
        stream: stream.url,
        app: app.url,
        minimal: minimal.url,
        bareAudio: audio.url,
      },
      figures: rows.map(({ figure, value, unit, spread, target, result, margin, load }) => ({
        figure,
        value,
        unit,
        spread,
        target,
        result,
        margin,
        load,
      })),
      details: {
        startup,
        bundle,
        phoneBundles: phone,
        liveStrip: live,
        compression: photo,
        lighthouse: lh,
        dataUse: data,
        longListen: listen,
      },
    };
    // Reached only when every step has succeeded, so after an error the file from the previous run
    // is still there.
    const file = path.join(outDir, 'results.json');
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nWritten to ${path.relative(root, file)}; ${seconds.toFixed(0)} s in all.`);
  } finally {
    // Does the stopping after an error or a --startup-only run; after a full run there is nothing
    // left to stop.
    await stopAll();
  }
}

/**
 * Drops the folders and the 32-digit hash: "web/index-", 32 hex digits and ".js" become "index". A
 * name without such a hash keeps its ending.
 */
const chunkName = (file) =>
  file
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{32}\.js$/, '');
const fmt = (ms) => (ms == null ? 'no result' : `${Math.round(ms)} ms`);

// Exits explicitly, so a handle left open cannot keep the process alive. Missed targets still give
// code 0; only an error that stopped the run gives 1, with its message and no stack.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nThe benchmarks could not run:\n${error.message}`);
    process.exit(1);
  },
);
