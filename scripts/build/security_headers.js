// The web app's security headers, from this one place: scripts/serve_web.js sends them and
// firebase.json's `hosting` carries them (a test keeps the two equal).
//
// Hosting's headers are fixed when firebase.json is deployed, but what the page may load
// depends on the build: the stream's host, the emulators of a development build, the hashes
// of the page's own inline scripts. So the headers carry what holds for every build
// (framing, plugins, base address, forms, sniffing, referrer, browser features), and the build
// writes the rest into the page itself, as its first element (`withContentPolicy`). A browser
// enforces both policies: a load must pass each.
const crypto = require('node:crypto');

// Features the app never uses; a page framed elsewhere cannot ask for them either. Autoplay
// (the stream), fullscreen and the clipboard (sharing) stay allowed.
const DENIED_FEATURES = [
  'accelerometer',
  'bluetooth',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

const HEADER_POLICY = [
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "object-src 'none'",
  "form-action 'none'",
];

/** The headers of every response of the web app. */
const SECURITY_HEADERS = {
  'Content-Security-Policy': HEADER_POLICY.join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
};

/**
 * The same, as firebase.json's `hosting.headers` entry for every path: a regex, since a glob's
 * `**` passes over dot folders such as `.well-known/`.
 */
function hostingHeaders() {
  return {
    regex: '.*',
    headers: Object.entries(SECURITY_HEADERS).map(([key, value]) => ({ key, value })),
  };
}

// Firebase's own hosts the web SDKs talk to: sign-in, token refresh, the database, pictures.
const FIREBASE_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];
// Only a build with a measurement id loads Analytics, which brings Google's tag and its hosts.
const ANALYTICS_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

const sha256 = (text) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the page's inline scripts (their exact text). */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes)) hashes.push(sha256(text));
  }
  return [...new Set(hashes)];
}

/**
 * The page's own policy for a build: `extra` is the app config it embeds, `html` the finished
 * page. Exactly what the app loads: its own files, the inline scripts written in the page,
 * styles (react-native-web's), Firebase's hosts (or the emulators of a development build), the stream and its
 * status document, the past broadcasts, and the pictures it shows (its own, the events', a photo being picked).
 */
function pagePolicy(extra, html) {
  // The light stream may be on a server of its own.
  const streams = [extra.streamUrl, extra.streamUrlLow]
    .filter((url) => typeof url === 'string' && url)
    .map((url) => new URL(url).origin);
  const firebase = extra.firebase || {};
  const web = ((firebase.options || {})[firebase.environment] || {}).web || {};
  // The config as app.config.ts makes it, before Expo serialises it: no emulators, no key.
  const emulators = firebase.emulators && firebase.emulators.host ? firebase.emulators : null;
  const local = (port) =>
    `http://${emulators.host.includes(':') ? `[${emulators.host}]` : emulators.host}:${port}`;
  const storage = emulators
    ? [local(emulators.storagePort)]
    : ['https://firebasestorage.googleapis.com'];
  const firebaseHosts = emulators
    ? [local(emulators.authPort), local(emulators.firestorePort), ...storage]
    : FIREBASE_HOSTS;
  const analytics = web.measurementId ? ANALYTICS_HOSTS : [];
  const directives = [
    ['default-src', "'none'"],
    [
      'script-src',
      "'self'",
      ...inlineScriptHashes(html),
      ...(web.measurementId ? ['https://www.googletagmanager.com'] : []),
    ],
    // react-native-web writes the views' styles into <style> elements as they first render,
    // which no hash can name; the page's own inline styles are among them.
    ['style-src', "'self'", "'unsafe-inline'"],
    // www.google.com: the picture Firestore's WebChannel fetches to test the network when
    // its connection fails.
    ['img-src', "'self'", 'data:', 'blob:', ...storage, 'https://www.google.com', ...analytics],
    ['font-src', "'self'"],
    // blob: the stream fed to the element from its first frame (public/index.html); the
    // bucket: past broadcasts.
    ['media-src', ...streams, 'blob:', ...storage],
    // blob: the photo being picked, which the compressor reads back.
    ['connect-src', "'self'", 'blob:', ...streams, ...firebaseHosts, ...analytics],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
  ];
  return directives.map((words) => [...new Set(words)].join(' ')).join('; ');
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** `html` with its build's policy as the first element of its head. */
function withContentPolicy(html, extra) {
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pagePolicy(extra, html))}" />`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

module.exports = { SECURITY_HEADERS, hostingHeaders, pagePolicy, withContentPolicy };
