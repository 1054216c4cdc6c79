#!/usr/bin/env node
// Makes the exported web build installable and able to open without a network: a web app
// manifest, its link in the page, and a service worker (Workbox). A first visit costs a
// listener on prepaid data only what home needs to answer: the worker precaches the page, its
// icons and the scripts the page loads; every other file of the build (hashed, so never
// changed) is kept as the app uses it, including those the page fetched before the worker was
// there, which the app names to it (KEEP_USED). Runs last, on the finished page: the worker
// keeps the page by a hash of its contents. The stream and the status document of the stream
// server are never cached: the worker answers only for the build's own files and navigations.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { generateSW, getManifest } = require('workbox-build');
const { updateWorkerScript } = require('./update_worker');

const MANIFEST = 'manifest.json';
const SERVICE_WORKER = 'sw.js';
/** The worker's own addition: keeping the files the app names (src/platform/service_worker). */
const KEEP_USED_SCRIPT = 'sw-keep-used.js';
/** Where the worker keeps the build's files other than the precached ones. */
const USED_FILES_CACHE = 'corvalen-used-files';
// The build's files whose names carry their content's hash.
const HASHED_FILES = /^\/(_expo\/static|assets)\//;
/** The station's icons, in public/icons (assets/icon.png, whose mark sits in the safe zone). */
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
// Addresses that are not the app's screens: files of the host, the stream server's if it
// shares the host. A navigation to one of them goes to the network.
const NOT_THE_APP = [
  /^\/(_expo|assets|icons)\//,
  /^\/\.well-known\//,
  /^\/stream(\/|$)/,
  /^\/status-json\.xsl/,
  /^\/[^/]+\.(txt|json|xml|xsl|ico|png|js|map)$/,
];

/** The manifest: the station's name, colours and icons, in Spanish, opening on home. */
function webAppManifest(exp) {
  return {
    name: exp.web.name,
    short_name: 'Corvalen',
    description: 'Escucha en vivo Emisora Corvalen y sigue sus programas y eventos.',
    lang: 'es',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    id: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: exp.web.themeColor,
    background_color: exp.web.themeColor,
    icons: ICONS,
  };
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's links to the manifest and the icon, and the worker the app registers. */
function headLines() {
  return [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(ICONS[0].src)}" />`,
    `<meta name="corvalen-service-worker" content="/${SERVICE_WORKER}" />`,
  ].join('');
}

/** The app's scripts the page loads, and the chunk it preloads beside them (web_page.js). */
function pageScripts(html) {
  const named = (name) =>
    new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1].split(' ') ?? [];
  const files = [...named('corvalen-app-scripts'), ...named('corvalen-app-preloads')];
  return files.filter(Boolean).map((file) => file.replace(/^\//, ''));
}

/**
 * Keeps the build's files the app names in a message { type: 'KEEP_USED', urls }: those the
 * page fetched before the worker was there to see them.
 */
function keepUsedScript() {
  return `self.addEventListener('message', (event) => {
  const { type, urls } = event.data || {};
  if (type !== 'KEEP_USED' || !Array.isArray(urls)) return;
  const own = urls.filter((url) => {
    const address = new URL(url, self.location.href);
    return address.origin === self.location.origin && ${HASHED_FILES}.test(address.pathname);
  });
  event.waitUntil(
    caches.open(${JSON.stringify(USED_FILES_CACHE)}).then((cache) =>
      Promise.all(own.map((url) => cache.match(url).then((kept) => kept || cache.add(url)))),
    ),
  );
});
`;
}

/** The environment, with the build's settings file (.env) where there is one, as Expo reads it. */
function settings() {
  const envFile = path.resolve(__dirname, '..', '..', '.env');
  if (fs.existsSync(envFile)) process.loadEnvFile(envFile);
  return process.env;
}

/** The key Workbox's precache keeps the page under: its address and its revision. */
async function pageKey(precache) {
  const { manifestEntries } = await getManifest(precache);
  const page = manifestEntries.find((entry) => entry.url === 'index.html');
  if (!page?.revision) throw new Error('the precache has no revision of index.html');
  return `/index.html?__WB_REVISION__=${page.revision}`;
}

/**
 * This build's version (when it was built; whether the station marks it as required with
 * WEB_UPDATE_REQUIRED=1) for the worker that takes a due version at the next start; written
 * under a name of its own content, so a browser never keeps an older one.
 */
function writeUpdateWorker(dir, page, env = settings()) {
  const version = {
    builtAt: Date.now(),
    required: /^(1|true)$/i.test(env.WEB_UPDATE_REQUIRED ?? ''),
    page,
    notTheApp: NOT_THE_APP.map((address) => address.source),
  };
  const script = updateWorkerScript(version);
  const hash = crypto.createHash('sha256').update(script).digest('hex').slice(0, 16);
  const name = `sw-version.${hash}.js`;
  fs.writeFileSync(path.join(dir, name), script);
  return name;
}

async function makeInstallable(outputDir) {
  const dir = path.resolve(outputDir);
  const root = path.resolve(__dirname, '..', '..');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  for (const icon of ICONS) {
    if (!fs.existsSync(path.join(dir, icon.src))) throw new Error(`the export has no ${icon.src}`);
  }
  fs.writeFileSync(path.join(dir, MANIFEST), `${JSON.stringify(webAppManifest(exp), null, 2)}\n`);

  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html.replace('</head>', `${headLines()}</head>`);
  fs.writeFileSync(page, html);

  fs.writeFileSync(path.join(dir, KEEP_USED_SCRIPT), keepUsedScript());
  const precache = {
    globDirectory: dir,
    globPatterns: ['index.html', MANIFEST, 'favicon.ico', 'icons/*.png', ...pageScripts(html)],
    // Expo's names carry their content's hash: no revision needed, none added to the address.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}(@\dx)?\./,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  };
  const updates = writeUpdateWorker(dir, await pageKey(precache));
  const { count, size, warnings } = await generateSW({
    ...precache,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && HASHED_FILES.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: USED_FILES_CACHE },
      },
    ],
    // Ahead of Workbox's own routes; the second takes a due version at the next start.
    importScripts: [`/${KEEP_USED_SCRIPT}`, `/${updates}`],
    swDest: path.join(dir, SERVICE_WORKER),
    // Every address of the app is the page; the app's router takes it from there.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // The first visit's page is kept by the worker as soon as it is ready; a later version
    // waits until the app is next opened, or until the listener takes it ("Actualizar").
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

module.exports = { makeInstallable, webAppManifest, NOT_THE_APP, KEEP_USED_SCRIPT };

if (require.main === module) {
  makeInstallable(process.argv[2] || 'dist').catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
