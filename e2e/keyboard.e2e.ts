import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { homeTiles, openApp, stackNames } from './app';
import { needsBackend } from './media';
import { makePhoto } from './photo';
import { staff } from './staff';

needsBackend();

interface Focused {
  label: string;
  /** The ring the keyboard's place is drawn with. */
  ring: string;
}

/** What has the keyboard's focus, named as a screen reader would, and its focus ring. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    const s = getComputedStyle(e);
    const label =
      e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent ?? '';
    return { label, ring: `${s.outlineStyle} ${s.outlineWidth}` };
  });
}

/**
 * Presses Tab until the control named `name` has the focus; answers the names passed on
 * the way. Every control on the way shows the focus ring.
 */
async function tabTo(page: Page, name: RegExp, key = 'Tab'): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // Nothing takes the focus while two screens change places: wait for the new one.
    if (!now) {
      await page.waitForTimeout(100);
      continue;
    }
    expect(now.ring, `the focus ring of "${now.label}"`).toBe('solid 3px');
    passed.push(now.label);
    if (name.test(now.label)) return passed;
  }
  throw new Error(`Tab never reached ${name}; it passed ${passed.join(' | ')}`);
}

test('home, an event, back, sign in and publish, by keys alone', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: 'Eventos', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Mercadillo solidario\./ })).toBeVisible();

  // Home in reading order: the header, the tiles (whichever the app shows), the events, the
  // radio panel.
  const tiles = await homeTiles(page);
  expect(tiles.at(-1)).toBe('Compartir app');
  const order = await tabTo(page, /^Subir volumen$/);
  const at = (name: string | RegExp) =>
    order.findIndex((label) => (typeof name === 'string' ? label === name : name.test(label)));
  const expected = [
    'Acceso del personal',
    ...tiles,
    'Eventos',
    'Programación',
    /^Mercadillo solidario\./,
    /^(Pausar|Reproducir)$/,
    'Bajar volumen',
    'Volumen',
    'Subir volumen',
  ];
  const places = expected.map(at);
  expect(places, order.join(' | ')).not.toContain(-1);
  expect(places).toEqual([...places].sort((a, b) => a - b));

  // The volume slider takes the arrows.
  await tabTo(page, /^Volumen$/, 'Shift+Tab');
  const volume = page.getByRole('slider', { name: 'Volumen' });
  const before = Number(await volume.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(volume).toHaveAttribute('aria-valuenow', String(Math.min(100, before + 2)));

  // Space plays or pauses.
  await tabTo(page, /^(Pausar|Reproducir)$/, 'Shift+Tab');
  const toggle = page.getByRole('button', { name: /^(Pausar|Reproducir)$/ });
  const was = await toggle.getAttribute('aria-label');
  await page.keyboard.press('Space');
  await expect(toggle).not.toHaveAttribute('aria-label', was!);

  // An event card opens the day's list; its back arrow comes home.
  await tabTo(page, /^Mercadillo solidario\./, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-list']);
  await tabTo(page, /^Volver$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['home']);

  // Sign in.
  await tabTo(page, /^Acceso del personal$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await tabTo(page, /^Correo electrónico$/);
  await page.keyboard.type(staff.email);
  await tabTo(page, /^Contraseña$/);
  await page.keyboard.type(staff.password);
  await tabTo(page, /^Iniciar sesión$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home']);

  // Publish.
  await tabTo(page, /^Crear evento$/);
  await page.keyboard.press('Space');
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-create']);
  const name = `Vigilia teclado ${Date.now().toString(36)}`;
  await tabTo(page, /^Nombre del evento$/);
  await page.keyboard.type(name);
  await tabTo(page, /^Descripción$/);
  await page.keyboard.type('Vigilia en la parroquia');

  // The date picker holds the focus, closes on Escape and gives the focus back.
  await tabTo(page, /^Elegir fecha$/);
  await page.keyboard.press('Enter');
  const accept = page.getByRole('button', { name: 'Aceptar' });
  await expect(accept).toBeVisible();
  const inside = await tabTo(page, /^Aceptar$/);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const dialog = page.getByRole('dialog');
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  expect(inside).not.toContain('Nombre del evento');
  await page.keyboard.press('Escape');
  await expect(accept).toBeHidden();
  await expect.poll(async () => (await focused(page))?.label).toBe('Elegir fecha');
  await expect(page.getByLabel('Fecha', { exact: true })).toHaveValue('');
  // Open again and take the day offered (today) with the keyboard.
  await page.keyboard.press('Enter');
  await expect(accept).toBeVisible();
  await tabTo(page, /^Aceptar$/);
  await page.keyboard.press('Enter');
  await expect(accept).toBeHidden();
  await expect(page.getByLabel('Fecha', { exact: true })).not.toHaveValue('');

  // The gallery is the system's own window; the app's button opens it by key.
  await tabTo(page, /^Subir imagen$/);
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.keyboard.press('Space');
  await (await chooser).setFiles(makePhoto());
  await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();

  await tabTo(page, /^Guardar$/);
  await page.keyboard.press('Enter');
  await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByRole('button', { name: new RegExp(`^${name}\\.`) })).toBeAttached();

  // The sign-out question closes on Escape too, and gives the focus back.
  await tabTo(page, /^Acceso del personal$/, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('¿Está seguro de finalizar la sesión?')).toBeVisible();
  // The question takes the keyboard with it: its first button, then the other.
  await expect.poll(async () => (await focused(page))?.label).toBe('Cancelar');
  await tabTo(page, /^Confirmar$/);
  await page.keyboard.press('Escape');
  await expect(page.getByText('¿Está seguro de finalizar la sesión?')).toBeHidden();
  await expect.poll(async () => (await focused(page))?.label).toBe('Acceso del personal');
});
