/*
 * Opens the donations and about screens from their tiles on home and checks what they hand to the
 * outside: values copied to the clipboard and addresses passed to window.open. openFromHome
 * replaces window.open before the app loads, the taps fill the list it leaves on window, and
 * opened reads that list back.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';

async function openFromHome(page: Page, tile: string, route: string) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address and opens nothing; null is also what a browser returns when it blocks a
    // window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await page.getByLabel(tile, { exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', route]);
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('donations', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('each copy icon puts exactly its value on the clipboard and says so once', async ({
    page,
  }) => {
    await openFromHome(page, 'Donaciones', 'donation');
    await expect(page.getByText('¡Queremos contar contigo!').first()).toBeVisible();
    await expect(page.getByText(/“Que cada uno dé conforme/).first()).toBeVisible();

    // The three values equal the defaults in app.config.ts, so a build with DONATION_ACCOUNT,
    // DONATION_HOLDER or DONATION_NIT set would carry others.
    for (const [button, value] of [
      ['Copiar cuenta corriente banco ejemplo', '000-000000-00'],
      ['Copiar titular', 'Emisora Corvalen'],
      ['Copiar nit', '900000000-0'],
    ]) {
      await page.getByRole('button', { name: button }).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(value);
      // Checked after each copy, so a second message must not pile up on the one before.
      await expect(page.getByText('Copiado al portapapeles')).toHaveCount(1);
    }

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
  });
});

test.describe('about', () => {
  test('each link opens outside the app with its address, and back returns home', async ({
    page,
  }) => {
    await openFromHome(page, 'Nosotros', 'us');
    await expect(page.getByText(/emisora comunitaria/).first()).toBeVisible();

    for (const name of ['Facebook', 'YouTube', 'Instagram', 'X']) {
      await page.getByRole('link', { name, exact: true }).click();
    }
    await page.getByRole('link', { name: 'Descargar en App Store' }).click();
    await page.getByRole('link', { name: 'Descargar en Google Play' }).click();
    await page.getByRole('link', { name: 'Desarrollado por: TELVORIA SAS BIC' }).click();

    // The list keeps the order of the taps: 0 to 3 are the social links, 4 and 5 the stores, 6 the
    // developer, seven in all.
    const urls = await opened(page);
    expect(urls).toHaveLength(7);
    expect(urls[0]).toContain('facebook.com');
    expect(new URL(urls[1]).pathname).toMatch(/^\/channel\//);
    expect(urls[2]).toContain('instagram.com');
    expect(urls[3]).toContain('x.com');
    expect(new URL(urls[4]).pathname).toBe('/app-store/');
    expect(new URL(urls[5]).pathname).toBe('/store/apps/details');
    expect(new URL(urls[5]).searchParams.get('id')).toBe('com.corvalen.radio');
    expect(urls[6]).toContain('telvoria');
    // The links leave the navigation stack as it was.
    expect(await stackNames(page)).toEqual(['home', 'us']);

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
  });
});
