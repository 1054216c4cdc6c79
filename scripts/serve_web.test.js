/**
 * Starts the real page server on a small build written to a temporary folder and checks its
 * answers over HTTP: compression, content types, cache times, the fallback to the page, and 404s.
 * The build is written while the module loads, before beforeAll starts the server on it. The tests
 * only read, so they share one server and one folder, and afterAll closes the server before
 * deleting the files.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { webServer } = require('./serve_web');

// A small build: the page, a hashed script big enough to be compressed, a picture.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
const script = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
/**
 * The 32 b's count as hexadecimal digits, so the name has the 16 or more that HASHED asks for.
 * This path is outside _expo/static, so the hash alone earns it the year-long cache.
 */
const picture = `assets/assets/images/morning.${'b'.repeat(32)}.jpeg`;
const files = {
  'index.html': '<!doctype html><title>Emisora Corvalen</title>',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  [script]: 'console.log("emisora");\n'.repeat(200),
  [picture]: 'not really a jpeg',
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  fs.writeFileSync(path.join(root, name), text);
}

let server;
let base;
beforeAll(async () => {
  server = webServer(root);
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

const get = (urlPath, headers = {}) => fetch(`${base}${urlPath}`, { headers });

describe('the page server', () => {
  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])(
    'sends scripts compressed with %s when the browser asks, and keeps them a year',
    async (encoding, unzip) => {
      // fetch() would decompress on its own: read the raw bytes through node's http instead.
      const http = require('node:http');
      const raw = await new Promise((resolve, reject) => {
        http
          .get(`${base}/${script}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
      expect(raw.headers['content-encoding']).toBe(encoding);
      expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The script is 200 lines of 24 characters, 4800 in all, so the body must be under 960
      // bytes. That size is also above the 1 KB below which compression leaves an answer alone by
      // default.
      expect(raw.body.length).toBeLessThan(files[script].length / 5);
      expect(unzip(raw.body).toString()).toBe(files[script]);
    },
  );

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache', files['robots.txt']],
    [`/${picture}`, 'image/jpeg', 'public, max-age=31536000, immutable', files[picture]],
    // A path of the app (a reload on a screen) gets the page.
    ['/evento/123', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
  ])('answers %s as %s, cache %s', async (urlPath, type, cache, body) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(body);
  });

  // Both paths lie in build folders, where resolveFile returns null for a missing file. The page
  // sent in place of a script would reach the browser as HTML with status 200.
  it.each([
    ['a missing script', '/_expo/static/js/web/gone-0123456789abcdef0123.js'],
    ['a missing picture', '/assets/assets/images/gone.png'],
  ])('answers %s with 404, not the page', async (_, urlPath) => {
    const res = await get(urlPath);
    expect(res.status).toBe(404);
  });

  it('never serves a file outside the build', async () => {
    // The encoded slashes keep fetch from resolving the dots itself, so the server receives them.
    // It decodes and normalises the path to /etc/passwd, looks for that inside the build, finds
    // nothing and answers with the page.
    const res = await get('/..%2f..%2f..%2fetc%2fpasswd');
    expect(await res.text()).toBe(files['index.html']);
  });
});
