import { expect, test } from '@playwright/test';

import { openApp, stackNames } from './app';
import { writeEvent } from './backend';
import { needsBackend } from './media';

needsBackend();

test('home stays usable while the database cannot be reached, and catches up when it is back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();

  // The page loses the network, as when the database's server is down or the phone is offline.
  await page.context().setOffline(true);
  const id = `caida-${Date.now().toString(36)}`;
  const name = `Escrito sin red ${id.slice(6)}`;
  await writeEvent(id, name, 5);
  await page.waitForTimeout(3000);
  await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Concierto de alabanza\./ })).toBeVisible();
  await page.getByRole('tab', { name: 'Programación' }).click();
  await expect(page.getByRole('tab', { name: 'Programación', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Eventos' }).click();

  await page.context().setOffline(false);
  await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toBeAttached({
    timeout: 60_000,
  });
  // A picture that cannot be loaded leaves its card in place, name and all.
  await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toContainText(
    'Escrito desde la prueba',
  );
});
