import { expect, type Page } from '@playwright/test';

import { openApp, stackNames } from './app';

export const staff = {
  email: process.env.STAFF_EMAIL ?? 'staff@corvalen.test',
  password: process.env.STAFF_PASSWORD ?? 'corvalen-demo-2026',
};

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
