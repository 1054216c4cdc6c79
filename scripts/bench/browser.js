// Debian's Chromium, as the journeys drive it (e2e/browser.ts), letting sound start without
// a tap as a phone does. Every run gets a fresh context: nothing cached, nothing stored.
const { chromium } = require('@playwright/test');

const { chromiumLaunchOptions, chromiumPath } = require('../testing/chromium');
const { applyProfile } = require('./profiles');

function launchBrowser() {
  return chromium.launch(chromiumLaunchOptions());
}

/**
 * A fresh context and page, sized and set up as in the journeys, with `init` run first and
 * the page slowed as `profile` says (none: as fast as this machine goes).
 */
async function freshPage(browser, init, arg, profile) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
  });
  if (init) await context.addInitScript(init, arg);
  const page = await context.newPage();
  await applyProfile(page, profile);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors, close: () => context.close() };
}

module.exports = { launchBrowser, freshPage, chromiumPath };
