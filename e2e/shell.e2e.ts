/*
 * Checks what surrounds the app's screens: the splash giving way to home, the answer to an unknown
 * route, and Spanish texts in an English browser. Each test opens the app and polls the route
 * stack until it holds home alone. Only then does it push a route or look for the back button, so
 * the splash can't confuse the result.
 */
import { expect, test } from './fixtures';

import { openApp, pushNamed, stackNames } from './app';

test.describe('app shell', () => {
  test('starts on the splash, titled, which gives way to the home route alone', async ({
    page,
  }) => {
    // Waiting starts before the app opens: a request sent before the wait began would be missed,
    // and the await below would time out.
    const splashPicture = page.waitForRequest(/splash_background/);
    await openApp(page);
    await splashPicture;
    await expect(page).toHaveTitle('Emisora Corvalen');
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    // The page's own splash, shown before the code ran, has gone with the app's.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Nothing below the home route: no way back to the splash.
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  });

  test('an unknown route shows "Ruta no encontrada" and back returns to the page below', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    // Names match by case: "Home" is unknown although "home" is a route.
    await pushNamed(page, 'Home');
    await expect.poll(() => stackNames(page)).toEqual(['home', 'not-found']);
    await expect(page.getByText('Ruta no encontrada').last()).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
  });
});

test.describe('in a browser set to English', () => {
  test.use({ locale: 'en-US' });

  test("the toolkit's own texts are Spanish", async ({ page }) => {
    await openApp(page);
    // Were the browser not in English, the Spanish texts below would prove nothing.
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');

    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await pushNamed(page, 'nowhere');
    const back = page.getByRole('button', { name: 'Atrás' });
    await expect(back).toBeVisible();
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    expect(await page.locator('body > noscript').textContent()).toContain('activa JavaScript');
  });
});
