/*
 * Drives the weekly programme grid in a browser against the back end: staff changing shows through
 * the form, what a listener sees, the line naming what is on now and next, and the calendar
 * downloads. The tests reach the grid through openGrid, which expects to start from the home
 * screen. Refusals by the database rules are checked by writing straight to Firestore's REST
 * address, past the app's own form. The calendar test passes each downloaded file through
 * onlyEvent, then compares times with stationClock and days with isoDay, both in the station's
 * zone.
 */
import * as fs from 'node:fs';

import { TZDate } from '@date-fns/tz';
import { type Page } from '@playwright/test';
import ICAL from 'ical.js';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { signIn as signInOverRest } from '../scripts/backend/seed';
import { openApp, stackNames } from './app';
import { strangerToken } from './backend';
import { expect, test } from './fixtures';
import { needsBackend } from './media';
import { signInAsStaff } from './staff';

needsBackend();

const config = backendConfig();
const urls = urlsOf(config);
const documents = `${urls.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;
/**
 * Goes into the names and ids the tests write, so that what an earlier run left behind is not
 * taken for this run's data.
 */
const run = Date.now().toString(36);
/** The build's station zone: by default the zone of the machine that built it, this one. */
const stationZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Waits for the navigation stack first and a day's heading second, so callers act on a grid that
 * is drawn and not on the screen being left.
 */
async function openGrid(page: Page) {
  await page.getByLabel('Parrilla', { exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'week']);
  await expect(page.getByRole('heading', { name: 'Lunes' })).toBeVisible();
}

test.describe("the week's programme", () => {
  test('staff add, edit and delete a show; a wrong time is refused in Spanish', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await openGrid(page);
    const name = `Tertulia ${run}`;
    await page.getByRole('button', { name: 'Añadir programa' }).click();
    await page.getByLabel('Nombre', { exact: true }).fill(name);
    await page.getByLabel('Locutor', { exact: true }).fill('Rosa Gil');
    await page.getByRole('checkbox', { name: 'Domingo' }).click();
    await expect(page.getByRole('checkbox', { name: 'Domingo' })).toBeChecked();
    // Only the start is wrong here: the end is a valid time, so the alert can be put down to 25:00
    // alone.
    await page.getByLabel('Inicio', { exact: true }).fill('25:00');
    await page.getByLabel('Fin', { exact: true }).fill('04:00');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Escriba las horas como 07:30');

    // Just the start is typed again. The row expected below still has the presenter and the 04:00
    // end, so the refused save must have kept the other fields.
    await page.getByLabel('Inicio', { exact: true }).fill('03:00');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
    const row = page.getByLabel(`${name}, de 03:00 a 04:00, con Rosa Gil`);
    await expect(row).toBeVisible();

    await page.getByRole('button', { name: `Editar: ${name}` }).click();
    // Waits until the form holds the saved show; filling it earlier could be overwritten when the
    // stored values arrive.
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue(name);
    await page.getByLabel('Nombre', { exact: true }).fill(`${name} b`);
    await page.getByLabel('Fin', { exact: true }).fill('05:30');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByLabel(`${name} b, de 03:00 a 05:30, con Rosa Gil`)).toBeVisible();
    // A locator is looked up again at each use, so this searches the edited grid for the old
    // label. Finding none shows that the edit replaced the show instead of adding a second one.
    await expect(row).toHaveCount(0);

    await page.getByRole('button', { name: `Eliminar: ${name} b` }).click();
    await expect(
      page.getByText(`¿Está seguro de eliminar «${name} b» de la parrilla?`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Programa eliminado')).toBeVisible();
    await expect(page.getByRole('button', { name: `Eliminar: ${name} b` })).toHaveCount(0);
  });

  test('a listener sees no staff tools, and the rules refuse a stranger and bad shows', async ({
    page,
  }) => {
    await openApp(page);
    await openGrid(page);
    await expect(page.getByLabel(/^Santa misa, de 09:00 a 10:30/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Añadir programa' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Editar|Eliminar): / })).toHaveCount(0);

    // A Firestore REST PATCH without further conditions creates the document or replaces it, so
    // one helper tries both kinds of write. Without a token the request goes out unauthenticated;
    // the result is just the HTTP status.
    const write = (id: string, fields: object, token?: string) =>
      fetch(`${documents}/shows/${id}`, {
        method: 'PATCH',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ fields }),
      }).then((r) => r.status);
    // A show in Firestore's typed JSON, where integers travel as strings. The changes are spread
    // last, so they can override a field or add an extra one.
    const show = (changes: object = {}) => ({
      name: { stringValue: 'Pirata' },
      days: { arrayValue: { values: [{ integerValue: '1' }] } },
      start: { stringValue: '10:00' },
      end: { stringValue: '11:00' },
      ...changes,
    });
    const stranger = await strangerToken(run);
    expect(await write(`pirata-${run}`, show())).toBe(403);
    expect(await write(`pirata-${run}`, show(), stranger)).toBe(403);
    expect(await write('santa-misa', show(), stranger)).toBe(403);

    const { idToken: staffToken } = await signInOverRest(config.staff);
    // Sent with a staff token, so a 403 comes from the show's contents and not from who writes it.
    // Each entry alters one thing: a 61-character name, day 8, the hour 24:00, a javascript: link,
    // or an additional field.
    for (const bad of [
      { name: { stringValue: 'x'.repeat(61) } },
      { days: { arrayValue: { values: [{ integerValue: '8' }] } } },
      { start: { stringValue: '24:00' } },
      { link: { stringValue: 'javascript:alert(1)' } },
      { oyentes: { integerValue: '0' } },
    ]) {
      expect(await write(`fuera-${run}`, show(bad), staffToken)).toBe(403);
    }
    // The grid is as it was.
    await expect(page.getByText('Pirata')).toHaveCount(0);
  });

  test('"Ahora" and "Después" move on at a show boundary, the clock moved on', async ({
    browser,
  }) => {
    // The phone in another zone than the station; a Monday, 30 s before noon at the station.
    const context = await browser.newContext({ timezoneId: 'Pacific/Kiritimati' });
    const page = await context.newPage();
    const now = new TZDate(Date.now(), stationZone);
    // Days until the next Monday, from 1 to 7 and never 0: Sunday (0) gives 8 % 7 = 1, Tuesday (2)
    // gives 6, and Monday (1) gives 0, which becomes 7. The moment is thus ahead of the real clock
    // whatever day the test runs.
    const daysToMonday = (8 - now.getDay()) % 7 || 7;
    const beforeNoon = new TZDate(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + daysToMonday,
      11,
      59,
      30,
      stationZone,
    );
    // Must come before the app opens, so that the page's first reading of the time and its timers
    // already use the fake clock.
    await page.clock.install({ time: new Date(beforeNoon.getTime()) });
    await openApp(page);
    await expect(page.getByText('Después: 12:00, Noticias del mediodía')).toBeVisible();
    await expect(page.getByText(/^Ahora: /)).toHaveCount(0);

    // The format is minutes and seconds: 31 seconds take 11:59:30 to 12:00:01, just past the
    // boundary.
    await page.clock.fastForward('00:31');
    await expect(page.getByText('Ahora: Noticias del mediodía')).toBeVisible();
    await expect(page.getByText('Después: 15:00, Tardes de encuentro')).toBeVisible();

    await openGrid(page);
    await expect(page.getByText(/^Horas de la emisora \(/)).toBeVisible();
    await expect(
      page.getByLabel('Noticias del mediodía, de 12:00 a 13:00, al aire ahora'),
    ).toHaveCount(1);
    // This context was made by hand and not by the page fixture, so the test closes it itself.
    await context.close();
  });

  test('"Añadir al calendario" gives .ics files with the station\'s local times', async ({
    page,
  }) => {
    await openApp(page);
    await openGrid(page);
    // The wait for the download is set up before the click; the other way round, a quick download
    // could be missed.
    const [showFile] = await Promise.all([
      page.waitForEvent('download'),
      page
        .getByRole('button', { name: 'Añadir al calendario: Vigilia de alabanza' })
        .first()
        .click(),
    ]);
    expect(showFile.suggestedFilename()).toBe('vigilia-de-alabanza.ics');
    const show = onlyEvent(fs.readFileSync(await showFile.path(), 'utf8'));
    // The show runs past midnight, so its end reads earlier than its start; only clock times are
    // compared here, not dates.
    expect(stationClock(show.getFirstProperty('dtstart')!)).toBe('22:00');
    expect(stationClock(show.getFirstProperty('dtend')!)).toBe('01:00');
    expect(String(show.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=FR,SA');

    await page.getByRole('button', { name: 'Volver' }).first().click();
    await page.getByRole('button', { name: /^Concierto de alabanza\./ }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    const [eventFile] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Añadir al calendario: Concierto de alabanza' }).click(),
    ]);
    const event = onlyEvent(fs.readFileSync(await eventFile.path(), 'utf8'));
    const day = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    // The seed puts it two days from today, at midnight of this machine's zone.
    const today = new TZDate(Date.now(), stationZone);
    // Counts calendar days, not 48 hours, so a change to or from summer time in between cannot
    // shift the date. A day past the month's end rolls into the next month.
    const expected = new TZDate(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + 2,
      stationZone,
    );
    // An all-day event: the value must be a date with no time, and its text is then just the year,
    // month and day.
    expect([day.isDate, day.toString()]).toEqual([true, isoDay(expected)]);
    expect(event.getFirstPropertyValue('summary')).toBe('Concierto de alabanza');
  });
});

/**
 * A time of the file as the station's clock reads it: written in the station's zone, or, for
 * a station on UTC, as UTC (the file's "Z" form).
 */
function stationClock(property: ICAL.Property): string {
  const value = String(property.getFirstValue());
  const tzid = property.getParameter('tzid');
  if (tzid) {
    expect(tzid).toBe(stationZone);
  } else {
    expect(value).toMatch(/Z$/);
    expect(new TZDate(Date.now(), stationZone).getTimezoneOffset() === 0).toBe(true);
  }
  // Cuts hours and minutes out of the ISO form: "2026-05-08T22:00:00" gives "22:00".
  return value.slice(11, 16);
}

/**
 * Parses the calendar text and takes the first VEVENT in it; text that is not valid iCalendar
 * makes the parser throw, which fails the test.
 */
function onlyEvent(text: string) {
  const [event] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  return event;
}

/**
 * Uses the date's own getters, so a TZDate gives the day in its zone. Months count from 0, hence
 * the added 1: 3 May 2026 becomes "2026-05-03".
 */
function isoDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
