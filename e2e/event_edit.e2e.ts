/*
 * Takes one event through a correction, a deletion refused offline and a real deletion, with a
 * signed-out listener's page open beside the staff one. The event and its picture are written
 * directly to the back end first. After each step the test compares three places: the staff page,
 * the listener's page, which is never reloaded, and what is actually stored.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import {
  eventFields,
  storedEvents,
  storedObject,
  uploadEventPicture,
  writeEventDocument,
} from './backend';
import { needsBackend } from './media';
import { signInAsStaff } from './staff';

needsBackend();
// The two longest waits below, 40 s and 30 s, already exceed Playwright's default of 30 s for a
// whole test.
test.setTimeout(120_000);

// An event of this run's own, far enough ahead that no other journey's day reaches it.
const DAYS_AHEAD = 250;
const PICTURE = fs.readFileSync(path.join(__dirname, '..', 'assets', 'icons', 'cloud.png'));

/**
 * The full stop after the name keeps a corrected event apart from the old one: `Retiro abc`
 * doesn't match a label starting `Retiro abc bis.`. The name enters the pattern unescaped, so it
 * must hold no regex characters.
 */
const card = (page: Page, name: string) =>
  page.getByLabel(new RegExp(`^${name}\\. Se realizara el día`));

/** The event list opened on the event, as a tap on its home card opens it. */
async function openEvent(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}\\.`) }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
  await expect(card(page, name)).toBeVisible();
}

async function confirmDelete(page: Page, name: string) {
  await page.getByRole('button', { name: `Eliminar: ${name}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Eliminar evento' });
  await expect(dialog.getByText('¿Eliminar este evento?')).toBeVisible();
  // Searched inside the dialog because a plain name matches part of a label, and the list's own
  // `Eliminar: …` button would match as well. The outcome isn't awaited here; callers wait for the
  // message they expect.
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
}

test('staff correct an event and then remove it; a listener sees both at once', async ({
  page,
  browser,
}) => {
  const id = `corregir${Date.now().toString(36)}`;
  // The last six base-36 digits of the time in milliseconds repeat only after 36^6 ms, about 25
  // days.
  const name = `Retiro ${id.slice(-6)}`;
  const image = await uploadEventPicture(id, PICTURE, 'image/png');
  await writeEventDocument(id, { ...eventFields(name, DAYS_AHEAD), image: { stringValue: image } });

  const listener = await (await browser.newContext()).newPage();
  await openApp(listener);
  await openEvent(listener, name);
  await expect(listener.getByRole('button', { name: /^(Editar|Eliminar):/ })).toHaveCount(0);

  await signInAsStaff(page);
  await openEvent(page, name);
  await page.getByRole('button', { name: `Editar: ${name}` }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list', 'event-edit']);
  await expect(page.getByText('EDITAR EVENTO')).toBeVisible();
  const field = page.getByLabel('Nombre del evento', { exact: true });
  await expect(field).toHaveValue(name);
  await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();

  const corrected = `${name} bis`;
  await field.fill(corrected);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
  await expect(card(listener, corrected)).toBeVisible();
  // The picture was kept: the same object, the same address.
  expect((await storedEvents()).find((e) => e.id === id)).toEqual({ id, name: corrected, image });

  // Offline, nothing is removed, and staff are told why.
  await page.context().setOffline(true);
  await confirmDelete(page, corrected);
  await expect(page.getByText(/^Sin conexión: el evento no se ha eliminado/)).toBeVisible({
    timeout: 40_000,
  });
  await page.context().setOffline(false);
  // Only the staff page's context went offline, so the listener stayed connected throughout.
  // Storage is read after reconnecting, when a deletion held back while offline could still have
  // gone through.
  expect((await storedEvents()).some((e) => e.id === id)).toBe(true);
  expect(await storedObject(`events/${id}/event`)).toBeDefined();
  await expect(card(listener, corrected)).toBeVisible();

  await confirmDelete(page, corrected);
  await expect(page.getByText('Evento eliminado')).toBeVisible({ timeout: 30_000 });
  await expect(card(page, corrected)).toHaveCount(0);
  await expect(card(listener, corrected)).toHaveCount(0);
  await listener.getByRole('button', { name: 'Volver' }).click();
  await expect(listener.getByRole('button', { name: new RegExp(`^${corrected}\\.`) })).toHaveCount(
    0,
  );
  expect((await storedEvents()).some((e) => e.id === id)).toBe(false);
  expect(await storedObject(`events/${id}/event`)).toBeUndefined();
  await listener.context().close();
});
