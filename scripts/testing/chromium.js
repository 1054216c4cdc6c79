// The browser the journeys and the benchmarks drive: Debian's Chromium, never a download.
const { execFileSync } = require('node:child_process');

/** Debian's Chromium, or the one a setting names. */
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

// This machine's network is closed: keep Chromium from calling home.
const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * How the journeys and the benchmarks launch it. A phone lets the app's stream start by
 * itself; a desktop browser waits for a tap, which `soundWithoutTap: false` asks for.
 */
function chromiumLaunchOptions({ soundWithoutTap = true } = {}) {
  const autoplay = soundWithoutTap ? 'no-user-gesture-required' : 'user-gesture-required';
  return {
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, `--autoplay-policy=${autoplay}`],
  };
}

module.exports = { chromiumPath, chromiumLaunchOptions, quietChromiumArgs };
