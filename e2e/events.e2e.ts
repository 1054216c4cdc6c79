/*
 * Walks the events feature in a real browser: reading the list and filtering it by day, leaving
 * the date picker, and staff publishing with a picture. Days are counted from today, and the
 * helpers turn them into the Spanish labels the app speaks, so no date is fixed. Screens are
 * checked through the route stack, and the publishing journeys then compare what the page says
 * with what the backend stored. Those journeys run in order and share one photo, which they read
 * but do not change.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { openApp, stackNames } from './app';
import { storageOrigin, storedEvents, storedObject } from './backend';
import { needsBackend } from './media';
import { makePhoto } from './photo';
import { fillEventForm, signInAsStaff } from './staff';

needsBackend();

/** The calendar's cell for a day, found by the date it speaks ("sábado 26 Diciembre 2026"). */
function calendarDay(page: Page, day: Date) {
  // Only the month gets a capital, as in the label above; the weekday stays as the locale gives
  // it. The label is matched as part of the name, since a day may carry more words, such as "no
  // disponible".
  const name = day.toLocaleDateString('es-ES', { weekday: 'long' });
  const month = day.toLocaleDateString('es-ES', { month: 'long' });
  const label = `${name} ${day.getDate()} ${month[0].toUpperCase()}${month.slice(1)} ${day.getFullYear()}`;
  return page.getByLabel(new RegExp(`\\b${label}\\b`));
}

/**
 * Date carries an overflowing day into the next month: from 30 December, 3 days on is day 33,
 * which becomes 2 January. The result is local midnight.
 */
const inDays = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

/**
 * Reads the labels in page order at that instant, without waiting for cards to appear, so a caller
 * that expects a change has to poll.
 */
const cards = (page: Page) =>
  page.getByLabel(/\. Se realizara el día/).evaluateAll((els) => els.map((e) => e.ariaLabel));

test('a listener opens an event, sees it first, and filters the list by day', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
  await page.getByRole('button', { name: /^Encuentro de jóvenes\./ }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);

  await expect.poll(async () => (await cards(page))[0]).toMatch(/^Encuentro de jóvenes\. /);
  expect((await cards(page)).length).toBeGreaterThanOrEqual(4);

  // The seed puts "Concierto de alabanza" two days ahead and nothing three days ahead.
  await expect(calendarDay(page, inDays(3))).toHaveAttribute('aria-disabled', 'true');
  await expect(calendarDay(page, inDays(3))).toHaveAccessibleName(/ no disponible\s*$/);
  // A plain click would wait for the day to become enabled and time out; force sends it anyway, to
  // show that a disabled day does not filter the list.
  await calendarDay(page, inDays(3)).click({ force: true });
  expect((await cards(page)).length).toBeGreaterThanOrEqual(4);

  await calendarDay(page, inDays(2)).click();
  await expect
    .poll(() => cards(page))
    .toEqual([
      expect.stringMatching(
        /^Concierto de alabanza\. Se realizara el día \d\d de \p{L}+ del \d{4}$/u,
      ),
    ]);
  // Gives a text such as "sábado 26"; swapping its first space for a comma and a space makes
  // "sábado, 26", and the search ignores capitals.
  const header = inDays(2).toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric' });
  await expect(page.getByText(new RegExp(header.replace(' ', ', '), 'i')).first()).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
});

test('the date picker is left by Escape or a tap outside, and the date stays as it was', async ({
  page,
}) => {
  await signInAsStaff(page);
  await page.getByRole('button', { name: 'Crear evento' }).click();
  const date = page.getByLabel('Fecha', { exact: true });
  const picker = page.getByRole('button', { name: 'Aceptar' });
  // Leaves the picker open with a day chosen but not accepted, so that each caller tries its own
  // way out.
  const openPickerOn = async (day: Date) => {
    await page.getByRole('button', { name: 'Elegir fecha' }).click();
    await expect(picker).toBeVisible();
    await calendarDay(page, day).click();
  };
  // Months count from zero, hence the 1 added: 5 March 2027 gives "05/03/2027".
  const typed = (day: Date) =>
    [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') +
    `/${day.getFullYear()}`;

  await openPickerOn(inDays(1));
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(date).toHaveValue('');

  // Accepts a day first, so that the next dismissal can tell a date that was kept from one that
  // was cleared or replaced.
  await openPickerOn(inDays(2));
  await picker.click();
  await expect(date).toHaveValue(typed(inDays(2)));

  await openPickerOn(inDays(3));
  await page.mouse.click(4, 4); // on the veil, outside the card
  await expect(picker).toBeHidden();
  await expect(date).toHaveValue(typed(inDays(2)));
  expect(await stackNames(page)).toEqual(['home', 'event-create']);
});

test.describe('staff publish an event with a picture', () => {
  // Serial mode runs these in order in one worker and skips the rest after a failure.
  test.describe.configure({ mode: 'serial' });
  test.setTimeout(120_000);

  let photo: string;
  test.beforeAll(() => {
    photo = makePhoto();
  });

  // Checks the page first and the backend after it, because the stored events are read only once.
  // Exactly one event may bear the name, so a save that ran twice fails here. Answers the stored
  // event, whose id and image the callers go on to check.
  async function expectPublished(page: Page, name: string) {
    await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toBeAttached();
    const saved = (await storedEvents()).filter((e) => e.name === name);
    expect(saved).toHaveLength(1);
    return saved[0];
  }

  test('the picture is compressed in the page, stored under the event, and the event shows on a fresh home', async ({
    page,
  }) => {
    // The time in base 36 makes the name new for each run, which the count in expectPublished
    // relies on, and adds only letters and digits, which are harmless inside its pattern.
    const name = `Vigilia ${Date.now().toString(36)}`;
    await signInAsStaff(page);
    await fillEventForm(page, name, photo);
    await page.getByRole('button', { name: 'Guardar' }).click();
    const event = await expectPublished(page, name);

    const stored = await storedObject(`events/${event.id}/event`);
    expect(stored?.contentType).toBe('image/jpeg');
    // The source must exceed 2,097,152 bytes; otherwise a stored file under 307,200 bytes would
    // prove nothing about compression.
    expect(fs.statSync(photo).size).toBeGreaterThan(2 * 1024 * 1024);
    expect(stored!.size).toBeLessThan(300 * 1024);
    // Loads the picture from the address saved in the event; decode() rejects if the browser can't
    // read it, which fails the test.
    const shape = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, event.image);
    expect(shape).toEqual([800, 600]);
  });

  test('a refused upload says "¡algo ha salido mal!" and the next try keeps the same id', async ({
    page,
  }) => {
    const name = `Retiro ${Date.now().toString(36)}`;
    await signInAsStaff(page);
    await fillEventForm(page, name, photo);

    const uploads: string[] = [];
    // Listens before the first save, so the refused tries are recorded too. The id is what stands
    // between the encoded slashes: "name=events%2Fabc%2Fevent" gives "abc".
    page.on('request', (r) => {
      const m = /[?&]name=events%2F([^%&]+)%2Fevent/.exec(r.url());
      if (m && r.method() === 'POST') uploads.push(m[1]);
    });
    await page.route(`${storageOrigin}/**`, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Guardar' }).click();
    // A second tap straight after the first: the checks below must hold for an impatient user too.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Espera un momento')).toBeVisible();
    await expect(page.getByText('¡algo ha salido mal!')).toBeVisible({ timeout: 40_000 });
    expect(await stackNames(page)).toEqual(['home', 'event-create']);
    expect((await storedEvents()).filter((e) => e.name === name)).toEqual([]);

    // The pattern must be the same as the one given to route, or the block stays. The form is
    // still filled in, so saving again is enough.
    await page.unroute(`${storageOrigin}/**`);
    await page.getByRole('button', { name: 'Guardar' }).click();
    const event = await expectPublished(page, name);
    // The set folds repeated tries into one id. It must equal the stored event's id, so a retry
    // under a new id fails, and so does seeing no upload at all.
    expect(new Set(uploads)).toEqual(new Set([event.id]));
    expect(await storedObject(`events/${event.id}/event`)).toBeDefined();
  });

  test('a damaged picture of megabytes says "¡algo ha salido mal!", keeps the form, and a sound one then saves', async ({
    page,
  }) => {
    // The photo with its header wiped: a JPEG by its name and type that no browser decodes.
    const damaged = path.join(path.dirname(photo), 'foto-dañada.jpg');
    const bytes = fs.readFileSync(photo);
    // Zeroes bytes 2 to 4095. The first two bytes and the length stay, so the file is still as
    // large as the photo.
    bytes.fill(0, 2, 4096);
    fs.writeFileSync(damaged, bytes);

    const name = `Ayuno ${Date.now().toString(36)}`;
    await signInAsStaff(page);
    await fillEventForm(page, name, damaged);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('¡algo ha salido mal!')).toBeVisible({ timeout: 30_000 });
    expect(await stackNames(page)).toEqual(['home', 'event-create']);
    await expect(page.getByLabel('Nombre del evento', { exact: true })).toHaveValue(name);
    expect((await storedEvents()).filter((e) => e.name === name)).toEqual([]);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cambiar imagen' }).click();
    await (await chooser).setFiles(photo);
    await page.getByRole('button', { name: 'Guardar' }).click();
    const event = await expectPublished(page, name);
    expect(await storedObject(`events/${event.id}/event`)).toBeDefined();
  });

  test('a file that is not a picture is refused in Spanish and the picture area stays empty', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByRole('button', { name: 'Crear evento' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Subir imagen' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'programa.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByText('El archivo elegido no es una imagen')).toBeVisible();
    // Once a picture is chosen the button reads "Cambiar imagen", so the old name shows that
    // nothing was taken.
    await expect(page.getByRole('button', { name: 'Subir imagen' })).toBeVisible();
    expect(await stackNames(page)).toEqual(['home', 'event-create']);
  });
});
