/*
 * Drives the staff sign-in against a running Auth emulator, so the Spanish answers, the signed-in
 * state and the crash-report counts follow from real service replies. Repositories share one
 * session, which is signed out before each test. The account without the staff claim is made and
 * changed by the station's command script, and its two tests build on each other's account.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import * as crash from '@/platform/crash_reporting';
import {
  describeWithEmulators,
  resetMails,
  staff,
  startFirebase,
  backendConfig,
} from '@/testing/emulators';
import { AuthenticationRepository, NOT_STAFF } from './authentication_repository';

// Crash reports are only counted here.
jest.mock('@/platform/crash_reporting');
/**
 * An auth code missing from the operation's message table ends up here, with the operation's name
 * as argument; a listed code adds no call.
 */
const reported = jest.mocked(crash).addLogLine;

describeWithEmulators('AuthenticationRepository against the Auth emulator', () => {
  let repository: AuthenticationRepository;

  beforeAll(async () => {
    await startFirebase();
    repository = new AuthenticationRepository();
  });

  beforeEach(async () => {
    reported.mockClear();
    // The session belongs to the module, not to the repository object, so a sign-in left by the
    // previous test would still be there.
    await repository.signOut();
  });

  it('signs staff in and out', async () => {
    const response = await repository.login(staff.email, staff.password);
    expect(response).toMatchObject({ isSuccess: true, message: '¡Inicio exitoso!' });
    expect(repository.isLoggedIn).toBe(true);
    expect(new AuthenticationRepository().isLoggedIn).toBe(true); // one service for all

    await repository.signOut();
    expect(repository.isLoggedIn).toBe(false);
    expect(reported).not.toHaveBeenCalled();
  });

  // The last column is the number of crash reports. A listed code gives its own message and 0
  // reports: wrong-password finds 'Contraseña incorrecta'. A code missing from the table gives the
  // fallback text and 1 report, as in the last row.
  it.each([
    ['a wrong password', staff.email, 'not-the-password', 'Contraseña incorrecta', 0],
    ['an unknown user', 'nadie@corvalen.test', 'whatever1', 'Usuario no encontrado', 0],
    ['a malformed e-mail', 'staff-at-corvalen', 'whatever1', 'Correo inválido', 0],
    // Not trimmed here: with its space it is another, unknown address.
    [
      'an e-mail with a space, passed on untouched',
      ` ${staff.email}`,
      staff.password,
      'Usuario no encontrado',
      0,
    ],
    [
      'an empty password (an unlisted code)',
      staff.email,
      '',
      'Error al ingresar. Inténtelo de nuevo',
      1,
    ],
  ])('login with %s answers its Spanish message', async (_, email, password, message, reports) => {
    const response = await repository.login(email, password);
    expect(response).toMatchObject({ isSuccess: false, message });
    expect(repository.isLoggedIn).toBe(false);
    expect(reported).toHaveBeenCalledTimes(reports);
    if (reports) expect(reported).toHaveBeenCalledWith('login');
  });

  describe('an account that is not staff', () => {
    // Through `npm run staff`, as a station would.
    const staffCommand = (...args: string[]) =>
      promisify(execFile)('node', [`${backendConfig().root}/scripts/staff.js`, ...args]);
    // The time in the address makes it new on each run, so an account left in the emulator by an
    // earlier run does not collide with it.
    const member = { email: `ex-personal-${Date.now()}@corvalen.test`, password: 'clave-ex-1' };

    beforeAll(async () => {
      await staffCommand('add', member.email, '--password', member.password);
    });

    it('is signed out again at once, and told why', async () => {
      await staffCommand('remove', member.email);
      // Whoever follows the sign-in (the home screen) never sees staff signed in.
      const seenAsStaff: boolean[] = [];
      // Records the staff state at each notification. Between the sign-in and the sign-out inside
      // login the account is current, but staffUid has not been set to it, so the getter reads
      // false.
      const stop = repository.onChange(() => seenAsStaff.push(repository.isLoggedIn));
      expect(await repository.login(member.email, member.password)).toMatchObject({
        isSuccess: false,
        message: 'Esta cuenta no pertenece al personal de la emisora',
      });
      expect(repository.isLoggedIn).toBe(false);
      expect(repository.anyoneSignedIn).toBe(false);
      expect(reported).not.toHaveBeenCalled();
      await new Promise((r) => setTimeout(r, 100)); // the last token change has arrived
      expect(seenAsStaff).not.toContain(true);
      stop();
    });

    it('kept from an earlier start, stays while staff and goes once the claim has gone', async () => {
      // The account exists (no longer staff): only a takeover makes it staff again.
      await staffCommand('add', member.email, '--reset-password', '--password', member.password);
      expect(await repository.login(member.email, member.password)).toMatchObject({
        isSuccess: true,
      });
      expect(await repository.keepOnlyStaff()).toBeUndefined();
      expect(repository.isLoggedIn).toBe(true);

      // The token held since login still carries the claim, so only the forced refresh can show
      // the loss. Whether that yields a token without the claim or fails with an auth code other
      // than network-request-failed, the account is signed out with the same answer.
      await staffCommand('remove', member.email);
      expect(await repository.keepOnlyStaff()).toMatchObject({
        isSuccess: false,
        message: NOT_STAFF,
      });
      expect(repository.anyoneSignedIn).toBe(false);
      // Ended already (as the service does at start with revoked tokens): said the same way.
      expect(await repository.keepOnlyStaff()).toMatchObject({ message: NOT_STAFF });
    });
  });

  it('with e-mail enumeration protection, answers a wrong password or an unknown account alike, unreported', async () => {
    const config = backendConfig();
    const projectConfig = `http://${config.host}:${config.ports.auth}/emulator/v1/projects/${config.projectId}/config`;
    // The setting belongs to the emulated project and outlives this test, hence the finally below:
    // left on, the login rows expecting 'Usuario no encontrado' or 'Contraseña incorrecta' would
    // get the joint message.
    const protect = (on: boolean) =>
      fetch(projectConfig, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
      });
    await protect(true);
    try {
      // Both cases come back as invalid-credential, which loginMessages lists, hence one message
      // and no report.
      for (const [email, password] of [
        [staff.email, 'not-the-password'],
        ['nadie@corvalen.test', 'whatever1'],
      ]) {
        expect(await repository.login(email, password)).toMatchObject({
          isSuccess: false,
          message: 'Correo o contraseña incorrectos',
        });
      }
      expect(reported).not.toHaveBeenCalled();
    } finally {
      await protect(false);
    }
  });

  it('sends the reset mail, which the emulator records', async () => {
    const response = await repository.resetPassword(staff.email);
    expect(response).toMatchObject({
      isSuccess: true,
      message: 'Link enviado con éxito, verifica tu correo.',
    });
    const mails = await resetMails();
    expect(mails).toContainEqual(
      expect.objectContaining({ email: staff.email, requestType: 'PASSWORD_RESET' }),
    );
  });

  // Same columns as for login, but answered from resetMessages: user-not-found reads 'Correo no
  // encontrado' here and 'Usuario no encontrado' there.
  it.each([
    ['an unknown address', 'nadie@corvalen.test', 'Correo no encontrado', 0],
    // (The Auth emulator answers a malformed address as unknown, so "Correo inválido" of a
    // reset is not reachable here.)
    ['no address (an unlisted code)', '', 'Error inesperado. Inténtelo de nuevo', 1],
  ])('reset for %s answers its Spanish message', async (_, email, message, reports) => {
    expect(await repository.resetPassword(email)).toMatchObject({ isSuccess: false, message });
    expect(reported).toHaveBeenCalledTimes(reports);
    if (reports) expect(reported).toHaveBeenCalledWith('resetPassword');
  });
});
