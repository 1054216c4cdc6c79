/*
 * Follows the contact button through its dialog to the WhatsApp chat it opens. A replaced
 * window.open, installed before the app loads, records each address in the page, and the test
 * reads the first one back.
 */
import { expect, test } from './fixtures';

import { openApp } from './app';

test('"Escribir a la emisora" opens a WhatsApp chat with a greeting', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Escribir a la emisora' }).click();
  const dialog = page.getByRole('dialog', { name: 'Escribir a la emisora' });
  await expect(dialog.getByRole('button', { name: 'Llamar' })).toBeVisible();
  await dialog.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(dialog).toHaveCount(0);
  const [chat] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  const url = new URL(chat);
  expect(url.origin).toBe('https://wa.me');
  // Digits only, with no plus sign or leading zero, 8 to 15 in all.
  expect(url.pathname).toMatch(/^\/[1-9][0-9]{7,14}$/);
  expect(url.searchParams.get('text')).toMatch(/^¡Hola, Emisora Corvalen!/);
});
