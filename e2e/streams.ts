// The stream connections a journey's page opens, and which one the element sounds.
import { expect, type Page } from '@playwright/test';

import { expectSoundAdvancing, isPlaying } from './media';

export const LIGHT = '/stream-low';
export const FULL = '/stream';

/**
 * The stream connections the page opens, in order, each with whether it is still open: the
 * element may be fed from a blob, so its address is the one its feed fetches.
 */
export function watchStreams(page: Page) {
  const streams: { path: string; open: boolean }[] = [];
  const isStream = (url: string) => [LIGHT, FULL].includes(new URL(url).pathname);
  page.on('request', (request) => {
    if (isStream(request.url()))
      streams.push({ path: new URL(request.url()).pathname, open: true });
  });
  const closed = (url: string) => {
    const path = new URL(url).pathname;
    const stream = streams.find((s) => s.open && s.path === path);
    if (stream) stream.open = false;
  };
  page.on('requestfailed', (request) => isStream(request.url()) && closed(request.url()));
  page.on('requestfinished', (request) => isStream(request.url()) && closed(request.url()));
  return {
    /** The one stream connection still open. */
    open: () => streams.filter((s) => s.open).map((s) => s.path),
    all: () => streams.map((s) => s.path),
  };
}

/** The path of the address the app's player is on; undefined before the app is up. */
export const playerStream = (page: Page) =>
  page.evaluate(() => {
    const url = (window as unknown as { __corvalen?: { playerBloc?: { streamUrl: string } } })
      .__corvalen?.playerBloc?.streamUrl;
    return url && new URL(url).pathname;
  });

/** The element sounds the stream at `path`, and nothing else is being downloaded. */
export async function soundsOn(page: Page, streams: ReturnType<typeof watchStreams>, path: string) {
  await expect.poll(() => playerStream(page)).toBe(path);
  await expect.poll(() => streams.open(), { timeout: 15_000 }).toEqual([path]);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
}
