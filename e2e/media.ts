import { expect, test, type Page } from '@playwright/test';

/** Skips the file's tests unless the live stream of the embedded back end is up. */
export function needsBackend() {
  // Needs the live stream of the embedded back end (started by `npm test` or `npm start`).
  test.skip(
    process.env.BACKEND_UP !== '1',
    process.env.BACKEND_SKIP_REASON ?? 'the embedded back end is not running (BACKEND_UP=1)',
  );
}

declare global {
  interface Window {
    __media?: (HTMLMediaElement & { playOutcome?: string })[];
  }
}

// The player's element is never added to the page: catch it when the app asks it to play.
export async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    window.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { playOutcome?: string }) {
      if (!window.__media!.includes(this)) window.__media!.push(this);
      const started = play.call(this);
      started.then(
        () => (this.playOutcome = 'started'),
        (e: Error) => (this.playOutcome = e.name),
      );
      return started;
    };
  });
}

export const isPlaying = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvalen?: { playerBloc?: { isPlaying: boolean } } }).__corvalen
        ?.playerBloc?.isPlaying,
  );
/** How the page's first request to play ended: "started", or the error's name. */
export async function firstPlayOutcome(page: Page): Promise<string | undefined> {
  await expect
    .poll(() => page.evaluate(() => window.__media?.[0]?.playOutcome), { timeout: 30_000 })
    .toBeDefined();
  return page.evaluate(() => window.__media![0].playOutcome);
}

const mediaTime = (page: Page) => page.evaluate(() => window.__media?.[0]?.currentTime ?? -1);

export async function expectSoundAdvancing(page: Page) {
  const before = await mediaTime(page);
  await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 0.5);
  expect(await page.evaluate(() => window.__media![0].paused)).toBe(false);
}

/** What the browser's media controls show, and whether they offer play or pause. */
export const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork[0]?.src,
  }));
