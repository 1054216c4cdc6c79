/*
 * Plays out what a listener or staff member meets when the calendar's code, a script fetched on
 * its own, cannot be loaded. refuseCalendarOnce aborts that request, the screen must show MESSAGE
 * with the rest still usable, and after restore the "Reintentar" button brings the calendar in.
 * Both tests finish back on home with panelWorks, so a failed load must not have disturbed the
 * radio either.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { expectSoundAdvancing, isPlaying, needsBackend, watchMedia } from './media';
import { signInAsStaff } from './staff';

needsBackend();

// Sound starts by itself here, so that the stream can be heard throughout.
test.use(soundWithoutTap);

const MESSAGE = 'No se pudo cargar el calendario. Revise su conexión.';
const calendarCode = /\/schedule_calendar-[^/]*\.js$/;

/** The calendar's code refused once (as when offline); the next request goes through. */
async function refuseCalendarOnce(page: Page) {
  // An object rather than a bare number, so a caller that took it out of the result still sees the
  // count rise.
  const refused = { count: 0 };
  // Aborts each matching request until restore takes the route away.
  await page.route(calendarCode, (route) => {
    refused.count++;
    return route.abort('internetdisconnected');
  });
  return {
    refused,
    restore: () => page.unroute(calendarCode),
  };
}

/** The radio panel still answers: pause, then play again, sound advancing. */
async function panelWorks(page: Page) {
  // The stream must already be playing, as the "Pausar" button is the starting point.
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
}

/** A day the calendar offers: its cells speak their date ("… 26 Diciembre 2026"). */
const someDay = (page: Page) => page.getByLabel(/\b\d{1,2} \p{Lu}\p{Ll}+ \d{4}\b/u).first();

test('the event list: the calendar that could not be fetched says so in its place, and comes on "Reintentar"', async ({
  page,
}) => {
  await watchMedia(page);
  const { refused, restore } = await refuseCalendarOnce(page);
  await openApp(page);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
  await page.getByRole('button', { name: /^Encuentro de jóvenes\./ }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);

  await expect(page.getByText(MESSAGE)).toBeVisible();
  expect(refused.count).toBeGreaterThan(0);
  // The rest of the screen stays: the events and the way back.
  await expect(page.getByLabel(/^Encuentro de jóvenes\. Se realizara el día/)).toBeVisible();
  expect(await isPlaying(page)).toBe(true);

  // The route has to go before the tap, or the retry would be aborted too.
  await restore();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(MESSAGE)).toBeHidden();
  // An event card cannot pass for a day cell: in "07 de mayo del 2030" the word after the day is
  // not capitalised, while "26 Diciembre 2026" fits.
  await expect(someDay(page)).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await panelWorks(page);
});

test("the create screen's date picker: the message shows in the dialog, the form keeps what was typed", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await watchMedia(page);
  await signInAsStaff(page);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await page.getByRole('button', { name: 'Crear evento' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-create']);
  await page.getByLabel('Nombre del evento', { exact: true }).fill('Vigilia sin red');
  await page.getByLabel('Descripción', { exact: true }).fill('En la parroquia');

  // Works only while this page has not loaded the calendar yet, since a module already loaded is
  // not requested again.
  const { restore } = await refuseCalendarOnce(page);
  await page.getByRole('button', { name: 'Elegir fecha' }).click();
  await expect(page.getByText(MESSAGE)).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'event-create']);
  expect(await isPlaying(page)).toBe(true);

  await restore();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(someDay(page)).toBeVisible();
  // No day is tapped first, yet the field must get a date such as 05/03/2030, so the dialog has
  // one chosen from the start.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByLabel('Fecha', { exact: true })).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
  await expect(page.getByLabel('Nombre del evento', { exact: true })).toHaveValue(
    'Vigilia sin red',
  );
  await expect(page.getByLabel('Descripción', { exact: true })).toHaveValue('En la parroquia');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await panelWorks(page);
});
