// The two profiles the start-up figures are taken in: this machine as it is, and a cheap phone
// on mobile data (Chromium's CPU throttling and network emulation, through the DevTools
// protocol, set on each page before it opens, for the app and the page it is compared with).
const PROFILES = [
  { name: 'desktop', label: 'this machine, loopback' },
  {
    name: 'phone',
    label: '4× slower CPU, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up',
    cpuSlowdown: 4,
    network: { latencyMs: 150, downBitsPerS: 1.6e6, upBitsPerS: 750e3 },
  },
];

/** Applies `profile` to `page` (a Playwright page in Chromium). */
async function applyProfile(page, profile) {
  if (!profile || (!profile.cpuSlowdown && !profile.network)) return;
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    const { latencyMs, downBitsPerS, upBitsPerS } = profile.network;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: downBitsPerS / 8,
      uploadThroughput: upBitsPerS / 8,
    });
  }
}

module.exports = { PROFILES, applyProfile };
