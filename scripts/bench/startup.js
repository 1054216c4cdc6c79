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
  const file = path.resolve(__dirname, '../../src/ui/screens/user/splash/splash_bloc.ts');
  const found = /SPLASH_MS\s*=\s*(\d+)/.exec(fs.readFileSync(file, 'utf8'));
  if (!found) throw new Error(`SPLASH_MS not found in ${file}`);
  return Number(found[1]);
}

// In the page, before any of its scripts. The app's audio element is never added to the
// page, so each element is watched from when it is given a source or asked to play; one in
// the page is also heard on `document`.
function soundProbe() {
  const marks = (window.__bench = {});
  const onPlaying = (el) => {
    if (marks.playing !== undefined) return;
    marks.playing = performance.now();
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
    const stack = window.__corvalen?.navigatorKey?.stack() ?? [];
    if (stack.length !== 1 || stack[0].name !== 'home') return null;
    if (document.querySelectorAll('[role="tab"]').length < 2) return null;
    return document.querySelector('[aria-label="Pausar"], [aria-label="Reproducir"]');
  };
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

/** `runs` alternating opens of a and b (after one of each not counted); resolves to the marks. */
async function sideBySide(browser, runs, a, b, log) {
  const marks = { a: [], b: [] };
  await a.open();
  await b.open();
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
    for (const side of order) marks[side].push(await { a, b }[side].open());
  }
  log(`  ${runs} runs each, alternating`);
  return marks;
}

const pick = (marks, key, minus = 0) =>
  marks.map((m) => (m && m[key] != null ? m[key] - minus : null));

async function firstSound(browser, { appUrl, audioUrl, runs, profile, log }) {
  log(`first sound (${profile.name}): the app against a bare <audio> page on the same stream`);
  const open = (url) => () => openOnce(browser, url, soundProbe, undefined, 'advancing', profile);
  const marks = await sideBySide(
    browser,
    runs,
    { open: open(appUrl) },
    { open: open(audioUrl) },
    log,
  );
  return {
    app: summary(pick(marks.a, 'playing')),
    bare: summary(pick(marks.b, 'playing')),
    appAdvancing: summary(pick(marks.a, 'advancing')),
    bareAdvancing: summary(pick(marks.b, 'advancing')),
    ratio: ratioOfMedians(pick(marks.a, 'playing'), pick(marks.b, 'playing')),
  };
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
    { open: open(appUrl, 'app') },
    { open: open(minimalUrl, 'minimal') },
    log,
  );
  return {
    splashMs: splash,
    app: summary(pick(marks.a, 'interactive')),
    appLessSplash: summary(pick(marks.a, 'interactive', splash)),
    minimal: summary(pick(marks.b, 'interactive')),
    ratio: ratioOfMedians(pick(marks.a, 'interactive', splash), pick(marks.b, 'interactive')),
  };
}

module.exports = { firstSound, interactive, splashMs };
