import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { openApp, pushNamed, stackNames } from './app';
import { needsBackend, watchMedia } from './media';
import { makePhoto } from './photo';
import { soundWithoutTap } from './browser';
import { fillEventForm, signIn } from './staff';
import { controlsOffScreen, misfitTexts, overlappingTexts } from './text_fit';

needsBackend();

// As on a phone, the stream may start without a tap.
test.use(soundWithoutTap);

// Screenshots go to .ci-out on every run; `SCREENSHOTS_DIR=docs/screenshots` refreshes the
// ones the README shows.
const shotsRoot = process.env.SCREENSHOTS_DIR ?? '.ci-out/screenshots';

const phones = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  // Android 16 lets the app turn on screens 600 dp and wider whatever its portrait lock: a
  // phone on its side, and a tablet.
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
];

/**
 * Serious or critical axe findings still open in the default look, each with what causes
 * it. The tour fails on any other; fixing one of these means taking it off the list. With
 * more contrast asked for, none is allowed. Every finding of a run is written to
 * .ci-out/axe-findings-<width>.json.
 */
const KNOWN_FINDINGS: Record<string, string> = {
  'color-contrast':
    "the station's palette and type: the white 14 px tile titles on light blue #2F83C0 are " +
    '4.09:1, the white snackbar texts on red #FF0E0E 3.94:1 and on turquoise #07BEC9 2.27:1',
};

/** Serious and critical axe findings on the page as it is now, each named after the screen. */
async function scan(page: Page, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const why = v.nodes[0].any[0]?.message ?? v.help;
      return `${name}: ${v.id} (${v.impact}) ×${v.nodes.length} ${v.nodes[0].target.join(' ')}: ${why}`;
    });
}

/**
 * Every screen is checked for texts cut short, out of their box or drawn over each other, and
 * for controls off the screen, which all fail the tour,
 * and by axe twice: as it is, where only the known findings may show, and with more contrast
 * asked for by the system, where none may. The app follows the setting while it runs, so the
 * same screen is asked again.
 */
async function visit(page: Page, dir: string, name: string, found: Findings, misfits: string[]) {
  await page.waitForTimeout(400); // let transitions and pictures settle for the picture
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
  misfits.push(...(await misfitTexts(page, name)));
  const width = page.viewportSize()?.width;
  for (const fault of [...(await overlappingTexts(page)), ...(await controlsOffScreen(page))]) {
    misfits.push(`${name} at ${width} px: ${fault}`);
  }
  found.default.push(...(await scan(page, name)));
  await page.emulateMedia({ contrast: 'more' });
  await nextFrames(page);
  found.moreContrast.push(...(await scan(page, name)));
  await page.emulateMedia({ contrast: null });
  await nextFrames(page);
}

/** The page has seen a media change and drawn what it made of it. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Controls of `role` named like `name` that do not all share one row, as a misfit. */
async function onOneRow(page: Page, screen: string, role: 'checkbox', name: RegExp) {
  const tops = await page
    .getByRole(role, { name })
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  return new Set(tops).size > 1
    ? [`${screen}: the ${tops.length} days take ${new Set(tops).size} rows`]
    : [];
}

/** Every show card's "Eliminar" beside its "Editar", never on a line of its own. */
async function staffRowsApart(page: Page, screen: string): Promise<string[]> {
  const top = (name: string) =>
    page
      .getByRole('button', { name: new RegExp(`^${name}: `) })
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  const [edits, deletes] = [await top('Editar'), await top('Eliminar')];
  expect(deletes.length).toBeGreaterThan(0);
  return deletes.flatMap((t, i) =>
    t === edits[i] ? [] : [`${screen}: "Eliminar" of card ${i + 1} wraps onto a line of its own`],
  );
}

interface Findings {
  default: string[];
  moreContrast: string[];
}

for (const phone of phones) {
  test(`the whole app at ${phone.width}×${phone.height}, as a listener and as staff`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(phone);
    const dir = path.join(shotsRoot, `${phone.width}x${phone.height}`);
    fs.mkdirSync(dir, { recursive: true });
    const found: Findings = { default: [], moreContrast: [] };
    const misfits: string[] = [];
    await watchMedia(page);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: async () => {} });
      window.open = () => null;
    });

    // Start and listen.
    await openApp(page);
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
    await visit(page, dir, '01-home-eventos', found, misfits);
    await page.getByRole('tab', { name: 'Programación' }).click();
    await visit(page, dir, '02-home-programacion', found, misfits);
    // Whether sound started by itself depends on the browser's autoplay rule: one tap does it.
    const toggle = page.getByRole('button', { name: /^(Pausar|Reproducir)$/ });
    if ((await toggle.getAttribute('aria-label')) === 'Reproducir') await toggle.click();
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

    // The panel's dialogs: what played today (what is on air, once read) and the studio.
    await expect(page.getByLabel(/^Al aire: /)).toBeVisible();
    await page.getByRole('button', { name: 'Lo que sonó' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Lo que sonó' }).getByRole('listitem').first(),
    ).toBeVisible();
    await visit(page, dir, '02b-lo-que-sono', found, misfits);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('button', { name: 'Escribir a la emisora' }).click();
    await visit(page, dir, '02c-escribir-a-la-emisora', found, misfits);
    await page.getByRole('button', { name: 'Cancelar' }).click();

    // Browse and filter by day.
    await page.getByRole('tab', { name: 'Eventos' }).click();
    await page.getByRole('button', { name: /^Mercadillo solidario\./ }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    await visit(page, dir, '03-eventos', found, misfits);
    // The calendar day of "Jornada de oración…", read from its card.
    const card = await page
      .getByLabel(/^Jornada de oración por la paz\. Se realizara/)
      .getAttribute('aria-label');
    const [, dd, month, year] = /día (\d\d) de (\p{L}+) del (\d{4})/u.exec(card!)!;
    await page
      .getByLabel(new RegExp(`\\b${Number(dd)} ${month} ${year}`, 'iu'))
      .first()
      .click();
    await expect(page.getByLabel(/^Jornada de oración por la paz\. Se realizara/)).toBeVisible();
    await visit(page, dir, '04-eventos-del-dia', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).click();

    // Donate, about, share.
    await page.getByLabel('Donaciones', { exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'donation']);
    await visit(page, dir, '05-donaciones', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByLabel('Nosotros', { exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'us']);
    await visit(page, dir, '06-nosotros', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await page.getByLabel('Parrilla', { exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'week']);
    await expect(page.getByRole('heading', { name: 'Domingo' })).toBeVisible();
    await visit(page, dir, '14-parrilla', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await page.getByRole('button', { name: 'Compartir app' }).click();

    // Sign in, publish, sign out.
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await visit(page, dir, '07-iniciar-sesion', found, misfits);
    await page.getByRole('button', { name: '¿Olvidaste tú contraseña?' }).click();
    await visit(page, dir, '08-recuperar-contrasena', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await visit(page, dir, '09-inicio-personal', found, misfits);
    await page.getByLabel('Parrilla', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Eliminar: Santa misa' })).toBeVisible();
    await visit(page, dir, '14b-parrilla-personal', found, misfits);
    misfits.push(...(await staffRowsApart(page, '14b-parrilla-personal')));
    await page.getByRole('button', { name: 'Añadir programa' }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('alert').getByText(/^El nombre debe/)).toBeVisible();
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveCSS(
      'border-top-color',
      'rgb(255, 14, 14)',
    );
    await visit(page, dir, '15-parrilla-formulario', found, misfits);
    misfits.push(...(await onOneRow(page, '15-parrilla-formulario', 'checkbox', /^\p{L}+$/u)));
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Eliminar: Santa misa' }).click();
    await expect(page.getByText(/^¿Está seguro de eliminar «Santa misa»/)).toBeVisible();
    await visit(page, dir, '16-eliminar-programa', found, misfits);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);

    // As long as the form allows: 30 characters each.
    const name = `Vigilia de oración ${phone.width} ${Date.now().toString(36)}`.slice(0, 30);
    await fillEventForm(page, name, makePhoto(), 'Oración y cantos en la capilla');
    await visit(page, dir, '10-crear-evento', found, misfits);
    await page.getByRole('button', { name: 'Elegir fecha' }).click();
    await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
    await visit(page, dir, '11-elegir-fecha', found, misfits);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toBeAttached();

    // Staff correct and remove it from its card.
    await page.getByRole('button', { name: new RegExp(`^${name}\\.`) }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    await expect(page.getByRole('button', { name: `Eliminar: ${name}` })).toBeVisible();
    await visit(page, dir, '17-eventos-personal', found, misfits);
    await page.getByRole('button', { name: `Editar: ${name}` }).click();
    await expect(page.getByLabel('Nombre del evento', { exact: true })).toHaveValue(name);
    await visit(page, dir, '18-editar-evento', found, misfits);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
    await page.getByRole('button', { name: `Eliminar: ${name}` }).click();
    await expect(page.getByText(/^¿Eliminar este evento\?/)).toBeVisible();
    await visit(page, dir, '19-eliminar-evento', found, misfits);
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Evento eliminado')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);

    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await expect(page.getByText('¿Está seguro de finalizar la sesión?')).toBeVisible();
    await visit(page, dir, '12-cerrar-sesion', found, misfits);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('button', { name: 'Compartir app' })).toBeVisible();

    await pushNamed(page, 'no-existe');
    await visit(page, dir, '13-ruta-no-encontrada', found, misfits);

    fs.mkdirSync('.ci-out', { recursive: true });
    fs.writeFileSync(`.ci-out/axe-findings-${phone.width}.json`, JSON.stringify(found, null, 2));
    const rule = (f: string) => f.split(': ')[1].split(' ')[0];
    expect(found.default.filter((f) => !(rule(f) in KNOWN_FINDINGS))).toEqual([]);
    expect(found.moreContrast).toEqual([]);
    expect(
      misfits,
      'texts cut short, out of their box or overlapping; controls off the screen',
    ).toEqual([]);
  });
}
