#!/usr/bin/env node
// Serves the exported web build (dist/) on loopback as a production host would: compressed
// (brotli or gzip, as the browser asks), hashed files cached for a year, the page itself
// checked on every visit, and every other path answered by index.html so a reload on any
// page lands in the app, with the app's security headers (scripts/build/security_headers.js).
// A real deployment gets the same from firebase.json's "hosting".
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const compression = require('compression');

const { SECURITY_HEADERS } = require('./build/security_headers');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Build output whose name changes with its content: safe to keep for a year. */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}\./;
/** Folders holding only build output: a missing file there is a 404, not the page. */
const BUILD_FOLDERS = /^\/(_expo|assets)\//;

/** The file of `root` to answer with, or null (outside it, or a missing build file). */
function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = path.posix.normalize('/' + decodeURIComponent(urlPath.split('?')[0]));
  } catch {
    // Not a name any file has: the page, which answers it with its error screen.
    return path.join(root, 'index.html');
  }
  const file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  if (BUILD_FOLDERS.test(decoded)) return null;
  return path.join(root, 'index.html');
}

/** A server for the build in `root` (not yet listening). */
function webServer(root) {
  const compress = compression();
  return http.createServer((req, res) => {
    compress(req, res, () => {
      const file = resolveFile(root, req.url || '/');
      if (!file) {
        res
          .writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': types['.txt'] })
          .end('No encontrado\n');
        return;
      }
      const relative = path.relative(root, file).split(path.sep).join('/');
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': types[path.extname(file)] || 'application/octet-stream',
        'Cache-Control': HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else fs.createReadStream(file).pipe(res);
    });
  });
}

module.exports = { webServer };

if (require.main === module) {
  const root = path.resolve(process.argv[2] || 'dist');
  const port = Number(process.env.WEB_PORT || 8081);
  const host = process.env.WEB_HOST || '127.0.0.1';
  webServer(root).listen(port, host, () => {
    console.log(`Web app: http://${host}:${port}/`);
  });
}
