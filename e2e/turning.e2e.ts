import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';
import { controlsOffScreen, misfitTexts, overlappingTexts } from './text_fit';

needsBackend();

test.use(soundWithoutTap);

const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

/** Every text and control of the screen as it is drawn now, at fault. */
async function faults(page: import('@playwright/test').Page, screen: string): Promise<string[]> {
  return [
    ...(await misfitTexts(page, screen)),
    ...(await overlappingTexts(page)),
    ...(await controlsOffScreen(page)),
  ];
}

// Android 16 turns the app on a large screen whatever its portrait lock: each screen is laid
// out again for the window it has now, not the one it was opened in.
test('a screen turned while open is laid out again for its new window', async ({ page }) => {
  await page.setViewportSize(portrait);
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  for (const [size, screen] of [
    [landscape, 'home, turned'],
    [portrait, 'home, turned back'],
  ] as const) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    expect(await faults(page, screen)).toEqual([]);
    await page.getByRole('button', { name: /^(Pausar|Reproducir)$/ }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: /^(Pausar|Reproducir)$/ })).toBeInViewport();
  }
  await page.getByLabel('Parrilla', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Domingo' })).toBeVisible();
  await page.setViewportSize(landscape);
  await page.waitForTimeout(400);
  expect(await faults(page, 'grid, turned')).toEqual([]);
});
