// What a production or staging build must not carry: the local emulators, a stream (the light
// one included) without TLS, the placeholders of .env.example, or an incomplete Firebase table.
// app.config.ts runs this on every build (export, prebuild), so such a build stops before it
// is made.
const fs = require('node:fs');
const path = require('node:path');
const { parseEnv } = require('node:util');

const { fields, platforms, settingName } = require('./firebase_settings');
const { studioPlaceholders } = require('./studio_contact');

const RELEASE_ENVIRONMENTS = ['production', 'staging'];
const EXAMPLE_FILE = path.resolve(__dirname, '..', '..', '.env.example');

// The setting behind each embedded value that .env.example only stands in for. The donation
// holder is left out: the station's own name may well be the real one.
const PLACEHOLDER_SETTINGS = {
  donation: { bank: 'DONATION_BANK', account: 'DONATION_ACCOUNT', nit: 'DONATION_NIT' },
  links: {
    website: 'STATION_WEBSITE',
    appStore: 'APP_STORE_URL',
    googlePlay: 'GOOGLE_PLAY_URL',
    facebook: 'FACEBOOK_URL',
    youtube: 'YOUTUBE_URL',
    instagram: 'INSTAGRAM_URL',
    x: 'X_URL',
    developer: 'DEVELOPER_URL',
  },
};

const OPTIONAL_FIELDS = ['measurementId'];
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

function urlOf(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function exampleSettings(file = EXAMPLE_FILE) {
  return parseEnv(fs.readFileSync(file, 'utf8'));
}

/**
 * The reasons, one line each, why `extra` (the embedded settings of app.config.ts) cannot ship
 * as a production or staging build; none for a development build.
 */
function releaseProblems(extra, example) {
  const { environment, emulators, options } = extra.firebase;
  if (!RELEASE_ENVIRONMENTS.includes(environment)) return [];
  // Read only for a release build: a development build reads its config at every start.
  example ??= exampleSettings();
  const problems = [];

  if (emulators) {
    problems.push('FIREBASE_EMULATORS=1: the build would talk to the local emulators');
  }
  const stream = urlOf(extra.streamUrl);
  if (!stream || stream.protocol !== 'https:') {
    problems.push(`STREAM_URL must be an https address (it is "${extra.streamUrl || ''}")`);
  }
  // The light stream is optional: without one the app offers no "Ahorro de datos".
  const lowStream = extra.streamUrlLow ? urlOf(extra.streamUrlLow) : undefined;
  if (lowStream !== undefined && (!lowStream || lowStream.protocol !== 'https:')) {
    problems.push(`STREAM_URL_LOW must be an https address (it is "${extra.streamUrlLow}")`);
  }
  // Shared events' addresses and the links that open the phone app (verified over https).
  const webApp = urlOf(extra.links && extra.links.webApp);
  if (!webApp || webApp.protocol !== 'https:' || LOOPBACK.includes(webApp.hostname)) {
    problems.push(
      `WEB_APP_URL must be the station's https address of the web app (it is "${(extra.links && extra.links.webApp) || ''}")`,
    );
  }
  for (const [group, settings] of Object.entries(PLACEHOLDER_SETTINGS)) {
    for (const [key, setting] of Object.entries(settings)) {
      const value = extra[group] && extra[group][key];
      if (!value || value === example[setting]) {
        problems.push(`${setting} is still the placeholder of .env.example`);
      }
    }
  }
  // The studio's numbers are optional: only a sample left in is refused.
  for (const setting of studioPlaceholders(extra.studio, example)) {
    problems.push(`${setting} is still the placeholder of .env.example (leave it unset for none)`);
  }
  for (const platform of platforms) {
    const entry = options[environment][platform];
    for (const field of fields[platform]) {
      if (OPTIONAL_FIELDS.includes(field)) continue;
      if (!entry[field]) problems.push(`${settingName(environment, platform, field)} is not set`);
    }
    // firestore.rules accept a picture address only in the project's default bucket.
    const defaults = [`${entry.projectId}.appspot.com`, `${entry.projectId}.firebasestorage.app`];
    if (entry.projectId && entry.storageBucket && !defaults.includes(entry.storageBucket)) {
      problems.push(
        `${settingName(environment, platform, 'storageBucket')} must be the project's default ` +
          `bucket (${defaults.join(' or ')}), the only one firestore.rules accept pictures from`,
      );
    }
  }
  return problems;
}

/** Throws one error naming every problem, for app.config.ts. */
function assertReleasable(extra) {
  const problems = releaseProblems(extra);
  if (problems.length === 0) return;
  throw new Error(
    `This ${extra.firebase.environment} build cannot be made:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      '\nSet them in .env or the environment (see .env.example and docs/security.md).',
  );
}

module.exports = { RELEASE_ENVIRONMENTS, releaseProblems, assertReleasable, exampleSettings };
