// Debian's Chromium, as the journeys drive it (e2e/browser.ts), letting sound start without
// a tap as a phone does. Every run gets a fresh context: nothing cached, nothing stored.
const { execFileSync } = require('node:child_process');
const { chromium } = require('@playwright/test');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

// The same as e2e/browser.ts: this machine's network is closed, keep Chromium from calling home.
const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
}

/** A fresh context and page, sized and set up as in the journeys, with `init` run first. */
async function freshPage(browser, init, arg) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
  });
  if (init) await context.addInitScript(init, arg);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors, close: () => context.close() };
}

module.exports = { launchBrowser, freshPage, chromiumPath };
