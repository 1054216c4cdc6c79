import { TZDate } from '@date-fns/tz';

import { expect, test } from './fixtures';

import { soundWithoutTap } from './browser';
import { openApp } from './app';
import { expectSoundAdvancing, isPlaying, mediaSession, needsBackend, watchMedia } from './media';
import { backendConfig, urlsOf } from '../scripts/backend/config';
import { freePort, ownStream, sendRequests, sharedPorts } from './own_backend';

needsBackend();
test.use(soundWithoutTap);

const STATUS = '**/status-json.xsl';
/** The build's station zone: by default the zone of the machine that built it, this one. */
const stationZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** A Wednesday at 04:00 at the station, when the seeded week has nothing on air. */
const NOTHING_SCHEDULED = new Date(new TZDate(2026, 2, 4, 4, 0, 0, stationZone).getTime());

test.describe('what is on air', () => {
  test.setTimeout(90_000);

  test('the panel and the media controls show the title the stream server reports, then the next', async ({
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

      const onAir = page.getByLabel('Al aire: Programación en la mañana');
      await expect(onAir).toBeVisible();
      // Under the panel's heading, above the play button.
      const heading = await page.getByText('Escuchas Corvalen').first().boundingBox();
      const line = await onAir.boundingBox();
      const button = await page.getByRole('button', { name: 'Pausar' }).boundingBox();
      expect(line!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height - 1);
      expect(line!.y + line!.height).toBeLessThanOrEqual(button!.y);
      await expect
        .poll(() => mediaSession(page))
        .toEqual({
          state: 'playing',
          title: 'Programación en la mañana',
          artist: 'Emisora Corvalen',
          artwork: expect.stringMatching(/logo_diamond.*\.png/),
        });

      await station.setTitle('Programación en la Tarde');
      // Read again within about 15 s.
      await expect(page.getByLabel('Al aire: Programación en la Tarde')).toBeVisible({
        timeout: 25_000,
      });
      expect((await mediaSession(page)).title).toBe('Programación en la Tarde');

      // Paused, nothing is known of what is on air, and nothing is read.
      await page.getByRole('button', { name: 'Pausar' }).click();
      await expect(page.getByLabel(/^Al aire:/)).toHaveCount(0);
      expect(await mediaSession(page)).toMatchObject({
        state: 'paused',
        title: 'Emisora Corvalen',
        artist: 'En vivo',
      });
      let reads = 0;
      await page.route(STATUS, (route) => {
        reads++;
        // On to the handler that sends it to this test's own station.
        return route.fallback();
      });
      await page.waitForTimeout(17_000);
      expect(reads).toBe(0);

      await page.getByRole('button', { name: 'Reproducir' }).click();
      await expect(page.getByLabel('Al aire: Programación en la Tarde')).toBeVisible();
    } finally {
      await station.stop();
    }
  });

  test('a status the app cannot use shows nothing, and the sound plays on', async ({ page }) => {
    // Without a title from the stream the media controls would name the show the week has on
    // air: the clock is one when it has none.
    await page.clock.install({ time: NOTHING_SCHEDULED });
    await page.route(STATUS, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<html><body><h1>Icecast</h1><script>alert(1)</script></body></html>',
      }),
    );
    await watchMedia(page);
    await openApp(page);
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expectSoundAdvancing(page);
    await expect(page.getByLabel(/^Al aire:/)).toHaveCount(0);
    expect(await mediaSession(page)).toMatchObject({
      title: 'Emisora Corvalen',
      artist: 'En vivo',
    });
  });

  test("the embedded stream announces the demo week's show on air, readable from the app's page", async () => {
    const config = backendConfig();
    const status = new URL('/status-json.xsl', urlsOf(config).stream);
    // What the week has on air around the read (a show may end in between).
    const before = config.onAirTitleAt(new Date());
    const response = await fetch(status, { headers: { Origin: 'http://127.0.0.1:1' } });
    const after = config.onAirTitleAt(new Date());
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { icestats } = await response.json();
    const mounts: { listenurl: string; title: string }[] = [icestats.source].flat();
    expect(mounts.map((m) => new URL(m.listenurl).pathname).sort()).toEqual([
      config.streamMount,
      config.streamLowMount,
    ]);
    expect([before, after]).toContain(mounts[0].title);
    expect(mounts[1].title).toBe(mounts[0].title);
  });
});
