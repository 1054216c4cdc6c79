import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend, watchMedia } from './media';
import { FULL, LIGHT, soundsOn, watchStreams } from './streams';

needsBackend();
// Chromium's own estimate of the connection, as a phone on 2G gives it to the page.
test.use({
  launchOptions: {
    ...soundWithoutTap.launchOptions,
    args: [...soundWithoutTap.launchOptions.args, '--force-effective-connection-type=2G'],
  },
});

test.describe('"Ahorro de datos" on a 2G connection', () => {
  test('the light stream is chosen for the listener, who is told so, until the listener chooses', async ({
    page,
  }) => {
    const streams = watchStreams(page);
    await watchMedia(page);
    await openApp(page);
    expect(
      await page.evaluate(
        () => (navigator as { connection?: { effectiveType: string } }).connection?.effectiveType,
      ),
    ).toBe('2g');
    await soundsOn(page, streams, LIGHT);
    // The page's own start already chose it: the full stream was never opened.
    expect(streams.all()).not.toContain(FULL);
    await expect(page.getByRole('switch', { name: 'Ahorro de datos' })).toBeChecked();
    await expect(page.getByText('Ahorro de datos activado por tu conexión')).toBeVisible();

    await page.getByRole('switch', { name: 'Ahorro de datos' }).click();
    await expect(page.getByText('Ahorro de datos activado por tu conexión')).toHaveCount(0);
    await soundsOn(page, streams, FULL);

    // The listener's choice stands over the connection's.
    await page.reload();
    await soundsOn(page, streams, FULL);
    await expect(page.getByRole('switch', { name: 'Ahorro de datos' })).not.toBeChecked();
  });
});
