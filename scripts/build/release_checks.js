// What a production or staging build must not carry: the local emulators, a stream (the light
// one included) without TLS, the placeholders of .env.example, a link that is no address of its
// store or site, no station time zone, or an incomplete Firebase table. app.config.ts runs this
// on every build (export, prebuild), so such a build stops before it is made.
const fs = require('node:fs');
const path = require('node:path');
const { parseEnv } = require('node:util');

const { fields, platforms, settingName } = require('./firebase_settings');
const { studioPlaceholders } = require('./studio_contact');

const RELEASE_ENVIRONMENTS = ['production', 'staging'];
const EXAMPLE_FILE = path.resolve(__dirname, '..', '..', '.env.example');

// The donation details .env.example only stands in for. The holder is left out: the station's
// own name may well be the real one.
const DONATION_PLACEHOLDERS = {
  bank: 'DONATION_BANK',
  account: 'DONATION_ACCOUNT',
  nit: 'DONATION_NIT',
};

// What each link may be: an https page on its store's or network's own hosts (a page of its own
// where the app links to the station's page there), or for the station's and the developer's
// sites any https site but the example's. Google Play is the store's host: the app adds its page.
const LINKS = {
  website: { setting: 'STATION_WEBSITE' },
  developer: { setting: 'DEVELOPER_URL' },
  appStore: {
    setting: 'APP_STORE_URL',
    hosts: ['apps.apple.com', 'itunes.apple.com', 'www.apple.com', 'apple.com'],
  },
  googlePlay: { setting: 'GOOGLE_PLAY_URL', hosts: ['play.google.com'] },
  facebook: {
    setting: 'FACEBOOK_URL',
    hosts: ['www.facebook.com', 'facebook.com', 'm.facebook.com', 'fb.com', 'www.fb.com'],
    page: true,
  },
  youtube: {
    setting: 'YOUTUBE_URL',
    hosts: ['www.youtube.com', 'youtube.com', 'm.youtube.com', 'youtu.be'],
    page: true,
  },
  instagram: {
    setting: 'INSTAGRAM_URL',
    hosts: ['www.instagram.com', 'instagram.com'],
    page: true,
  },
  x: {
    setting: 'X_URL',
    hosts: ['x.com', 'www.x.com', 'twitter.com', 'www.twitter.com'],
    page: true,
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

/** Why `value` cannot be the link `rule` describes, or nothing when it can. */
function linkProblem(value, { setting, hosts, page }, example) {
  const url = urlOf(value);
  const shown = `(it is "${value || ''}")`;
  if (!url || url.protocol !== 'https:') return `${setting} must be an https address ${shown}`;
  if (!hosts) {
    const placeholder = urlOf(example[setting]);
    if (LOOPBACK.includes(url.hostname) || (placeholder && placeholder.host === url.host)) {
      return `${setting} is still the placeholder of .env.example ${shown}`;
    }
    return null;
  }
  if (!hosts.includes(url.hostname)) return `${setting} must be an address on ${hosts[0]} ${shown}`;
  if (page && url.pathname.replace(/\/+$/, '') === '') {
    return `${setting} must be the station's own page on ${hosts[0]} ${shown}`;
  }
  return null;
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
  for (const [key, setting] of Object.entries(DONATION_PLACEHOLDERS)) {
    const value = extra.donation && extra.donation[key];
    if (!value || value === example[setting]) {
      problems.push(`${setting} is still the placeholder of .env.example`);
    }
  }
  for (const [key, rule] of Object.entries(LINKS)) {
    const problem = linkProblem(extra.links && extra.links[key], rule, example);
    if (problem) problems.push(problem);
  }
  if (!extra.stationTimeZone) {
    problems.push(
      "STATION_TIME_ZONE is not set: the station's IANA time zone (for example America/Bogota), " +
        "or the programme and the reminders follow the build machine's",
    );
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
