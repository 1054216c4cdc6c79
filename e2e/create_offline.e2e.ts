import { expect, test } from './fixtures';

import { stackNames } from './app';
import { storedEvents } from './backend';
import { needsBackend } from './media';
import { freePort, ownFirestore, sendRequests, sharedPorts } from './own_backend';
import { makePhoto } from './photo';
import { fillEventForm, signInAsStaff } from './staff';

needsBackend();

test('a save while the database is down says it will be published, and confirms it once it is, once', async ({
  page,
}) => {
  test.setTimeout(240_000);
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
    // The picture goes up (storage is there); the write waits, queued, for a database that is not.
    const pending = page.getByText('Se publicará al volver la conexión');
    await expect(pending).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - saved).toBeLessThan(30_000);
    await expect(page.getByText('¡algo ha salido mal!')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['home', 'event-create']);
    await expect(page.getByLabel('Nombre del evento', { exact: true })).toHaveValue(name);
    await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();
    // Staff who try again meanwhile write the same document.
    await expect(pending).toBeHidden({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(pending).toBeVisible({ timeout: 30_000 });

    // Back (empty, as an emulator starts): the queued write lands once the page's database
    // client has found it again (it waits longer after each failed connection), by itself.
    database = await ownFirestore(port);
    await expect(page.getByText('¡Guardado con éxito!')).toBeVisible({ timeout: 150_000 });
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    const stored = (await storedEvents(database.documents)).filter((e) => e.name === name);
    expect(stored).toHaveLength(1);
  } finally {
    await database.stop();
  }
});
