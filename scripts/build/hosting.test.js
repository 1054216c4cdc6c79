// firebase.json's hosting, run by firebase-tools' own hosting emulator on the production web
// export, with the app-link files a station publishes: what a listener's browser, Android and
// iOS get from a deployed site.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Lists the files below a folder, named relative to it; the second argument holds patterns to
 * leave out.
 */
const { listFiles } = require('firebase-tools/lib/listFiles');

const firebaseJson = require('../../firebase.json');
const { hostingEmulatorPort } = require('./emulator_ports');
const { fakeReleaseEnv } = require('./fake_release_settings');
const { releaseExport } = require('./release_export');
const { SECURITY_HEADERS } = require('./security_headers');
const { waitUntil, answers } = require('../backend/processes');

const HOST = '127.0.0.1';
/**
 * The emulator takes three ports in a row: this one for the site, and the next two for the hub and
 * the logging service set up below.
 */
const PORT = hostingEmulatorPort();
const base = `http://${HOST}:${PORT}`;
/**
 * 31536000 seconds is 365 days of 86400 seconds; `immutable` tells the browser not to ask again
 * within that time.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Stand-alone test content: the tests compare what is served with this object, and nothing here
 * verifies the fingerprint.
 */
const ASSET_LINKS = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: 'com.corvalen.radio',
      sha256_cert_fingerprints: ['AB:CD'],
    },
  },
];
const APPLE_APP_SITE = {
  applinks: { details: [{ appIDs: ['TEAM.com.corvalen.radio'], components: [{ '/': '*' }] }] },
};

/** A file of the export under `folder` whose name ends in `ending`, as an address. */
function exported(dist, folder, ending) {
  // Hashed names change with their content, so a file is looked up by its ending and the first
  // match is used: `x/y.png` under `assets` becomes `/assets/x/y.png`.
  const file = listFiles(path.join(dist, folder)).find((name) => name.endsWith(ending));
  // Fails here, naming what was looked for, instead of requesting an address that contains
  // "undefined".
  if (!file) throw new Error(`the export has no ${folder}/…${ending}`);
  return `/${folder}/${file}`;
}

describe("firebase.json's hosting, on the production export", () => {
  // Filled in by `beforeAll` and shared by the tests. `site` is a temporary project folder with
  // the export inside it as `dist`; `emulator` is the child process serving it.
  let site;
  let dist;
  let emulator;
  // Asks for an uncompressed answer, so the body and headers are those of the plain file.
  const get = (address) => fetch(base + address, { headers: { 'accept-encoding': 'identity' } });

  beforeAll(async () => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-hosting-'));
    dist = path.join(site, 'dist');
    // An export that is already built can be reused through RELEASE_WEB_DIR, provided it has an
    // index.html. It is copied, because files are added to `dist` below and the original must stay
    // as it was.
    const made = process.env.RELEASE_WEB_DIR;
    if (made && fs.existsSync(path.join(made, 'index.html'))) {
      fs.cpSync(made, dist, { recursive: true });
    } else {
      // An empty list is the export's success; anything in it fails the hook, and the tests with
      // it.
      expect(releaseExport('web', dist, fakeReleaseEnv())).toEqual([]);
    }
    // What a station adds to public/, which the export copies.
    fs.mkdirSync(path.join(dist, '.well-known'));
    fs.writeFileSync(
      path.join(dist, '.well-known', 'assetlinks.json'),
      JSON.stringify(ASSET_LINKS),
    );
    fs.writeFileSync(
      path.join(dist, '.well-known', 'apple-app-site-association'),
      JSON.stringify(APPLE_APP_SITE),
    );
    // Bait for the deploy test: a dot file in the export that the ignore patterns must leave out.
    fs.writeFileSync(path.join(dist, '.DS_Store'), '');
    // The hosting section is carried over unchanged, so the rules under test are the project's
    // own; the emulator section is made up for this run.
    fs.writeFileSync(
      path.join(site, 'firebase.json'),
      JSON.stringify({
        hosting: firebaseJson.hosting,
        emulators: {
          hosting: { host: HOST, port: PORT },
          hub: { host: HOST, port: PORT + 1 },
          logging: { host: HOST, port: PORT + 2 },
          ui: { enabled: false },
        },
      }),
    );
    const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
    // Runs in `site` so that the CLI picks up the firebase.json written there. `detached` gives
    // the child a process group of its own, which `afterAll` needs to stop it together with its
    // children.
    emulator = spawn(
      process.execPath,
      [cli, 'emulators:start', '--only', 'hosting', '--project', 'demo-corvalen'],
      { cwd: site, detached: true, stdio: 'ignore', env: { ...process.env, CI: '1' } },
    );
    // `spawn` returns before the server listens, so the tests wait until a file of the site is
    // answered.
    await waitUntil('the hosting emulator', () => answers(`${base}/robots.txt`), {
      timeoutMs: 60_000,
    });
  }, 300_000);

  afterAll(async () => {
    if (emulator) {
      // The listener is attached before the signal is sent, so the exit can't be missed. The
      // negative pid signals the whole group, and the folder is removed after the CLI has gone.
      const exited = new Promise((resolve) => emulator.once('exit', resolve));
      process.kill(-emulator.pid, 'SIGTERM');
      await exited;
    }
    if (site) fs.rmSync(site, { recursive: true, force: true });
  });

  it('deploys the app-link files, and no other dot file or source map', () => {
    const deployed = listFiles(dist, firebaseJson.hosting.ignore);
    expect(deployed).toEqual(
      expect.arrayContaining([
        '.well-known/assetlinks.json',
        '.well-known/apple-app-site-association',
        'index.html',
      ]),
    );
    // Catches a name starting with a dot at any depth, and source maps. `.DS_Store` and `a/.b`
    // match, `.well-known/assetlinks.json` is let through by the lookahead, and `main.js.map`
    // matches the second half.
    expect(deployed.filter((file) => /(^|\/)\.(?!well-known\/)|\.map$/.test(file))).toEqual([]);
  });

  it.each([
    ['/.well-known/assetlinks.json', ASSET_LINKS],
    ['/.well-known/apple-app-site-association', APPLE_APP_SITE],
  ])('answers %s with its JSON, as JSON', async (address, content) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    // `apple-app-site-association` has no extension to tell its type from. The `\b` leaves room
    // for a charset after the type.
    expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
    expect(await response.json()).toEqual(content);
  });

  it('answers every address the app does not have as a file with the page, revalidated', async () => {
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const address of ['/', '/parrilla', '/eventos/abc123', '/no-existe/tampoco']) {
      const response = await get(address);
      // The address is compared along with the value so that a failure inside the loop says which
      // address it was.
      expect([address, response.status]).toEqual([address, 200]);
      expect([address, response.headers.get('cache-control')]).toEqual([address, 'no-cache']);
      expect(await response.text()).toBe(page);
    }
  });

  it('keeps hashed files for a year and has the rest revalidated', async () => {
    const cached = {
      [exported(dist, '_expo/static/js/web', '.js')]: YEAR,
      [exported(dist, 'assets', '.png')]: YEAR,
      '/sw.js': 'no-cache',
      '/manifest.json': 'no-cache',
      '/robots.txt': 'no-cache',
      '/.well-known/assetlinks.json': 'no-cache',
    };
    const answered = {};
    for (const address of Object.keys(cached)) {
      const response = await get(address);
      // A failed answer is recorded as false, so the right header on an error doesn't pass.
      answered[address] = response.ok && response.headers.get('cache-control');
    }
    expect(answered).toEqual(cached);
  });

  it('sends the security headers with every answer, the app-link files too', async () => {
    // A page, an app route that has no file, a script and a dot-folder file: header rules are
    // matched by address, so one kind of answer could lose the headers while the others keep them.
    for (const address of ['/', '/parrilla', '/sw.js', '/.well-known/assetlinks.json']) {
      const response = await get(address);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect([address, name, response.headers.get(name)]).toEqual([address, name, value]);
      }
    }
  });
});
