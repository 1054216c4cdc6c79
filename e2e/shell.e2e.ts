/*
 * Follows the app from its splash to the routes it opens, reading the route stack by name beside
 * what is on screen. Addresses opened directly show how the splash ends, and pushed names that
 * match no route show the fallback screen. Stack reads are polled because navigation settles after
 * the call that starts it.
 */
import { expect, test } from './fixtures';

import { openApp, pushNamed, stackNames } from './app';

test.describe('app shell', () => {
  test('starts on the splash, titled, which gives way to the home route alone', async ({
    page,
  }) => {
    // Over the drawn home the splash lasts too short a time for its pictures, left unfetched.
    const splashPictures: string[] = [];
    // Listening starts before the first navigation, so no early picture request is missed.
    page.on('request', (request) => {
      if (/splash_background|logo_expanded/.test(request.url())) splashPictures.push(request.url());
    });
    // With the app's scripts refused, only the page itself can remove the splash.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(splashPictures).toEqual([]);
    // Lifted before openApp, which needs those scripts to load.
    await page.unroute(/\/_expo\/static\/js\//);
    await openApp(page);
    await expect(page).toHaveTitle('Emisora Corvalen');
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    // The page's own splash, shown before the code ran, has gone with the app's.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Nothing below the home route: no way back to the splash.
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  });

  test('at another address the splash, with its pictures, stays until that screen opens', async ({
    page,
  }) => {
    // The wait is set up before goto, since the request may be made while goto is still pending.
    const splashPicture = page.waitForRequest(/splash_background/);
    await page.goto('/nosotros');
    await splashPicture;
    await expect(page.locator('#launch-screen img.picture')).toHaveJSProperty('complete', true);
    // Home sits below the addressed screen, so there is a page to go back to.
    await expect.poll(() => stackNames(page)).toEqual(['home', 'us']);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('an unknown route shows "Ruta no encontrada" and back returns to the page below', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    // Route names are case-sensitive: "Home" is not "home", so it lands on not-found.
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
    // Confirms the English locale took effect; otherwise Spanish labels would prove little.
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');

    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await pushNamed(page, 'nowhere');
    const back = page.getByRole('button', { name: 'Atrás' });
    await expect(back).toBeVisible();
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    // With scripting on, the noscript is never displayed, so its text is read from the DOM.
    expect(await page.locator('body > noscript').textContent()).toContain('activa JavaScript');
  });
});
