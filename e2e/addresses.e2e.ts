/*
 * Loads the web app by its addresses in a browser and checks that the navigation stack, the
 * address bar and the first card of the event list agree. Tests go in by openAt, openApp or a
 * plain goto, then walk back, forward or through a reload and compare again. Stack and cards are
 * mostly polled, since a navigation can return before the app has settled on its screen. The later
 * tests cover the staff screen, sharing, and kept events shown while requests to the Firestore
 * origin are aborted.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { backendConfig } from '../scripts/backend/config';
import { openApp, stackNames } from './app';
import { needsBackend } from './media';
import { openLogin, signIn } from './staff';

needsBackend();

const config = backendConfig();
const firestoreOrigin = `http://${config.host}:${config.ports.firestore}`;

/** The event list's cards, by what they say ("<name>. Se realizara el día ..."). */
const cards = (page: Page) =>
  page.getByLabel(/\. Se realizara el día/).evaluateAll((els) => els.map((e) => e.ariaLabel));
/**
 * Falls back to an empty string while no card is drawn, so a poll against a pattern just tries
 * again instead of failing on undefined.
 */
const firstCard = async (page: Page) => (await cards(page))[0] ?? '';
const path = (page: Page) => new URL(page.url()).pathname;

/** Opens an address the way a link does: the splash first, then its screen above home. */
async function openAt(page: Page, address: string) {
  page.on('pageerror', (e) => {
    throw e;
  });
  await page.goto(address);
}

test.describe('every screen has its own address', () => {
  test('an event opened by its address comes first, above home; back and forward walk the stack', async ({
    page,
  }) => {
    await openAt(page, '/eventos/mercadillo-solidario');
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    // The pattern ends in the full stop after the name, so a card called "Mercadillo solidario de
    // Navidad" would not pass for this one.
    await expect.poll(() => firstCard(page)).toMatch(/^Mercadillo solidario\. /);
    expect(path(page)).toBe('/eventos/mercadillo-solidario');

    // Only one address was loaded, so the app itself has to put home beneath it in the browser's
    // history for this step to land there.
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    await expect.poll(() => firstCard(page)).toMatch(/^Mercadillo solidario\. /);
  });

  test('from home, the list of the tapped event gets its address, and a reload keeps it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Encuentro de jóvenes\./ }).click();
    await expect.poll(() => path(page)).toBe('/eventos/encuentro-de-jovenes');
    await expect.poll(() => firstCard(page)).toMatch(/^Encuentro de jóvenes\. /);

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    expect(path(page)).toBe('/eventos/encuentro-de-jovenes');

    // Read while the last entry is the current one: a push during the reload would then raise the
    // count, whereas from an earlier entry it would drop the ones ahead and could leave the number
    // unchanged.
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    await expect.poll(() => firstCard(page)).toMatch(/^Encuentro de jóvenes\. /);
    expect(path(page)).toBe('/eventos/encuentro-de-jovenes');
    // The reload adds no entry: back is home, as before it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    expect(path(page)).toBe('/');
  });

  for (const [address, screen] of [
    ['/donaciones', 'donation'],
    ['/nosotros', 'us'],
    ['/acceso', 'login'],
    ['/eventos', 'event-list'],
  ]) {
    test(`${address} opens its screen above home`, async ({ page }) => {
      await openAt(page, address);
      await expect.poll(() => stackNames(page)).toEqual(['home', screen]);
      expect(path(page)).toBe(address);
    });
  }

  test('an unknown address shows "Ruta no encontrada" and keeps its address; back goes home', async ({
    page,
  }) => {
    await openAt(page, '/radio-en-vivo');
    await expect(page.getByText('Ruta no encontrada').last()).toBeVisible();
    expect(path(page)).toBe('/radio-en-vivo');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    expect(path(page)).toBe('/');
  });

  // Addresses a link, a typo or a probe can carry: none may leave a blank page, before or after
  // a reload, nor send the browser's history to another site.
  for (const [what, address, shown] of [
    ['another site after two slashes', '//evil.test/x', 'Ruta no encontrada'],
    ['three slashes and a host', '///evil.test', 'Ruta no encontrada'],
    ['a backslash after the slash', '/%5C%5Cevil.test/x', 'Ruta no encontrada'],
    ['an encoded zero byte', '/%00', 'Ruta no encontrada'],
    ['a badly encoded byte', '/%E0%A4%A', 'Ruta no encontrada'],
    ['an encoded tab between slashes', '/%09/evil.test', 'Ruta no encontrada'],
    ['a query naming another site', '/?next=//evil.test', 'home'],
    ['a path of 10 KB', `/${'a'.repeat(10_240)}`, 'Ruta no encontrada'],
    ['two slashes before a screen', '//donaciones', 'donation'],
  ] as const) {
    test(`an address with ${what} opens ${shown}, and again after a reload`, async ({
      page,
      baseURL,
    }) => {
      // Collected rather than thrown, unlike in openAt, so the final check covers both the first
      // load and the reload.
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const origin = new URL(baseURL!).origin;
      const opened = async () => {
        if (shown === 'Ruta no encontrada') {
          await expect(page.getByText('Ruta no encontrada').last()).toBeVisible();
        } else {
          await expect
            .poll(() => stackNames(page))
            .toEqual(shown === 'home' ? ['home'] : ['home', shown]);
        }
        expect(new URL(page.url()).origin).toBe(origin);
      };
      // Joined as plain text, because goto resolves a bare address against baseURL:
      // "//evil.test/x" alone would leave for that host, while with the origin in front it stays a
      // path of this site.
      await page.goto(origin + address);
      await opened();
      await page.reload();
      await opened();
      expect(errors).toEqual([]);
    });
  }

  test('the create screen is for staff: anyone else lands on home', async ({ page }) => {
    await openAt(page, '/crear-evento');
    // Nobody signs in here, so the stack falls back to home, and the address is polled too because
    // it may change a moment after the stack.
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect.poll(() => path(page)).toBe('/');
  });
});

test('staff kept signed in open the create screen by its address, and a reload keeps it', async ({
  page,
}) => {
  await openLogin(page);
  // Ticked before signing in, since the goto and the reload further down are full page loads that
  // drop whatever the session holds in memory only.
  await page.getByRole('checkbox', { name: 'Recuérdeme' }).click();
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
  await page.goto('/crear-evento');
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-create']);
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-create']);
  expect(path(page)).toBe('/crear-evento');
});

test.describe('sharing an event', () => {
  test("hands the event's name, its day and its address to the browser's share sheet", async ({
    page,
    baseURL,
  }) => {
    // An init script runs ahead of the page's own scripts on each load, so the app finds this
    // share function from the start, and the later goto begins with an empty list.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openAt(page, '/eventos/concierto-de-alabanza');
    await expect.poll(() => firstCard(page)).toMatch(/^Concierto de alabanza\. /);
    // A label such as "Concierto de alabanza. Se realizara el día 07 de mayo del 2030" splits into
    // the name and the day sentence, which the expected text below puts on lines of their own,
    // followed by the address.
    const [name, day] = (await firstCard(page)).split('. ');

    await page.getByRole('button', { name: 'Compartir evento' }).first().click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(shared).toHaveLength(1);
    const address = `${baseURL}/eventos/concierto-de-alabanza`;
    expect((await shared())[0]).toEqual({ title: name, text: `${name}\n${day}\n${address}` });

    // The address it sends opens that event.
    await page.goto(address);
    await expect.poll(() => firstCard(page)).toMatch(/^Concierto de alabanza\. /);
  });

  test('without a share sheet, the text goes to the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An undefined value on the prototype hides the browser's own share, so a check for
      // navigator.share finds nothing even where the browser has one.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await openAt(page, '/eventos/jornada-de-oracion');
    await expect.poll(() => firstCard(page)).toMatch(/^Jornada de oración por la paz\. /);
    await page.getByRole('button', { name: 'Compartir evento' }).first().click();
    await expect(page.getByText('Copiado al portapapeles')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The day needs two digits and the month is matched as letters of any alphabet, which needs
    // the u flag: "07 de mayo del 2030" passes, "7 de mayo del 2030" does not. The host is left
    // open.
    expect(copied).toMatch(
      /^Jornada de oración por la paz\nSe realizara el día \d\d de \p{L}+ del \d{4}\nhttp.*\/eventos\/jornada-de-oracion$/u,
    );
  });
});

test('with the database unreachable after one visit, a reload still shows the events', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Encuentro de jóvenes\./ })).toBeAttached();

  let refused = 0;
  // Added only after the first visit has loaded the events, and it outlives the reload, so from
  // here on the page gets nothing from the database.
  await page.route(`${firestoreOrigin}/**`, (route) => {
    refused++;
    return route.abort('connectionrefused');
  });
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Encuentro de jóvenes\./ })).toBeAttached();
  // The database client, which loads once the page is idle, tried and was refused.
  await expect.poll(() => refused).toBeGreaterThan(0);

  // The event list too, from the same kept events.
  await page.getByRole('button', { name: /^Encuentro de jóvenes\./ }).click();
  await expect.poll(() => firstCard(page)).toMatch(/^Encuentro de jóvenes\. /);
});

test('two tabs of the app share the kept events, and both still show them offline', async ({
  context,
}) => {
  // Pages of one context share their storage, and the first tab stays open while the second loads,
  // so both use the kept events at the same time.
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) {
    await openApp(page);
    await expect(page.getByRole('button', { name: /^Encuentro de jóvenes\./ })).toBeAttached();
  }
  await context.route(`${firestoreOrigin}/**`, (route) => route.abort('connectionrefused'));
  for (const page of [second, first]) {
    await page.reload();
    await expect(page.getByRole('button', { name: /^Encuentro de jóvenes\./ })).toBeAttached();
  }
});
