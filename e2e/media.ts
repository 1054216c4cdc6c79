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
    __media?: (HTMLMediaElement & { refusedBy?: string })[];
  }
}

// The player's element is never added to the page: catch it when the app asks it to play.
export async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    window.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { refusedBy?: string }) {
      if (!window.__media!.includes(this)) window.__media!.push(this);
      const started = play.call(this);
      started.catch((e: Error) => {
        this.refusedBy = e.name;
      });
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
const mediaTime = (page: Page) => page.evaluate(() => window.__media?.[0]?.currentTime ?? -1);

export async function expectSoundAdvancing(page: Page) {
  const before = await mediaTime(page);
  await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 0.5);
  expect(await page.evaluate(() => window.__media![0].paused)).toBe(false);
}
