#!/usr/bin/env node
// Finishes the exported page (public/index.html) with what only the build knows: the stream's
// address, for the inline script that starts it while the app's code is still loading, and the
// addresses the export gave the launch screen's two pictures (the same files the app's splash
// shows, so the browser fetches each once).
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const EMPTY_STREAM = '<meta name="corvalen-stream-url" content="" />';
const PICTURES = ['splash_background', 'logo_expanded'];

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The exported copy of assets/images/<name>.png, as the page addresses it. */
function exportedPicture(outputDir, name) {
  const dir = path.join(outputDir, 'assets', 'assets', 'images');
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(f))
    : null;
  if (!file) throw new Error(`the export has no copy of assets/images/${name}.png in ${dir}`);
  return `/assets/assets/images/${file}`;
}

function fillWebPage(outputDir) {
  const dir = path.resolve(outputDir);
  const file = path.join(dir, 'index.html');
  const root = path.resolve(__dirname, '..', '..');
  const url = String(getConfig(root, { skipSDKVersionRequirement: true }).exp.extra.streamUrl);
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(EMPTY_STREAM)) throw new Error(`${file} has no stream address to fill`);
  html = html.replace(
    EMPTY_STREAM,
    `<meta name="corvalen-stream-url" content="${escapeAttribute(url)}" />`,
  );
  for (const name of PICTURES) {
    const marker = `data-launch-picture="${name}"`;
    if (!html.includes(marker)) throw new Error(`${file} has no launch picture ${name} to fill`);
    html = html.replace(marker, `src="${escapeAttribute(exportedPicture(dir, name))}"`);
  }
  fs.writeFileSync(file, html);
}

module.exports = { fillWebPage };

if (require.main === module) fillWebPage(process.argv[2] || 'dist');
