import { expect, test } from './fixtures';

import { stackNames } from './app';
import { storedEvents } from './backend';
import { needsBackend } from './media';
import { freePort, ownFirestore, sendRequests, sharedPorts } from './own_backend';
import { makePhoto } from './photo';
import { fillEventForm, signInAsStaff } from './staff';

needsBackend();

test('a save while the database is down gives the form back within its deadline, and saves once it is back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const port = await freePort();
  let database = await ownFirestore(port);
  try {
    await sendRequests(page, sharedPorts.firestore, port);
    const name = `Sin base ${Date.now().toString(36)}`;
    await signInAsStaff(page);
    await fillEventForm(page, name, makePhoto());

    await database.stop();
    await page.getByRole('button', { name: 'Guardar' }).click();
    const saved = Date.now();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Espera un momento')).toBeVisible();
    // The picture goes up (storage is there); the write waits for a database that is not.
    await expect(page.getByText('¡algo ha salido mal!')).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - saved).toBeLessThan(30_000);
    expect(await stackNames(page)).toEqual(['home', 'event-create']);
    await expect(page.getByLabel('Nombre del evento', { exact: true })).toHaveValue(name);
    await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();

    // Back (empty, as an emulator starts): the next tries go through once the page's
    // database client has found it again (it waits longer after each failed connection).
    database = await ownFirestore(port);
    await expect(async () => {
      if ((await stackNames(page)).includes('event-create')) {
        await page.getByRole('button', { name: 'Guardar' }).click();
      }
      await expect(page.getByText('¡Guardado con éxito!')).toBeVisible({ timeout: 25_000 });
    }).toPass({ timeout: 120_000 });
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    const stored = (await storedEvents(database.documents)).filter((e) => e.name === name);
    expect(stored).toHaveLength(1);
  } finally {
    await database.stop();
  }
});
