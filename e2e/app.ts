import { expect, type Page } from '@playwright/test';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

declare global {
  interface Window {
    __corvalen?: {
      navigatorKey: {
        pushNamed(name: string, args?: unknown): void;
        stack(): RouteSettings[];
      };
    };
  }
}

/** Opens the app and waits until its navigation stack is up; fails on any page error. */
export async function openApp(page: Page): Promise<void> {
  page.on('pageerror', (e) => {
    throw e;
  });
  await page.goto('/');
  await expect.poll(() => stackNames(page)).not.toEqual([]);
}

/**
 * Gives an empty list until the app has put its navigator on window, so callers can poll it while
 * the page loads.
 */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__corvalen?.navigatorKey?.stack().map((r) => r.name) ?? []);
}

export function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  // Needs an opened app: without __corvalen the call rejects.
  return page.evaluate(([n, a]) => window.__corvalen!.navigatorKey.pushNamed(n as string, a), [
    name,
    args,
  ] as const);
}

/** The labels of home's shortcut tiles, in the order the page holds them. */
export async function homeTiles(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('home-tiles').locator(':scope > [aria-label]');
  await expect(tiles.first()).toBeVisible();
  return tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? ''));
}
