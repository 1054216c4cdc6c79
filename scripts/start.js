#!/usr/bin/env node
// `npm start`: the embedded default on loopback — the emulators with demo data, the live
// stream, and the web build of the app made to use them. Ctrl-C stops all of it.
// `npm start -- --lan`: the same on the machine's address in its local network, for a phone
// on the same Wi-Fi (docs/phone.md).
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

require('./settings'); // the same settings the build and every other command read

const {
  lanAddress,
  lanSettings,
  interfaceOf,
  networkCategory,
  LAN_WARNING,
} = require('./backend/lan');
const { startBackend } = require('./backend/start');
const { runEveryMinute } = require('./backend/functions_emulator');

const lan = process.argv.includes('--lan') ? lanAddress() : undefined;
if (process.argv.includes('--lan')) {
  if (!lan) {
    console.error('No local network address found: set LAN_HOST to the address of this machine.');
    process.exit(2);
  }
  if (networkCategory(interfaceOf(lan)) === 'public') {
    console.error(
      `This machine calls the network of ${lan} public: --lan is refused there, since anyone ` +
        'on it could write as staff. Use a network you trust, or loopback (npm start).',
    );
    process.exit(2);
  }
  console.warn(`\n${LAN_WARNING}\n`);
  Object.assign(process.env, lanSettings(lan));
}

const root = path.resolve(__dirname, '..');
const webPort = process.env.WEB_PORT || '8081';
const webHost = process.env.WEB_HOST || '127.0.0.1';

async function main() {
  let backend;
  try {
    backend = await startBackend();
  } catch (error) {
    console.error(`\n${error.message}`);
    process.exit(error.missing ? 3 : 1);
  }

  const stopSchedule = runEveryMinute({
    functionsUrl: backend.urls.functions,
    projectId: backend.projectId,
  });

  let web;
  const stop = async (code) => {
    stopSchedule();
    web?.kill('SIGTERM');
    await backend.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));

  console.log('\nBuilding the web app…');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        APP_ENV: process.env.APP_ENV || 'development',
        STREAM_URL: process.env.STREAM_URL || backend.urls.stream,
      },
    },
  );
  // As `npm run build:web` finishes it: the page, then what makes it installable.
  const finish = (step) =>
    spawnSync('node', [path.join(__dirname, 'build', step), 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, STREAM_URL: process.env.STREAM_URL || backend.urls.stream },
    }).status === 0;
  const pageFinished = build.status === 0 && finish('web_page.js') && finish('web_install.js');
  if (!pageFinished) {
    console.error('The web build failed.');
    await stop(1);
  }

  web = spawn('node', [path.join(__dirname, 'serve_web.js'), path.join(root, 'dist')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_PORT: webPort },
  });
  web.on('exit', (code) => {
    if (code) stop(code);
  });

  const { urls, staff } = backend;
  console.log(`
Emisora Corvalen, embedded default:
  app        http://${webHost}:${webPort}/
  stream     ${urls.stream}
  stream-low ${urls.streamLow}  (Ahorro de datos)
  auth       ${urls.auth}
  firestore  ${urls.firestore}
  storage    ${urls.storage}
  functions  ${urls.functions}
  podcast    ${urls.feed}
  staff      ${staff.email} / ${staff.password}${
    lan
      ? `
A development build on a phone on this network, from another terminal:
  FIREBASE_EMULATOR_HOST=${lan} npm run android -- --port 8082   (or ios)`
      : ''
  }
Ctrl-C stops everything.`);
}

main();
