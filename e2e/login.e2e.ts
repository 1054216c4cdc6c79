/*
 * Drives the staff login in the browser against the emulated back end: refused sign-ins, signing
 * in and out, what a reload keeps, accounts without the staff claim, and password recovery. The
 * page's route stack and the tools on home tell who is signed in, as the plus button shows for
 * staff and the share tile for listeners. Accounts the tests need are made outside the page,
 * through the sign-up endpoint or the staff command, so the page itself starts signed out.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { stackNames } from './app';
import { needsBackend } from './media';
import { openLogin, signIn, staff } from './staff';

needsBackend();

const config = backendConfig();
const authEmulator = urlsOf(config).auth;
const NOT_STAFF = 'Esta cuenta no pertenece al personal de la emisora';

/** An account made the way anyone can, through the public sign-up endpoint. */
async function signUp(email: string, password: string) {
  // Sent from Node, not from the page, so the browser gets no session from it. The endpoint
  // refuses an e-mail that already has an account, so callers pass a new address each time.
  const r = await fetch(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  expect(r.ok).toBe(true);
}

/** `npm run staff -- ...` against the back end's emulators. */
const staffCommand = (...args: string[]) =>
  promisify(execFile)('node', [`${config.root}/scripts/staff.js`, ...args]);

/** The listener's home: the share tile, and no staff tools. */
async function expectListenerHome(page: Page) {
  // The order matters: a count of zero also holds on a page that has drawn nothing yet, so the
  // share tile is awaited before the plus button is said to be absent.
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByLabel('Compartir app', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Crear evento' })).toHaveCount(0);
}

test.describe('staff sign-in', () => {
  // In order and in one worker, as the tests share the emulator's accounts; after a failure the
  // remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });

  for (const [what, email, password, message] of [
    ['a wrong password', staff.email, 'no-es-la-clave', 'Contraseña incorrecta'],
    ['an unknown user', 'nadie@corvalen.test', 'cualquiera1', 'Usuario no encontrado'],
    ['a malformed e-mail', 'staff-corvalen', 'cualquiera1', 'Correo inválido'],
  ]) {
    test(`${what} shows "${message}"`, async ({ page }) => {
      await openLogin(page);
      await signIn(page, email, password);
      await expect(page.getByText(message)).toBeVisible();
      // Read once, without polling: the message is already on the screen, and the login must still
      // be on top of home.
      expect(await stackNames(page)).toEqual(['home', 'login']);
    });
  }

  test('empty fields are refused in Spanish', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByText('Debe ingresar sus datos')).toBeVisible();
  });

  test('the staff account signs in to a home with four tiles and the plus button, and signs out to five', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, staff.email, staff.password);
    await expect(page.getByText('¡Inicio exitoso!')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
    await expect(page.getByLabel('Compartir app', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await expect(page.getByText('¿Está seguro de finalizar la sesión?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByLabel('Compartir app', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crear evento' })).toHaveCount(0);
  });

  test('a listener who never signed in fetches no sign-in code until the login', async ({
    page,
  }) => {
    const signInCode: string[] = [];
    // Listening starts before the page is opened, or requests made during the start-up would be
    // missed.
    page.on('request', (r) => {
      // Matches the built file with its hexadecimal hash, such as /auth_service-1a2b.js, but not a
      // plain /auth_service.js.
      if (/\/auth_service-[0-9a-f]+\.js$/.test(r.url())) signInCode.push(r.url());
    });
    await page.goto('/');
    await expectListenerHome(page);
    // The strip's events have come: the start-up is over.
    await expect(
      page.getByRole('button', { name: /^(Concierto|Jornada|Encuentro|Mercadillo)/ }).first(),
    ).toBeVisible();
    expect(signInCode).toEqual([]);
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await signIn(page, staff.email, staff.password);
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
    // Also proves that the pattern still matches the built file's name; without this, the empty
    // list above would pass after a renaming.
    expect(signInCode).toHaveLength(1);
  });

  test('remember-me ticked survives a reload; unticked does not', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('checkbox', { name: 'Recuérdeme' }).click();
    await signIn(page, staff.email, staff.password);
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();

    // Sign out, then in again without the box: the next start signs out.
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    // The box is left alone this time, so this relies on the login opening with it unticked.
    await signIn(page, staff.email, staff.password);
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();
    await page.reload();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    // The stack is just home for staff and listeners alike, so it is the share tile that shows the
    // session ended.
    await expect(page.getByLabel('Compartir app', { exact: true })).toBeVisible();
  });

  test('an account that is not staff is told so, signed out, and gets no staff tools', async ({
    page,
  }) => {
    // The time in base 36 takes 8 characters, so the address has 1 + 8 + 14 = 23.
    const email = `o${Date.now().toString(36)}@corvalen.test`; // the field takes 30 characters
    await signUp(email, 'una-clave-1');
    await openLogin(page);
    // Ticked on purpose: even a sign-in that asked to be remembered must leave nothing behind when
    // the account is refused.
    await page.getByRole('checkbox', { name: 'Recuérdeme' }).click();
    await signIn(page, email, 'una-clave-1');
    await expect(page.getByText(NOT_STAFF)).toBeVisible();
    expect(await stackNames(page)).toEqual(['home', 'login']);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expectListenerHome(page);
    // Nothing of that sign-in is kept for the next start.
    await page.reload();
    await expectListenerHome(page);
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    // The form appears, and not the question about ending the session, so nobody is signed in.
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  });

  test('a remembered sign-in whose staff claim has been removed ends at the next start, with the message', async ({
    page,
  }) => {
    const email = `x${Date.now().toString(36)}@corvalen.test`;
    await staffCommand('add', email, '--password', 'clave-ex-1');
    await openLogin(page);
    await page.getByRole('checkbox', { name: 'Recuérdeme' }).click();
    await signIn(page, email, 'clave-ex-1');
    await expect(page.getByRole('button', { name: 'Crear evento' })).toBeVisible();

    // The claim goes while the page is still signed in and remembered, so the reload is the first
    // start that meets the account without it.
    await staffCommand('remove', email);
    await page.reload();
    await expect(page.getByText(NOT_STAFF)).toBeVisible();
    await expectListenerHome(page);
  });

  test('the recovery face sends a reset mail the emulator records, and the arrow returns with the fields intact', async ({
    page,
  }) => {
    await openLogin(page);
    await page
      .getByLabel('Correo electrónico', { exact: true })
      .fill('lo-que-escribí@corvalen.test');
    await page.getByRole('button', { name: '¿Olvidaste tú contraseña?' }).click();
    // A different address from the one typed in the sign-in field, so the check after the return
    // shows that the two fields do not overwrite each other.
    await page.getByLabel('Correo electrónico para recuperar la contraseña').fill(staff.email);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Link enviado con éxito, verifica tu correo.')).toBeVisible();

    const codes = await (
      await fetch(`${authEmulator}/emulator/v1/projects/${config.projectId}/oobCodes`)
    ).json();
    // Looks for one matching entry and not for an exact list, since the emulator may hold codes
    // from other requests.
    expect(codes.oobCodes).toContainEqual(
      expect.objectContaining({ email: staff.email, requestType: 'PASSWORD_RESET' }),
    );

    // The first arrow only turns the recovery face back to the sign-in fields; the second leaves
    // the login for home.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByLabel('Correo electrónico', { exact: true })).toHaveValue(
      'lo-que-escribí@corvalen.test',
    );
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home']);
  });
});
