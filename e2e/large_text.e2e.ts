/*
 * Walks the app from the listener's home through the staff forms to an unknown route, once per way
 * of enlarging text, and looks for texts that are cut or overlap and controls off the screen. Each
 * setting opens its own browser context, and the walk hands each screen to one checker, which
 * scrolls through it and appends what it finds to a shared list. The list is judged only after the
 * walk, so one run reports the faults of all the screens. The steps depend on each other: the
 * staff screens need the sign-in before them.
 */
import {
  chromium,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { expect, test, watchPolicy } from './fixtures';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { openApp, pushNamed, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';
import { makePhoto } from './photo';
import { fillEventForm, signIn } from './staff';
import { controlsOffScreen, overlappingTexts, textFaults } from './text_fit';

needsBackend();

const phone = { width: 360, height: 740 };
const SCALE = 1.3;

/**
 * Two ways a browser makes text 130 % larger: its minimum font size, here 18 px (the app's
 * 14 px body text at 130 %; smaller texts grow more, titles stay), which grows the text
 * and not its boxes; and page zoom, which grows everything and leaves less room across.
 */
const settings: { name: string; open(): Promise<BrowserContext> }[] = [
  {
    name: 'minimum font size 18 px',
    open: async () => {
      // The font sizes are written into a new, empty profile before the launch, because Chromium
      // reads this preferences file when it starts. A persistent context is what lets the test
      // name that profile folder.
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-large-text-'));
      fs.mkdirSync(path.join(profile, 'Default'));
      fs.writeFileSync(
        path.join(profile, 'Default', 'Preferences'),
        JSON.stringify({
          webkit: { webprefs: { minimum_font_size: 18, minimum_logical_font_size: 18 } },
        }),
      );
      return chromium.launchPersistentContext(profile, {
        ...contextOptions(),
        ...soundWithoutTap.launchOptions,
        viewport: phone,
      });
    },
  },
  {
    name: 'zoom 130 %',
    open: async () => {
      const browser = await chromium.launch(soundWithoutTap.launchOptions);
      // Zoom is imitated by a smaller viewport with denser pixels: 360 / 1.3 gives 277 and 740 /
      // 1.3 gives 569 CSS pixels, and at a scale factor of 1.3 the picture is again about 360 by
      // 740.
      const context = await browser.newContext({
        ...contextOptions(),
        viewport: {
          width: Math.round(phone.width / SCALE),
          height: Math.round(phone.height / SCALE),
        },
        deviceScaleFactor: SCALE,
      });
      // Closing a context made with newContext leaves its browser running, so the browser is
      // closed with it. The test then closes just the context under either setting.
      context.on('close', () => void browser.close());
      return context;
    },
  },
];

/**
 * Must be called while a test runs, since test.info() throws elsewhere; that is why the settings
 * call it inside open() and not when the array is built.
 */
function contextOptions(): BrowserContextOptions {
  const { baseURL, locale, serviceWorkers } = test.info().project.use;
  return { baseURL, locale, serviceWorkers };
}

/**
 * The screen from top to bottom, in each scrolled position: every text whole and apart, every
 * control on the screen.
 */
async function checkScreen(page: Page, name: string, found: string[]) {
  await page.waitForTimeout(400); // transitions and auto-fitting texts settle
  // A set, because consecutive positions share a fifth of the view and the same fault can be met
  // twice.
  const seen = new Set<string>();
  // Eight positions at most, so a list that keeps growing cannot hold the test for ever. A
  // scroller 500 px high with 1200 px of content is checked at 0, 400 and 700, where the browser
  // stops the third position short of 800; then nothing can move and the loop ends.
  for (let step = 0; step < 8; step++) {
    for (const f of await textFaults(page)) seen.add(`"${f.text}" ${f.fault}`);
    for (const p of await overlappingTexts(page)) seen.add(p);
    for (const c of await controlsOffScreen(page)) seen.add(c);
    const moved = await page.evaluate(() => {
      // The screen's own vertical scroller, the one that can still move.
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => {
        const s = getComputedStyle(e);
        return /auto|scroll/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1;
      });
      // The first scroller in document order that is not yet at its end. When it gets there, the
      // next one has its turn. The pixel of tolerance absorbs fractional scroll positions, which
      // could otherwise never count as the end.
      const s = scrollers.find((e) => e.scrollTop + e.clientHeight < e.scrollHeight - 1);
      if (!s) return false;
      s.scrollTop += s.clientHeight * 0.8;
      return true;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  found.push(...[...seen].map((p) => `${name}: ${p}`));
}

for (const setting of settings) {
  test(`at 130 % text (${setting.name}) no text is cut or overlaps another`, async () => {
    test.setTimeout(150_000);
    const context = await setting.open();
    const refused = await watchPolicy(context);
    const page = await context.newPage();
    // Runs before the page's own scripts, so sharing resolves at once and no new window opens to
    // cover the screen.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: async () => {} });
      window.open = () => null;
    });
    const found: string[] = [];
    try {
      await openApp(page);
      await expect.poll(() => stackNames(page)).toEqual(['home']);
      await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
      // The stream plays by itself, as on a phone: what is on air shows under the heading.
      await expect(page.getByLabel(/^Al aire: /)).toBeVisible();
      await checkScreen(page, 'home, events', found);
      await page.getByRole('tab', { name: 'Programación' }).click();
      await checkScreen(page, 'home, programme', found);
      await page.getByRole('button', { name: 'Lo que sonó' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Lo que sonó' }).getByRole('listitem').first(),
      ).toBeVisible();
      await checkScreen(page, 'what played today', found);
      await page.getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('button', { name: 'Escribir a la emisora' }).click();
      await checkScreen(page, 'write to the station', found);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      await page.getByRole('tab', { name: 'Eventos' }).click();
      await page.getByRole('button', { name: /^Mercadillo solidario\./ }).click();
      await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
      await checkScreen(page, 'event list', found);
      await page.getByRole('button', { name: 'Volver' }).click();

      for (const [tile, route] of [
        ['Donaciones', 'donation'],
        ['Nosotros', 'us'],
        ['Parrilla', 'week'],
      ]) {
        // Exact, because a label is otherwise matched as a substring and a longer one could answer
        // too.
        await page.getByLabel(tile, { exact: true }).click();
        await expect.poll(() => stackNames(page)).toEqual(['home', route]);
        await checkScreen(page, tile, found);
        await page.getByRole('button', { name: 'Volver' }).first().click();
        // The next tile is looked for only when home is alone on the stack again.
        await expect.poll(() => stackNames(page)).toEqual(['home']);
      }

      await page.getByRole('button', { name: 'Acceso del personal' }).click();
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      await checkScreen(page, 'sign-in', found);
      await page.getByRole('button', { name: '¿Olvidaste tú contraseña?' }).click();
      await checkScreen(page, 'password recovery', found);
      await page.getByRole('button', { name: 'Volver' }).first().click();
      await signIn(page);
      await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
      await checkScreen(page, 'staff home', found);
      await page.getByLabel('Parrilla', { exact: true }).click();
      await page.getByRole('button', { name: 'Añadir programa' }).click();
      await checkScreen(page, 'programme form', found);
      await page.getByRole('button', { name: 'Volver' }).first().click();
      await expect.poll(() => stackNames(page)).toEqual(['home']);

      await fillEventForm(page, `Vigilia grande ${Date.now().toString(36)}`, makePhoto());
      await checkScreen(page, 'create event', found);
      await page.getByRole('button', { name: 'Elegir fecha' }).click();
      await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
      await checkScreen(page, 'date picker', found);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await page.getByRole('button', { name: 'Volver' }).first().click();

      // The button that opened the sign-in form for a listener asks a signed-in user whether to
      // sign out.
      await page.getByRole('button', { name: 'Acceso del personal' }).click();
      await expect(page.getByText('¿Está seguro de finalizar la sesión?')).toBeVisible();
      await checkScreen(page, 'sign-out question', found);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      await pushNamed(page, 'no-existe');
      await checkScreen(page, 'route not found', found);
    } finally {
      await context.close();
    }
    fs.mkdirSync('.ci-out', { recursive: true });
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // "zoom 130 %" gives large-text-zoom-130-.json. The report is written before the assertions,
    // so it is there when they fail.
    const file = `.ci-out/large-text-${setting.name.replace(/\W+/g, '-')}.json`;
    fs.writeFileSync(file, JSON.stringify(found, null, 2));
    expect(found).toEqual([]);
    expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
  });
}
