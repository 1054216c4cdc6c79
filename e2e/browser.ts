import { chromiumLaunchOptions } from '../scripts/testing/chromium';

export { chromiumPath, quietChromiumArgs } from '../scripts/testing/chromium';

/** A browser of the file's own where sound may start without a tap, as on a phone (test.use). */
export const soundWithoutTap = { launchOptions: chromiumLaunchOptions() };

/** A browser of the file's own that wants a tap before any sound, as a desktop one (test.use). */
export const soundAfterTap = { launchOptions: chromiumLaunchOptions({ soundWithoutTap: false }) };
