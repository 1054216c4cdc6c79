import * as crash from '../../../platform/crash_reporting';
import {
  describeWithEmulators,
  resetMails,
  staff,
  startFirebase,
} from '../../../testing/emulators';
import { AuthenticationRepository } from './authentication_repository';

// Crash reports are only counted here.
jest.mock('../../../platform/crash_reporting');
const reported = jest.mocked(crash).addLogLine;

describeWithEmulators('AuthenticationRepository against the Auth emulator', () => {
  let repository: AuthenticationRepository;

  beforeAll(async () => {
    await startFirebase();
    repository = new AuthenticationRepository();
  });

  beforeEach(async () => {
    reported.mockClear();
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
