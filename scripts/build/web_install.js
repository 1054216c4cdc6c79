#!/usr/bin/env node
// Makes the exported web build installable and able to open without a network: a web app
// manifest, its link in the page, and a service worker (Workbox) that precaches the page, its
// hashed scripts, fonts and pictures. Runs last, on the finished page: the worker keeps the
// page by a hash of its contents. The stream and the status document of the stream server are
// never cached: the worker answers only for the files it precached and for navigations.
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { generateSW } = require('workbox-build');

const MANIFEST = 'manifest.json';
const SERVICE_WORKER = 'sw.js';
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

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      MANIFEST,
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,woff,woff2,png,jpg,jpeg,webp,svg,gif}',
    ],
    swDest: path.join(dir, SERVICE_WORKER),
    // Expo's names carry their content's hash: no revision needed, none added to the address.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}(@\dx)?\./,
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
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
}

module.exports = { makeInstallable, webAppManifest, NOT_THE_APP };

if (require.main === module) {
  makeInstallable(process.argv[2] || 'dist').catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
