/**
 * Makes a tiny fake web build in a temporary folder, weighs it with measureSizes and compares the
 * result with gzip sizes worked out from the same contents in memory. The measured sizes then go
 * through overBudget with limits made up in the test, so the project's real budgets play no part.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { measureSizes, overBudget } = require('./check_sizes');

const JS = '_expo/static/js/web';

/** A built page naming its scripts and preload, the chunks (incompressible), and the worker. */
function build() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sizes-'));
  // Random bytes of different lengths keep the chunks' gzip sizes apart, so a measure that counts
  // a wrong file gives a different sum.
  const files = {
    [`${JS}/index-1.js`]: crypto.randomBytes(3000),
    [`${JS}/app_navigator-2.js`]: crypto.randomBytes(2000),
    [`${JS}/later-3.js`]: crypto.randomBytes(5000),
    'index.html':
      `<meta name="corvalen-app-scripts" content="/${JS}/index-1.js" />` +
      `<meta name="corvalen-app-preloads" content="/${JS}/app_navigator-2.js" />`,
    'sw.js': `e([{url:"/index.html",revision:"x"},{url:"/${JS}/index-1.js",revision:null}])`,
  };
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  const gzip = (file) => zlib.gzipSync(Buffer.from(files[file])).length;
  return { dir, gzip };
}

it('weighs what the page loads, what comes before the take-over, every chunk and the precache', () => {
  const { dir, gzip } = build();
  try {
    const sizes = measureSizes(dir);
    const [first, screens, later] = [
      `${JS}/index-1.js`,
      `${JS}/app_navigator-2.js`,
      `${JS}/later-3.js`,
    ].map(gzip);
    // later-3.js is named by neither the page nor the worker, so it may weigh in allChunks alone.
    expect(Object.fromEntries(Object.entries(sizes).map(([k, v]) => [k, v.bytes]))).toEqual({
      firstScript: first,
      beforeTakeOver: first + screens,
      allChunks: first + screens + later,
      precache: gzip('index.html') + first,
    });
    // firstScript sits exactly on its limit and passes, since only more than the budget is a miss;
    // beforeTakeOver is over by the weight of app_navigator-2.js.
    const limits = { firstScript: first, beforeTakeOver: first, allChunks: 1e6, precache: 1e6 };
    expect(overBudget(sizes, limits)).toEqual([
      expect.objectContaining({ name: 'beforeTakeOver', budget: first }),
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
