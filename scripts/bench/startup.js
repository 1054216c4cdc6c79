// Start-up, side by side: the app against a page that does only the one thing measured.
// Runs alternate (A B, B A, ...) in fresh browser contexts; times are the page's own
// performance.now(), counted from the start of the navigation.
const fs = require('node:fs');
const path = require('node:path');

const { freshPage } = require('./browser');
const { ratioOfMedians, summary } = require('./stats');

const SAMPLE_TIMEOUT_MS = 30000;

/** The splash's fixed time on screen, as the app defines it. */
function splashMs() {
  const file = path.resolve(__dirname, '../../src/config/splash.ts');
  const found = /SPLASH_MS\s*=\s*(\d+)/.exec(fs.readFileSync(file, 'utf8'));
  if (!found) throw new Error(`SPLASH_MS not found in ${file}`);
  return Number(found[1]);
}

// In the page, before any of its scripts. The app's audio element is never added to the
// page, so each element is watched from when it is given a source or asked to play; one in
// the page is also heard on `document`. With `dataSaver`, the listener has "Ahorro de datos"
// on, as the app keeps it.
function soundProbe({ dataSaver = false } = {}) {
  if (dataSaver) localStorage.setItem('dataSaver', 'true');
  const marks = (window.__bench = {});
  const onPlaying = (el) => {
    if (marks.playing !== undefined) return;
    marks.playing = performance.now();
    // Scripts asked for before now, loaded or on their way (the inline one is no request).
    const asked = document.querySelectorAll(
      'script[src], link[rel="preload"][as="script"], link[rel="modulepreload"]',
    );
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname + new URL(e.name).search));
    marks.scriptsBefore = Math.max(asked.length, loaded.length);
    const from = el.currentTime;
    const timer = setInterval(() => {
      if (el.currentTime <= from) return;
      marks.advancing = performance.now();
      clearInterval(timer);
    }, 5);
  };
  const watched = new WeakSet();
  const watch = (el) => {
    if (watched.has(el)) return;
    watched.add(el);
    el.addEventListener('playing', () => onPlaying(el));
  };
  document.addEventListener('playing', (e) => onPlaying(e.target), true);
  // Each element made by `new Audio()` is watched from the start, ahead of the page's own
  // listeners, so what the page starts on `playing` is not counted as fetched before it.
  const NativeAudio = window.Audio;
  window.Audio = function Audio(...args) {
    const el = new NativeAudio(...args);
    watch(el);
    return el;
  };
  window.Audio.prototype = NativeAudio.prototype;
  const media = HTMLMediaElement.prototype;
  const play = media.play;
  media.play = function () {
    watch(this);
    return play.call(this);
  };
  const src = Object.getOwnPropertyDescriptor(media, 'src');
  Object.defineProperty(media, 'src', {
    ...src,
    set(value) {
      watch(this);
      src.set.call(this, value);
    },
  });
}

// Interactive: the control is on screen (for the app, on the home route, with its tabs), and
// a click on it is answered, its label changing. Checked on every change to the page.
function interactiveProbe(kind) {
  const marks = (window.__bench = {});
  const findControl = () => {
    if (kind === 'minimal') return document.querySelector('[role="button"][aria-label="Pulsar"]');
    // The page's own splash still covering the app is not an interactive home.
    if (document.getElementById('launch-screen')) return null;
    // Home is the app's: as it says (`homeTakenOver`), or with home alone on its stack. (Each
    // probe is sent to the page alone, so the probes cannot share this.)
    const app = window.__corvalen;
    const stack = app?.navigatorKey?.stack() ?? [];
    if (
      app && 'homeTakenOver' in app
        ? !app.homeTakenOver
        : stack.length !== 1 || stack[0].name !== 'home'
    )
      return null;
    if (document.querySelectorAll('[role="tab"]').length < 2) return null;
    return document.querySelector('[aria-label="Pausar"], [aria-label="Reproducir"]');
  };
  // The largest paint so far; the browser stops reporting new ones at the first click.
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    marks.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let pressed = null;
  const check = () => {
    if (marks.interactive !== undefined) return;
    if (!pressed) {
      const control = findControl();
      if (!control) return;
      marks.shown = performance.now();
      pressed = { control, label: control.getAttribute('aria-label') };
      control.click();
    }
    if (pressed.control.getAttribute('aria-label') === pressed.label) return;
    marks.interactive = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

// The first tap that pauses: from the stream's first sound, "Pausar" is tapped every 250 ms
// (a tick with no such button counts as a tap that did nothing) until the element pauses; that
// tap counts once the element is still paused, its time unmoved, a second later.
function tapProbe() {
  const marks = (window.__bench = { deadTaps: 0 });
  const media = HTMLMediaElement.prototype;
  const play = media.play;
  let element = null;
  media.play = function () {
    if (!element) {
      element = this;
      this.addEventListener('playing', startTapping, { once: true });
    }
    return play.call(this);
  };
  let lastTap = null;
  function startTapping() {
    marks.sound = performance.now();
    const tap = () => {
      if (element.paused && lastTap !== null) {
        clearInterval(timer);
        const heldAt = element.currentTime;
        setTimeout(() => {
          if (element.paused && element.currentTime === heldAt) marks.firstTapPause = lastTap;
          else marks.pauseDidNotHold = lastTap;
        }, 1000);
        return;
      }
      if (lastTap !== null) marks.deadTaps++;
      const button = document.querySelector('#root [aria-label="Pausar"]');
      lastTap = performance.now();
      if (button) button.click();
    };
    const timer = setInterval(tap, 250);
    tap();
  }
}

// The largest paint, read 2 s after the app has taken home over (no input meanwhile, which
// would end the browser's reports), and what it is; and the main thread's long tasks (over
// 50 ms, the Long Tasks API) from the stream's first sound to the take-over and in those 2 s.
function largestPaintProbe() {
  const marks = (window.__bench = {});
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const media = HTMLMediaElement.prototype;
  const play = media.play;
  media.play = function () {
    this.addEventListener(
      'playing',
      () => {
        if (marks.sound === undefined) marks.sound = performance.now();
      },
      { once: true },
    );
    return play.call(this);
  };
  // The tasks that ran, at least in part, between `from` and `to`; those that started there.
  const between = (from, to) => longTasks.filter((t) => t.end > from && t.start < to);
  const startedBetween = (from, to) => longTasks.filter((t) => t.start >= from && t.start < to);
  const longestOf = (tasks) => Math.max(0, ...tasks.map((t) => t.end - t.start));
  let last = null;
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    last = entries[entries.length - 1];
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const picture = (url) => decodeURIComponent(url.split('/').pop().split(/[.?]/)[0]);
  // An element taken out of the page since is no longer named: its picture's address still is.
  const describe = (entry) => {
    if (!entry) return 'none';
    const el = entry.element;
    if (!el)
      return entry.url
        ? `picture ${picture(entry.url)}, gone from the page since`
        : 'text gone from the page since';
    return (
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? ` "${el.getAttribute('aria-label')}"` : ''}` +
      `${el.currentSrc ? ` ${picture(el.currentSrc)}` : ''}`
    );
  };
  // Home is the app's when it says so: it sets `__corvalen` anew with `homeTakenOver`, and the
  // mark is taken there, in the task that says it (a poll would see it up to 50 ms later, after
  // the tasks that follow the take-over). Without `homeTakenOver`, once home is alone on its
  // stack, as a poll sees it. (Each probe is sent to the page alone: they cannot share this.)
  let exposed = window.__corvalen;
  Object.defineProperty(window, '__corvalen', {
    configurable: true,
    get: () => exposed,
    set: (value) => {
      exposed = value;
      if (value?.homeTakenOver && marks.takenOver === undefined)
        marks.takenOver = performance.now();
    },
  });
  const timer = setInterval(() => {
    if (marks.takenOver === undefined) {
      const app = window.__corvalen;
      const stack = app?.navigatorKey?.stack() ?? [];
      if (!app || 'homeTakenOver' in app || stack.length !== 1 || stack[0].name !== 'home') return;
      marks.takenOver = performance.now();
    }
    clearInterval(timer);
    setTimeout(
      () => {
        marks.lcp = last ? last.startTime : null;
        marks.lcpElement = describe(last);
        if (marks.sound !== undefined) {
          const before = between(marks.sound, marks.takenOver);
          marks.longestTaskToTakeOver = longestOf(before);
          marks.longTasksToTakeOver = before.length;
        }
        // The tasks that started from the mark on: the one that took home over (and the mark)
        // counts before it, those that follow it at once (the fitting of the drawn texts) here.
        marks.longestTaskAfterTakeOver = longestOf(
          startedBetween(marks.takenOver, performance.now()),
        );
        marks.settled = performance.now();
      },
      Math.max(0, marks.takenOver + 2000 - performance.now()),
    );
  }, 50);
}

/** One cold open of `url`; resolves to the page's marks, or null if `key` never came. */
async function openOnce(browser, url, probe, arg, key, profile) {
  const { page, errors, close } = await freshPage(browser, probe, arg, profile);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((k) => window.__bench?.[k] !== undefined, key, {
      timeout: SAMPLE_TIMEOUT_MS,
      polling: 100,
    });
    return await page.evaluate(() => window.__bench);
  } catch (error) {
    const why = errors.length ? errors[0].message : error.message.split('\n')[0];
    console.log(`  a run of ${url} gave no result: ${why}`);
    return null;
  } finally {
    await close();
  }
}

/**
 * `runs` opens of each side (after one of each not counted), taking turns so that none is
 * always first or last; resolves to each side's marks, by name.
 */
async function sideBySide(browser, runs, sides, log) {
  const names = Object.keys(sides);
  const marks = Object.fromEntries(names.map((n) => [n, []]));
  for (const name of names) await sides[name].open();
  for (let i = 0; i < runs; i++) {
    const shift = i % names.length;
    let order = [...names.slice(shift), ...names.slice(0, shift)];
    if (Math.floor(i / names.length) % 2 === 1) order = order.reverse();
    for (const name of order) marks[name].push(await sides[name].open());
  }
  log(`  ${runs} runs each, taking turns`);
  return marks;
}

const pick = (marks, key, minus = 0) =>
  marks.map((m) => (m && m[key] != null ? m[key] - minus : null));

/**
 * First sound of the app and of the bare pages (`feed`: the app's frame-aligned feed alone,
 * the floor; `play`: `new Audio(url).play()`; `autoplay`: an <audio autoplay> element, the
 * older yardstick), taking turns; the app with "Ahorro de datos" on when `appDataSaver`.
 */
async function firstSound(browser, { urls, runs, profile, label = '', appDataSaver = false, log }) {
  log(`first sound (${profile.name}${label}): the app against the bare pages on the same stream`);
  const open =
    (url, dataSaver = false) =>
    () =>
      openOnce(browser, url, soundProbe, { dataSaver }, 'advancing', profile);
  const marks = await sideBySide(
    browser,
    runs,
    {
      app: { open: open(urls.app, appDataSaver) },
      feed: { open: open(urls.feed) },
      play: { open: open(urls.play) },
      autoplay: { open: open(urls.autoplay) },
    },
    log,
  );
  const playing = (side) => pick(marks[side], 'playing');
  const out = { ratio: {} };
  for (const side of ['app', 'feed', 'play', 'autoplay']) {
    out[side] = summary(playing(side));
    out[`${side}Advancing`] = summary(pick(marks[side], 'advancing'));
  }
  out.appScriptsBefore = summary(pick(marks.app, 'scriptsBefore'));
  out.ratio.appToFeed = ratioOfMedians(playing('app'), playing('feed'));
  out.ratio.appToPlay = ratioOfMedians(playing('app'), playing('play'));
  out.ratio.appToAutoplay = ratioOfMedians(playing('app'), playing('autoplay'));
  out.ratio.playToAutoplay = ratioOfMedians(playing('play'), playing('autoplay'));
  return out;
}

async function interactive(browser, { appUrl, minimalUrl, runs, profile, log }) {
  const splash = splashMs();
  log(
    `interactive home (${profile.name}): the app (less its ${splash} ms splash) against a minimal page`,
  );
  const open = (url, kind) => () =>
    openOnce(browser, url, interactiveProbe, kind, 'interactive', profile);
  const marks = await sideBySide(
    browser,
    runs,
    {
      app: { open: open(appUrl, 'app') },
      minimal: { open: open(minimalUrl, 'minimal') },
      tap: { open: () => openOnce(browser, appUrl, tapProbe, undefined, 'firstTapPause', profile) },
      paint: {
        open: () => openOnce(browser, appUrl, largestPaintProbe, undefined, 'settled', profile),
      },
    },
    log,
  );
  const elements = marks.paint.filter(Boolean).map((m) => m.lcpElement);
  return {
    firstTapPause: summary(pick(marks.tap, 'firstTapPause')),
    deadTaps: summary(pick(marks.tap, 'deadTaps')),
    tapRatio: ratioOfMedians(pick(marks.tap, 'firstTapPause'), pick(marks.minimal, 'interactive')),
    settledLcp: summary(pick(marks.paint, 'lcp')),
    longestTask: summary(pick(marks.paint, 'longestTaskToTakeOver')),
    longTasks: summary(pick(marks.paint, 'longTasksToTakeOver')),
    longestTaskAfter: summary(pick(marks.paint, 'longestTaskAfterTakeOver')),
    lcpElements: [...new Set(elements)].map(
      (e) => `${e} (${elements.filter((x) => x === e).length})`,
    ),
    splashMs: splash,
    app: summary(pick(marks.app, 'interactive')),
    appLessSplash: summary(pick(marks.app, 'interactive', splash)),
    minimal: summary(pick(marks.minimal, 'interactive')),
    lcp: summary(pick(marks.app, 'lcp')),
    ratio: ratioOfMedians(
      pick(marks.app, 'interactive', splash),
      pick(marks.minimal, 'interactive'),
    ),
    ratioWithSplash: ratioOfMedians(
      pick(marks.app, 'interactive'),
      pick(marks.minimal, 'interactive'),
    ),
  };
}

module.exports = {
  firstSound,
  interactive,
  splashMs,
  sideBySide,
  openOnce,
  soundProbe,
  interactiveProbe,
  tapProbe,
  largestPaintProbe,
};
