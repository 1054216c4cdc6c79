import { expect, test } from './fixtures';

import { soundWithoutTap } from './browser';
import { openApp, stackNames } from './app';
import { needsBackend, watchMedia } from './media';
import { freePort, ownStream, sendRequests, sharedPorts } from './own_backend';

needsBackend();
test.use(soundWithoutTap);

const hhmm = /^\d\d:\d\d$/;

test.describe('"Lo que sonó"', () => {
  test.setTimeout(90_000);

  test('lists the titles the stream gave today, newest first with the time, and keeps them', async ({
    page,
  }) => {
    // A station of the test's own, whose title the test sets as the station's playout would.
    const port = await freePort();
    const station = await ownStream(port);
    try {
      await station.setTitle('Programación en la mañana');
      await sendRequests(page, sharedPorts.stream, port);
      await watchMedia(page);
      await openApp(page);
      await expect(page.getByLabel('Al aire: Programación en la mañana')).toBeVisible();
      await station.setTitle('Programación en la Tarde');
      // Read again within about 15 s.
      await expect(page.getByLabel('Al aire: Programación en la Tarde')).toBeVisible({
        timeout: 25_000,
      });

      await page.getByRole('button', { name: 'Lo que sonó' }).click();
      const dialog = page.getByRole('dialog', { name: 'Lo que sonó' });
      const rows = dialog.getByRole('listitem');
      await expect(rows).toHaveCount(2);
      const labels = await rows.evaluateAll((items) => items.map((i) => i.ariaLabel));
      expect(labels).toEqual([
        expect.stringMatching(/^A las \d\d:\d\d: Programación en la Tarde$/),
        expect.stringMatching(/^A las \d\d:\d\d: Programación en la mañana$/),
      ]);
      const times = await rows.evaluateAll((items) =>
        items.map((i) => i.firstElementChild?.textContent ?? ''),
      );
      for (const time of times) expect(time).toMatch(hhmm);
      expect(times[0] >= times[1]).toBe(true);
      await dialog.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialog).toHaveCount(0);

      // Kept on the device: the next visit lists them before anything is read.
      await page.route('**/status-json.xsl', (route) => route.abort());
      await page.reload();
      // The home drawn into the page is there before the app's code, which a tap needs.
      await expect.poll(() => stackNames(page)).toEqual(['home']);
      await page.getByRole('button', { name: 'Lo que sonó' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Lo que sonó' }).getByRole('listitem'),
      ).toHaveCount(2);
    } finally {
      await station.stop();
    }
  });
});
