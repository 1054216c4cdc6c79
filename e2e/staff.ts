import { expect, type Page } from '@playwright/test';

import { backendConfig } from '../scripts/backend/config';
import { openApp, stackNames } from './app';

/** The back end's seeded staff account. */
export const staff = backendConfig().staff;

/** From a fresh start, the home screen's staff button to the sign-in form. */
export async function openLogin(page: Page) {
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await page.getByRole('button', { name: 'Acceso del personal' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
}

export async function signIn(page: Page, email = staff.email, password = staff.password) {
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signs the seeded staff member in and waits for the staff home. */
export async function signInAsStaff(page: Page) {
  await openLogin(page);
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
}

/** From the staff home: the create screen, refused empty, then filled with today and the photo. */
export async function fillEventForm(
  page: Page,
  name: string,
  photo: string,
  description = 'Vigilia en la parroquia',
) {
  await page.getByRole('button', { name: 'Crear evento' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'event-create']);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Todos los campos son requeridos')).toBeVisible();

  await page.getByLabel('Nombre del evento', { exact: true }).fill(name);
  await page.getByLabel('Descripción', { exact: true }).fill(description);
  await page.getByRole('button', { name: 'Elegir fecha' }).click();
  // Today is picked already: the first day offered.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  const today = new Date();
  const typed = [today.getDate(), today.getMonth() + 1]
    .map((n) => String(n).padStart(2, '0'))
    .concat(String(today.getFullYear()))
    .join('/');
  await expect(page.getByLabel('Fecha', { exact: true })).toHaveValue(typed);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Subir imagen' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();
}
