import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import { eventFields, writeEvent, writeEventDocument } from './backend';
import { needsBackend } from './media';
import { freePort, ownFirestore, sendRequests, sharedPorts } from './own_backend';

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

test('with a database of its own: a malformed event, then its server stopped and started again', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const port = await freePort();
  let database = await ownFirestore(port);
  try {
    await writeEventDocument('antes', eventFields('Antes del reinicio', 2), database.documents);
    await sendRequests(page, sharedPorts.firestore, port);
    await openApp(page);
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    const before = page.getByRole('button', { name: /^Antes del reinicio\./ });
    await expect(before).toBeVisible();

    // A document the app cannot read: home keeps the list it has and stays usable.
    const broken = { ...eventFields('Roto', 3), image: { integerValue: '7' } };
    await writeEventDocument('roto', broken, database.documents);
    await page.waitForTimeout(2000);
    await expect(before).toBeVisible();
    await expect(page.getByRole('button', { name: /^Roto\./ })).toHaveCount(0);
    await switchTabs(page);

    // The server goes away: nothing on screen is lost meanwhile.
    await database.stop();
    await page.waitForTimeout(3000);
    await expect(before).toBeVisible();
    await switchTabs(page);

    // Back (empty, as an emulator starts), it is listened to again without a reload.
    database = await ownFirestore(port);
    await writeEventDocument('despues', eventFields('Después del reinicio', 4), database.documents);
    await expect(page.getByRole('button', { name: /^Después del reinicio\./ })).toBeVisible({
      timeout: 90_000,
    });
  } finally {
    await database.stop();
  }
});

async function switchTabs(page: Page) {
  await page.getByRole('tab', { name: 'Programación' }).click();
  await expect(page.getByRole('tab', { name: 'Programación', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Eventos' }).click();
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
}
