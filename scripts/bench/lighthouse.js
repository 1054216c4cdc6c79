// Lighthouse 12, a yardstick nobody here wrote, on the page as `npm start` serves it: its
// mobile preset (simulated slow 4G, 4× slower CPU), in Debian's Chromium, with the live
// stream's address blocked so its endless download counts neither as bytes nor as loading.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromiumPath, quietChromiumArgs } = require('../testing/chromium');
const { summary } = require('./stats');

const cli = require.resolve('lighthouse/cli/index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function runOnce(url, { streamUrl, outFile }) {
  // Chromium will not start as root with its sandbox on; nobody else needs it off.
  const asRoot = process.getuid?.() === 0;
  const flags = ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), ...quietChromiumArgs];
  const args = [
    cli,
    url,
    `--chrome-flags=${flags.join(' ')}`,
    `--blocked-url-patterns=${streamUrl}*`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    `--output-path=${outFile}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    });
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(fs.readFileSync(outFile, 'utf8')));
      else reject(new Error(`lighthouse exited with ${code}: ${err.slice(-1500)}`));
    });
  });
}

/** What one report says: the scores (0-100), the paint and blocking times, the bytes. */
function figuresOf(report) {
  const audit = (id) => report.audits[id]?.numericValue ?? null;
  const score = (id) =>
    report.categories[id]?.score == null ? null : Math.round(report.categories[id].score * 100);
  const failing = Object.values(report.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
    .map((a) => a.title);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    ttiMs: audit('interactive'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    failing,
  };
}

/** `runs` Lighthouse runs on `url`; resolves to the summary of each figure and the last report's flags. */
async function lighthouse({ url, streamUrl, runs, outDir, log }) {
  log(`lighthouse: ${runs} runs of the mobile preset on ${url} (stream blocked)`);
  const each = [];
  for (let i = 0; i < runs; i++) {
    const outFile = path.join(outDir, `lighthouse-${i + 1}.json`);
    each.push(figuresOf(await runOnce(url, { streamUrl, outFile })));
  }
  const keys = Object.keys(each[0]).filter((k) => k !== 'failing');
  const out = Object.fromEntries(keys.map((k) => [k, summary(each.map((f) => f[k]))]));
  out.failing = each[each.length - 1].failing;
  out.reports = each.map((_, i) => `lighthouse-${i + 1}.json`);
  return out;
}

module.exports = { lighthouse, figuresOf };
