// What a release build really carries: the app config embedded in the exported files, read
// back and compared with the release settings it was made from. The web bundle carries it as
// the string babel inlined into expo-constants; the phone apps carry the `app.config` file that
// expo-constants writes into them at build time (release_export.js writes the same file).
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { settingName } = require('./firebase_settings');

const WEB_JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** The stream addresses the page's own early start reads: the config's name, the meta's, what. */
const PAGE_STREAMS = [
  ['streamUrl', 'corvalen-stream-url', 'stream address'],
  ['streamUrlLow', 'corvalen-stream-url-low', 'light stream address'],
];
/**
 * Where expo-constants' web side starts the inlined manifest: a string literal of its JSON, in
 * double or single quotes as the minifier picks them.
 */
const MANIFEST_STARTS = ['"{\\"', '\'{"'];

/**
 * The text of the JavaScript string literal that starts at `at` (its opening quote), as the
 * bundle reads it: the minifier writes escapes such as `\xe1` for "á", which JSON does not
 * know. Undefined when no literal ends there.
 */
function stringLiteralAt(source, at) {
  const quote = source[at];
  let end = at + 1;
  while (end < source.length && source[end] !== quote) {
    if (source[end] === '\n') return undefined;
    end += source[end] === '\\' ? 2 : 1;
  }
  if (end >= source.length) return undefined;
  // The slice is exactly one string literal (quotes and escapes only): evaluating it runs nothing.
  return vm.runInNewContext(source.slice(at, end + 1), {}, { timeout: 1000 });
}

/** Each manifest with `extra` that `source` carries as a string literal. */
function manifestLiterals(source) {
  const found = [];
  for (const start of MANIFEST_STARTS) {
    for (let at = source.indexOf(start); at !== -1; at = source.indexOf(start, at + 1)) {
      try {
        const manifest = JSON.parse(stringLiteralAt(source, at));
        if (manifest && manifest.extra) found.push(manifest);
      } catch {
        // another string that merely looks like one
      }
    }
  }
  return found;
}

const htmlUnescape = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The configs embedded in an export: { configs: [{ where, extra }], pageStreams } for the web
 * (every copy found in its scripts, and the stream addresses the page's own early start reads,
 * { streamUrl, streamUrlLow }),
 * { configs: [...] } for a phone platform.
 */
function embeddedConfigs(outDir, platform) {
  if (platform !== 'web') {
    const file = path.join(outDir, 'app.config');
    if (!fs.existsSync(file)) return { configs: [] };
    return {
      configs: [{ where: 'app.config', extra: JSON.parse(fs.readFileSync(file, 'utf8')).extra }],
    };
  }
  const dir = path.join(outDir, WEB_JS_DIR);
  const configs = [];
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (!name.endsWith('.js')) continue;
    for (const manifest of manifestLiterals(fs.readFileSync(path.join(dir, name), 'utf8'))) {
      configs.push({ where: name, extra: manifest.extra });
    }
  }
  const page = path.join(outDir, 'index.html');
  const html = fs.existsSync(page) ? fs.readFileSync(page, 'utf8') : '';
  const pageStreams = {};
  for (const [fact, name] of PAGE_STREAMS) {
    const meta = new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html);
    pageStreams[fact] = meta ? htmlUnescape(meta[1]) : undefined;
  }
  return { configs, pageStreams };
}

const firebasePlatform = { web: 'web', android: 'android', ios: 'iOS' };
const stripSlash = (url) => (url || '').replace(/\/+$/, '');

/** What the release settings `env` say a `platform` bundle must carry. */
function expectedConfig(env, platform) {
  const environment = env.APP_ENV || 'development';
  return {
    environment,
    projectId: env[settingName(environment, firebasePlatform[platform], 'projectId')],
    emulators: undefined,
    streamUrl: env.STREAM_URL,
    streamUrlLow: env.STREAM_URL_LOW || '',
    webApp: stripSlash(env.WEB_APP_URL),
    donation: {
      bank: env.DONATION_BANK,
      account: env.DONATION_ACCOUNT,
      holder: env.DONATION_HOLDER,
      nit: env.DONATION_NIT,
    },
  };
}

/** The same facts as one embedded config states them. */
function statedConfig(extra, platform) {
  const firebase = (extra && extra.firebase) || {};
  const environment = firebase.environment;
  const options = firebase.options && firebase.options[environment];
  return {
    environment,
    projectId:
      options &&
      options[firebasePlatform[platform]] &&
      options[firebasePlatform[platform]].projectId,
    emulators: firebase.emulators,
    streamUrl: extra && extra.streamUrl,
    streamUrlLow: extra && extra.streamUrlLow,
    webApp: extra && extra.links && stripSlash(extra.links.webApp),
    donation: extra && extra.donation,
  };
}

const show = (value) => (value === undefined ? 'nothing' : JSON.stringify(value));

/**
 * The differences between what the `platform` export in `outDir` embeds and the release
 * settings `env`, one line each; none when the export is what the settings say.
 */
function bundleProblems(outDir, platform, env) {
  const expected = expectedConfig(env, platform);
  const { configs, pageStreams } = embeddedConfigs(outDir, platform);
  if (configs.length === 0) return [`the ${platform} export in ${outDir} embeds no app config`];
  const problems = [];
  for (const { where, extra } of configs) {
    const stated = statedConfig(extra, platform);
    for (const [fact, value] of Object.entries(expected)) {
      if (JSON.stringify(stated[fact]) !== JSON.stringify(value)) {
        problems.push(
          `${where}: ${fact} is ${show(stated[fact])}, the settings say ${show(value)}`,
        );
      }
    }
  }
  for (const [fact, , what] of platform === 'web' ? PAGE_STREAMS : []) {
    if (pageStreams[fact] === expected[fact]) continue;
    problems.push(
      `index.html: the early ${what} is ${show(pageStreams[fact])}, the settings say ${show(expected[fact])}`,
    );
  }
  return problems;
}

module.exports = { bundleProblems, embeddedConfigs, manifestLiterals };
