#!/usr/bin/env node
// Writes the build's stream address into the exported page, whose inline script starts the
// stream while the app's code is still loading (see public/index.html).
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const EMPTY = '<meta name="corvalen-stream-url" content="" />';

function writeStreamUrl(outputDir) {
  const file = path.join(path.resolve(outputDir), 'index.html');
  const root = path.resolve(__dirname, '..', '..');
  const url = String(getConfig(root, { skipSDKVersionRequirement: true }).exp.extra.streamUrl);
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes(EMPTY)) throw new Error(`${file} has no stream address to fill`);
  const safe = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  fs.writeFileSync(
    file,
    html.replace(EMPTY, `<meta name="corvalen-stream-url" content="${safe}" />`),
  );
}

module.exports = { writeStreamUrl };

if (require.main === module) writeStreamUrl(process.argv[2] || 'dist');
