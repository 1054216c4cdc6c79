#!/usr/bin/env node
// Finishes the exported page (public/index.html) with what only the build knows: the stream's
// address, for the inline script that starts it before anything else loads, the addresses the
// export gave the launch screen's two pictures (the same files the app's splash shows, so the
// browser fetches each once), and the app's scripts with the chunk holding the navigation and
// the screens (which the first script asks for as soon as it runs): these are taken out of the
// page's markup and named to the inline script, which loads them once the stream plays.
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const { bundleProblems } = require('./bundle_config');
const { withContentPolicy } = require('./security_headers');
const { RELEASE_ENVIRONMENTS } = require('./release_checks');

const EMPTY_STREAM = '<meta name="corvalen-stream-url" content="" />';
const EMPTY_SCRIPTS = '<meta name="corvalen-app-scripts" content="" />';
const EMPTY_PRELOADS = '<meta name="corvalen-app-preloads" content="" />';
// The export's own tags for the app's scripts.
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
// The launch screen's pictures, in the format the app's splash shows them in on the web.
const PICTURES = [
  ['splash_background', 'webp'],
  ['logo_expanded', 'png'],
];
// Named by the module the root fetches (src/config/routes/app_navigator.tsx).
const PRELOADED_CHUNKS = ['app_navigator'];
const JS_DIR = '_expo/static/js/web';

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

function fillWebPage(outputDir) {
  const dir = path.resolve(outputDir);
  const file = path.join(dir, 'index.html');
  const root = path.resolve(__dirname, '..', '..');
  const { extra } = getConfig(root, { skipSDKVersionRequirement: true }).exp;
  const url = String(extra.streamUrl);
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(EMPTY_STREAM)) throw new Error(`${file} has no stream address to fill`);
  html = html.replace(
    EMPTY_STREAM,
    `<meta name="corvalen-stream-url" content="${escapeAttribute(url)}" />`,
  );
  for (const [name, type] of PICTURES) {
    const marker = `data-launch-picture="${name}"`;
    if (!html.includes(marker)) throw new Error(`${file} has no launch picture ${name} to fill`);
    html = html.replace(marker, `src="${escapeAttribute(exportedPicture(dir, name, type))}"`);
  }
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((found) => found[1]);
  if (scripts.length === 0) throw new Error(`${file} has no script of the app`);
  for (const marker of [EMPTY_SCRIPTS, EMPTY_PRELOADS]) {
    if (!html.includes(marker)) throw new Error(`${file} has no ${marker}`);
  }
  const preloads = PRELOADED_CHUNKS.map((name) => exportedChunk(dir, name));
  const named = (marker, list) =>
    marker.replace('content=""', `content="${escapeAttribute(list.join(' '))}"`);
  html = html
    .replace(SCRIPT_TAG, '')
    .replace(EMPTY_SCRIPTS, named(EMPTY_SCRIPTS, scripts))
    .replace(EMPTY_PRELOADS, named(EMPTY_PRELOADS, preloads));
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

module.exports = { fillWebPage };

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
  fillWebPage(process.argv[2] || 'dist');
}
