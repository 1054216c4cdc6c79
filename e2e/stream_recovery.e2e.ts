import { type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundWithoutTap } from './browser';
import { expectSoundAdvancing, isPlaying, needsBackend, watchMedia } from './media';
import { freePort, ownStream, sendRequests, sharedPorts } from './own_backend';

needsBackend();

// Sound starts by itself here, so that the reconnections need no tap either.
test.use(soundWithoutTap);

/** The panel's notice; the screen readers' announcer says the same words apart from it. */
const reconnecting = (page: Page) => page.locator('#root').getByText('Reconectando…');

const isReconnecting = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvalen?: { playerBloc?: { isReconnecting: boolean } } })
        .__corvalen?.playerBloc?.isReconnecting,
  );

const lockScreen = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    artist: navigator.mediaSession.metadata?.artist,
  }));

/**
 * Takes the station away while it plays: every new connection to the stream is refused,
 * and the element errors as it does when its connection drops. Resolves to the count of
 * refused connections and the way to let the station back.
 */
async function cutStream(page: Page) {
  // The player's address of the stream: the element may be fed it from a blob.
  const address = await page.evaluate(() => {
    const src = new URL(
      (window as unknown as { __corvalen: { playerBloc: { streamUrl: string } } }).__corvalen
        .playerBloc.streamUrl,
    );
    return src.origin + src.pathname;
  });
  const refused = { count: 0 };
  const isStream = (url: URL) => url.origin + url.pathname === address;
  const refuse = (route: Route) => {
    refused.count++;
    return route.abort('connectionrefused');
  };
  await page.route(isStream, refuse);
  await page.evaluate(() => window.__media![0].dispatchEvent(new Event('error')));
  return { refused, restore: () => page.unroute(isStream, refuse) };
}

/** The app open, its stream heard. */
async function listening(page: Page) {
  await watchMedia(page);
  await openApp(page);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
}

test.describe('when the stream is cut while it plays', () => {
  test('the panel says it is reconnecting, and the sound comes back by itself', async ({
    page,
  }) => {
    await listening(page);
    const { refused, restore } = await cutStream(page);

    await expect(reconnecting(page)).toBeVisible();
    expect(await isPlaying(page)).toBe(false);
    // The one control stops the attempts.
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect
      .poll(() => lockScreen(page))
      .toEqual({ state: 'playing', artist: 'Reconectando…' });
    // The attempts meet the closed station.
    await expect.poll(() => refused.count, { timeout: 10_000 }).toBeGreaterThan(0);

    await restore();
    await expect.poll(() => isPlaying(page), { timeout: 30_000 }).toBe(true);
    await expect(reconnecting(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expectSoundAdvancing(page);
    // The shared stream says what is on air: the station is the artist again.
    await expect
      .poll(() => lockScreen(page))
      .toEqual({ state: 'playing', artist: 'Emisora Corvalen' });
  });

  test('a tap stops the attempts, and "Reproducir" brings the sound back at once', async ({
    page,
  }) => {
    await listening(page);
    const { refused, restore } = await cutStream(page);
    await expect(reconnecting(page)).toBeVisible();

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect(reconnecting(page)).toBeHidden();
    expect(await isReconnecting(page)).toBe(false);
    expect((await lockScreen(page)).state).toBe('paused');
    // Longer than the next two waits between attempts: none comes.
    const attempts = refused.count;
    await page.waitForTimeout(4_000);
    expect(refused.count).toBe(attempts);

    await restore();
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expectSoundAdvancing(page);
  });
});

test.describe('when the stream stays away for ten minutes', () => {
  test('the app stops trying, says "Sin conexión", and a tap plays afresh', async ({ page }) => {
    await page.clock.install();
    await listening(page);
    const { refused, restore } = await cutStream(page);
    await expect(reconnecting(page)).toBeVisible();

    // Ten minutes of failed attempts, each met by the closed station.
    for (let second = 0; second < 9 * 60; second += 30) {
      const before = refused.count;
      await page.clock.fastForward(30_000);
      await expect.poll(() => refused.count).toBeGreaterThan(before);
    }
    await expect(reconnecting(page)).toBeVisible();
    await page.clock.fastForward(2 * 60_000);
    await expect(page.locator('#root').getByText('Sin conexión')).toBeVisible();
    await expect(reconnecting(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    expect((await lockScreen(page)).state).toBe('paused');
    const attempts = refused.count;
    await page.clock.fastForward(10 * 60_000);
    expect(refused.count).toBe(attempts);

    await restore();
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect(page.locator('#root').getByText('Sin conexión')).toBeHidden();
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expectSoundAdvancing(page);
  });
});

test.describe("when the station's server stops while it plays and starts again", () => {
  test.setTimeout(120_000);

  test('the panel says it is reconnecting until the sound comes back by itself', async ({
    page,
  }) => {
    // A station of this test's own, which the page's requests for the shared one reach.
    const port = await freePort();
    let station = await ownStream(port);
    try {
      await sendRequests(page, sharedPorts.stream, port);
      await listening(page);

      await station.stop();
      await expect(reconnecting(page)).toBeVisible({ timeout: 30_000 });
      expect(await isPlaying(page)).toBe(false);
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

      station = await ownStream(port);
      await expect.poll(() => isPlaying(page), { timeout: 60_000 }).toBe(true);
      await expect(reconnecting(page)).toBeHidden();
      await expectSoundAdvancing(page);
    } finally {
      await station.stop();
    }
  });
});
