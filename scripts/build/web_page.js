#!/usr/bin/env node
// Finishes the exported page (public/index.html) with what only the build knows: the stream's
// address and the light stream's (empty without one), for the inline script that starts it before anything else loads, the addresses the
// export gave the launch screen's two pictures (the same files the app's splash shows, so the
// browser fetches each once), and the app's scripts with the chunk holding the navigation and
// the screens (which the first script asks for as soon as it runs): these are taken out of the
// page's markup and named to the inline script, which loads them once the stream plays. The
// listener's home, drawn by the app's own code (prerender_home.js), goes into the page's root
// with its style sheet, for the app to take over.
const esbuild = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const { bundleProblems } = require('./bundle_config');
const { withCompileHints } = require('./compile_hints');
const { drawHome } = require('./prerender_home');
const { withContentPolicy } = require('./security_headers');
const { RELEASE_ENVIRONMENTS } = require('./release_checks');

const EMPTY_START = '<script data-page-start></script>';
const START_ENTRY = 'src/page_start/start.ts';
const EMPTY_STREAM = '<meta name="corvalen-stream-url" content="" />';
const EMPTY_LOW_STREAM = '<meta name="corvalen-stream-url-low" content="" />';
const EMPTY_SCRIPTS = '<meta name="corvalen-app-scripts" content="" />';
const EMPTY_PRELOADS = '<meta name="corvalen-app-preloads" content="" />';
const EMPTY_SHARED = '<meta name="corvalen-app-shared" content="" />';
// The export's own tags for the app's scripts.
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
// The export's script of the modules later chunks share: only they need it, and the app loads
// it with the first of them (src/platform/shared_chunks.web.ts).
const SHARED_SCRIPT = /\/__common-[0-9a-f]+\.js$/;
// The launch screen's pictures, in the format the app's splash shows them in on the web.
const PICTURES = [
  ['splash_background', 'webp'],
  ['logo_expanded', 'png'],
];
// Chunks the page loads beside the app's scripts, by the module each holds: none, home's code
// comes in the first script and the rest after the take-over (src/app.tsx).
const PRELOADED_CHUNKS = [];
const JS_DIR = '_expo/static/js/web';
const EMPTY_ROOT = '<div id="root"></div>';
// Where react-native-web puts its sheet itself: before the page's own rules, which then win.
const PAGE_STYLES = '<style id="expo-reset">';
// The preloads React writes before the elements that ask for them (the first strip picture).
const LEADING_PRELOADS = /^(?:<link rel="preload"[^>]*\/>)+/;

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The exported copy of assets/images/<name>.<type>, as the page addresses it. */
function exportedPicture(outputDir, name, type) {
  const dir = path.join(outputDir, 'assets', 'assets', 'images');
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.${type}$`).test(f))
    : null;
  if (!file) throw new Error(`the export has no copy of assets/images/${name}.${type} in ${dir}`);
  return `/assets/assets/images/${file}`;
}

/** The exported chunk <name>-<hash>.js, as the page addresses it. */
function exportedChunk(outputDir, name) {
  const dir = path.join(outputDir, ...JS_DIR.split('/'));
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f))
    : null;
  if (!file) throw new Error(`the export has no ${name} chunk in ${dir}`);
  return `/${JS_DIR}/${file}`;
}

/** The page's start, compiled into one minified script for the page to carry inline. */
function pageStartScript() {
  const root = path.resolve(__dirname, '..', '..');
  const { outputFiles } = esbuild.buildSync({
    absWorkingDir: root,
    entryPoints: [START_ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    // The browsers the app's own bundle runs on.
    target: ['es2019'],
    legalComments: 'none',
    write: false,
  });
  const code = outputFiles[0].text.trim();
  if (/<\/script/i.test(code))
    throw new Error(`${START_ENTRY} would end the page's script element`);
  return code;
}

/** The page with home's elements in its root and their rules (and preloads) in its head. */
function withHome(html, { markup, styles }) {
  if (!html.includes(EMPTY_ROOT)) throw new Error('the page has no empty root to draw home in');
  if (!html.includes(PAGE_STYLES)) throw new Error(`the page has no ${PAGE_STYLES}`);
  if (/<\/style/i.test(styles)) throw new Error("home's rules would end the page's style element");
  const preloads = LEADING_PRELOADS.exec(markup)?.[0] ?? '';
  const sheet = `<style id="react-native-stylesheet">${styles}</style>`;
  return html
    .replace(PAGE_STYLES, () => `${preloads}${sheet}\n    ${PAGE_STYLES}`)
    .replace(EMPTY_ROOT, () => `<div id="root">${markup.slice(preloads.length)}</div>`);
}

/** Fills the exported page in `outputDir`; `home` is what prerender_home.js drew, if anything. */
function fillWebPage(outputDir, { home } = {}) {
  const dir = path.resolve(outputDir);
  const file = path.join(dir, 'index.html');
  const root = path.resolve(__dirname, '..', '..');
  const { extra } = getConfig(root, { skipSDKVersionRequirement: true }).exp;
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(EMPTY_START)) throw new Error(`${file} has no ${EMPTY_START} to fill`);
  const start = pageStartScript();
  html = html.replace(EMPTY_START, () => `<script>${start}</script>`);
  for (const [marker, url] of [
    [EMPTY_STREAM, String(extra.streamUrl)],
    [EMPTY_LOW_STREAM, typeof extra.streamUrlLow === 'string' ? extra.streamUrlLow : ''],
  ]) {
    if (!html.includes(marker)) throw new Error(`${file} has no ${marker} to fill`);
    html = html.replace(marker, marker.replace('content=""', `content="${escapeAttribute(url)}"`));
  }
  for (const [name, type] of PICTURES) {
    const marker = `data-launch-picture="${name}"`;
    if (!html.includes(marker)) throw new Error(`${file} has no launch picture ${name} to fill`);
    // Its address only: the page's start fetches it where the splash is shown long enough.
    html = html.replace(marker, `data-src="${escapeAttribute(exportedPicture(dir, name, type))}"`);
  }
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((found) => found[1]);
  if (scripts.length === 0) throw new Error(`${file} has no script of the app`);
  for (const marker of [EMPTY_SCRIPTS, EMPTY_PRELOADS, EMPTY_SHARED]) {
    if (!html.includes(marker)) throw new Error(`${file} has no ${marker}`);
  }
  const preloads = PRELOADED_CHUNKS.map((name) => exportedChunk(dir, name));
  const shared = scripts.filter((src) => SHARED_SCRIPT.test(src));
  const pageScripts = scripts.filter((src) => !shared.includes(src));
  withCompileHints(dir, [...pageScripts, ...preloads]);
  const named = (marker, list) =>
    marker.replace('content=""', `content="${escapeAttribute(list.join(' '))}"`);
  html = html
    .replace(SCRIPT_TAG, '')
    .replace(EMPTY_SCRIPTS, named(EMPTY_SCRIPTS, pageScripts))
    .replace(EMPTY_PRELOADS, named(EMPTY_PRELOADS, preloads))
    .replace(EMPTY_SHARED, named(EMPTY_SHARED, shared));
  if (home) html = withHome(html, home);
  // Last: the policy holds the hashes of the page's inline scripts and styles as written.
  fs.writeFileSync(file, withContentPolicy(html, extra));

  // A release page ships only what its settings say (an export made without a clear cache may
  // carry another build's config).
  if (RELEASE_ENVIRONMENTS.includes(process.env.APP_ENV)) {
    const problems = bundleProblems(dir, 'web', process.env);
    if (problems.length) {
      throw new Error(
        `The export in ${dir} is not what the ${process.env.APP_ENV} settings say:\n` +
          problems.map((problem) => `  - ${problem}`).join('\n'),
      );
    }
  }
}

module.exports = { fillWebPage, pageStartScript };

if (require.main === module) {
  // The settings as `expo export` read them: the environment, then the project's .env files.
  const constants = path.dirname(require.resolve('expo-constants/package.json'));
  require(require.resolve('@expo/env', { paths: [constants] })).load(
    path.resolve(__dirname, '..', '..'),
    {
      mode: 'production',
      silent: true,
    },
  );
  fillWebPage(process.argv[2] || 'dist', { home: drawHome() });
}
