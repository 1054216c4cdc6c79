/**
 * Checks both layers of the web app's content rules: the fixed headers, compared with
 * firebase.json and with what a running page server answers, and the policy written into the page
 * for a build. The second group feeds one small sample page and different settings through
 * `pagePolicy`, then splits the resulting string into directives to compare their sources. The
 * last test inserts the policy into that page and checks where it lands. The server test needs a
 * temporary folder and a local port, which it releases itself.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const crypto = require('node:crypto');

const firebaseJson = require('../../firebase.json');
const { webServer } = require('../serve_web');
const { backendConfig, urlsOf } = require('../backend/config');
const { fakeReleaseSettings } = require('./fake_release_settings');
const { firebaseSettings } = require('./firebase_settings');
const {
  SECURITY_HEADERS,
  hostingHeaders,
  pagePolicy,
  withContentPolicy,
} = require('./security_headers');

const EARLY_SCRIPT = '(function(){new Audio().play()})();';
/**
 * One inline script and one with `src`: only the inline one gets a hash, so `script-src` is
 * expected to hold a single hash.
 */
const page = `<!doctype html><html><head><meta charset="utf-8" /><script>${EARLY_SCRIPT}</script>
<style>body{margin:0}</style><script src="/_expo/static/js/web/index-0a.js" defer></script></head>
<body><div id="root"></div></body></html>`;

const release = fakeReleaseSettings('production');
/**
 * Carries just the config keys `pagePolicy` reads. The empty default for the light stream is
 * filtered out there, so it adds no source.
 */
const extraOf = (env, streamUrl, streamUrlLow = '') => ({
  firebase: firebaseSettings(env),
  streamUrl,
  streamUrlLow,
});
/**
 * Turns "img-src 'self' data:; font-src 'self'" into { 'img-src': ["'self'", 'data:'], 'font-src':
 * ["'self'"] }. Sources keep their order, so `toEqual` on a directive checks the order too.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the security headers', () => {
  it("are the same in firebase.json's hosting as in the page server, for every path", () => {
    const entry = firebaseJson.hosting.headers.find((h) => h.regex === '.*');
    expect(entry).toEqual(hostingHeaders());
  });

  it('are sent by the page server with every answer, a missing file too', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-headers-test-'));
    fs.writeFileSync(path.join(root, 'index.html'), page);
    const server = webServer(root);
    // Port 0 lets the system choose a free port, which `address()` can report only once the server
    // is listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${server.address().port}`;
      // The folder holds nothing but index.html, so /eventos/abc gets its 200 without a file of
      // that name, while a missing script must stay a 404.
      for (const [address, status] of [
        ['/', 200],
        ['/eventos/abc', 200],
        ['/_expo/static/js/web/missing.js', 404],
      ]) {
        const response = await fetch(base + address);
        expect(response.status).toBe(status);
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
          expect(response.headers.get(name)).toBe(value);
        }
      }
    } finally {
      // Runs even when an expectation fails; otherwise the open server could keep the test process
      // alive.
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("forbid framing, plugins, another base and forms, sniffing and the features the app doesn't use", () => {
    expect(directives(SECURITY_HEADERS['Content-Security-Policy'])).toEqual({
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
      'object-src': ["'none'"],
      'form-action': ["'none'"],
    });
    expect(SECURITY_HEADERS['X-Content-Type-Options']).toBe('nosniff');
    expect(SECURITY_HEADERS['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    expect(SECURITY_HEADERS['Permissions-Policy']).toMatch(/(^|, )camera=\(\)/);
    expect(SECURITY_HEADERS['Permissions-Policy']).not.toMatch(/autoplay/);
  });
});

describe("the page's own policy", () => {
  // Worked out here rather than taken from the module, over the exact text between the script
  // tags: one changed space gives another hash. The single quotes belong to the policy's syntax.
  const hash = `'sha256-${crypto.createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`;

  it('of a release build allows its stream host and Firebase over https, and the early script', () => {
    const policy = directives(pagePolicy(extraOf(release, release.STREAM_URL), page));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", hash]);
    expect(policy['media-src']).toEqual([
      'https://radio.prueba-corvalen.example',
      'blob:',
      'https://firebasestorage.googleapis.com',
    ]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://radio.prueba-corvalen.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
      'https://firebasestorage.googleapis.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://firebasestorage.googleapis.com',
      'https://www.google.com',
    ]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // `http:` cannot match inside `https:`, and `undefined` would reveal a missing setting pasted
    // into an address.
    expect(Object.values(policy).flat().join(' ')).not.toMatch(
      /http:|127\.0\.0\.1|localhost|undefined/,
    );
  });

  it('of the embedded default allows the emulators and the local stream instead', () => {
    const env = { FIREBASE_AUTH_EMULATOR_PORT: '19099' };
    const stream = urlsOf(backendConfig({})).stream;
    const policy = directives(pagePolicy(extraOf(env, stream), page));
    // `arrayContaining` ignores additional sources, so the absence of Firebase's own hosts needs
    // the separate check below.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['http://127.0.0.1:19099', new URL(stream).origin]),
    );
    expect(policy['connect-src'].join(' ')).not.toContain('googleapis.com');
  });

  it("allows the light stream's own server beside the stream's, and no server without one", () => {
    const low = 'https://ligero.prueba-corvalen.example/stream-low';
    const policy = directives(pagePolicy(extraOf(release, release.STREAM_URL, low), page));
    for (const directive of ['media-src', 'connect-src']) {
      expect(policy[directive]).toEqual(
        expect.arrayContaining([
          'https://radio.prueba-corvalen.example',
          'https://ligero.prueba-corvalen.example',
        ]),
      );
    }
    const without = directives(pagePolicy(extraOf(release, release.STREAM_URL), page));
    expect(without['media-src']).not.toContain('https://ligero.prueba-corvalen.example');
  });

  it('is the first thing in the head, before the script it names', () => {
    const html = withContentPolicy(page, extraOf(release, release.STREAM_URL));
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    // A policy in a meta element governs only what follows it, so it must start right where the
    // head tag ends.
    expect(meta).toBe(html.indexOf('<head>') + '<head>'.length);
    expect(html.indexOf(EARLY_SCRIPT)).toBeGreaterThan(meta);
    expect(html).toContain(hash);
  });
});
