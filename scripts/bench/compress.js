// A 12-megapixel photo through the app's own compressor, in the page, with the settings of
// the create screen. The first call also fetches the compressor's code, so it is reported on
// its own.
const fs = require('node:fs');

const { makePhoto } = require('../testing/photo');
const { freshPage } = require('./browser');
const { summary } = require('./stats');

const OPTIONS = { quality: 80, percentage: 70, targetWidth: 800, targetHeight: 800 };

async function compression(browser, { appUrl, workDir, runs = 5, log }) {
  const photo = makePhoto(workDir);
  const photoBytes = fs.statSync(photo).size;
  log(
    `compression: a 4000×3000 JPEG of ${(photoBytes / 1024 / 1024).toFixed(1)} MB, ${runs} times`,
  );

  const { page, close } = await freshPage(browser);
  try {
    // The photo gets an address on the app's own origin, so the page's fetch of it is not
    // cross-origin. The route answers from the file on disk and must be in place before the page
    // asks.
    const photoUrl = new URL('/bench-photo.jpg', appUrl).href;
    await page.route(photoUrl, (route) =>
      route.fulfill({ path: photo, contentType: 'image/jpeg' }),
    );
    await page.goto(appUrl);
    await page.waitForFunction(() => typeof window.__corvalen?.compressImage === 'function', null, {
      timeout: 30000,
    });
    // The callback runs inside the page and sees none of this module's variables, so the address,
    // the options and the count go in as an argument, and plain numbers come back.
    const result = await page.evaluate(
      async ({ url, options, runs }) => {
        const blob = await (await fetch(url)).blob();
        const file = { uri: URL.createObjectURL(blob), size: blob.size };
        const out = [];
        // One call is awaited before the next starts, so no run shares the processor with another.
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          const compressed = await window.__corvalen.compressImage(file, options);
          out.push({
            ms: performance.now() - started,
            bytes: compressed.size,
            width: compressed.width,
            height: compressed.height,
          });
        }
        return out;
      },
      { url: photoUrl, options: OPTIONS, runs },
    );
    // With the default of 5 runs, the first is kept apart and the median comes from the other 4.
    // The output size in bytes is the last run's.
    const [first, ...rest] = result;
    return {
      photoBytes,
      options: OPTIONS,
      first,
      time: summary(rest.map((r) => r.ms)),
      outputBytes: result[result.length - 1].bytes,
      outputSize: `${first.width}×${first.height}`,
    };
  } finally {
    await close();
  }
}

module.exports = { compression, makePhoto };
