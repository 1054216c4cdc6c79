/*
 * Runs the sign-in and recovery blocs against a stubbed authentication service, with no screen
 * mounted. Messages reach a recording messenger, navigation calls are replaced by spies, and
 * LocalStorage is opened again on stubbed preferences before each test. A test sets the service's
 * answer, calls the bloc, then reads the recorded messages, the calls made and the bloc's own
 * flags.
 */
import { navigatorKey } from '@/config/routes/navigator_key';
import { overlayHosts } from '@/ui/shared/utils/overlay_hosts';
import { LocalStorage } from '@/data/local_storage';
import { Response } from '@/models/utils/response';
import * as preferences from '@/platform/preferences';
import { RecoveryPasswordBloc } from '../recovery/recovery_password_bloc';
import { LoginBloc } from './login_bloc';

/**
 * One object behind both blocs' repositories. Jest lifts jest.mock above the imports and lets its
 * factory name outer variables that begin with "mock"; this one is read only when a bloc is built,
 * by which time it has its value.
 */
const mockAuth = { login: jest.fn(), resetPassword: jest.fn() };
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => mockAuth),
}));
jest.mock('@/platform/preferences');

const shown: { message: string; failed: boolean }[] = [];

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the repository constructor still hands
  // out mockAuth.
  jest.clearAllMocks();
  shown.length = 0;
  overlayHosts.messenger = {
    // A message counts as failed when a colour comes with it.
    show: (message, color) => void shown.push({ message, failed: !!color }),
  };
  jest.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
  jest.mocked(preferences).readAll.mockResolvedValue(new Map());
  jest.mocked(preferences).write.mockResolvedValue(true);
  // A fresh store each time, as a new start would open.
  (LocalStorage as unknown as { _singleton?: LocalStorage })._singleton = undefined;
  await LocalStorage.instance.init();
});

/** A bloc whose two fields are in a form that validates like the screen's. */
function filled(email: string, password: string) {
  const bloc = new LoginBloc();
  // Takes the place of a mounted field: valid when the validator returns undefined. The controller
  // is read at validation time, so text set after registering still counts.
  bloc.formKey.register({
    validate: () => bloc.validator(bloc.emailController.text) === undefined,
  });
  bloc.formKey.register({
    validate: () => bloc.validator(bloc.passwordController.text) === undefined,
  });
  bloc.emailController.setText(email);
  bloc.passwordController.setText(password);
  return bloc;
}

describe('LoginBloc', () => {
  it('refuses empty fields without asking the service', async () => {
    await filled('', '').login();
    expect(shown).toEqual([{ message: 'Debe ingresar sus datos', failed: true }]);
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('sends the e-mail without spaces and the password as typed, then goes home remembering', async () => {
    mockAuth.login.mockResolvedValue(Response.success('¡Inicio exitoso!'));
    const bloc = filled(' staff @corvalen.test ', 'mi clave');
    bloc.changeRememberStatus(true);
    await bloc.login();
    // Both spaces go from the address, the inner and the outer ones, while the space inside the
    // password stays.
    expect(mockAuth.login).toHaveBeenCalledWith('staff@corvalen.test', 'mi clave');
    expect(shown).toEqual([{ message: '¡Inicio exitoso!', failed: false }]);
    expect(LocalStorage.instance.rememberMe).toBe(true);
    expect(navigatorKey.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
    expect(bloc.isLoading).toBe(false);
  });

  it('a failed sign-in shows its message, stores nothing and stays', async () => {
    mockAuth.login.mockResolvedValue(Response.failed('Contraseña incorrecta'));
    const bloc = filled('staff@corvalen.test', 'x');
    await bloc.login();
    expect(shown).toEqual([{ message: 'Contraseña incorrecta', failed: true }]);
    // Undefined, not false: a successful sign-in with the box unticked would have passed false to
    // setRememberMe.
    expect(LocalStorage.instance.rememberMe).toBeUndefined();
    expect(navigatorKey.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(bloc.passwordController.text).toBe('x');
  });

  it('a second press while signing in sends nothing and asks to wait; so do the link and the arrow', async () => {
    let answer: (r: Response) => void = () => {};
    // The promise stays open until the test calls answer, which holds the bloc in its busy state.
    mockAuth.login.mockReturnValue(new Promise((r) => (answer = r)));
    const bloc = filled('staff@corvalen.test', 'x');
    // Not awaited: login() runs up to its request and sets isLoading before the next line calls it
    // again.
    const first = bloc.login();
    await bloc.login();
    bloc.changeLoginState();
    bloc.returnLoginState();
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    // One message each from the second login(), the link and the arrow.
    expect(shown.map((s) => s.message)).toEqual(Array(3).fill('Espera un momento'));
    expect(bloc.loginState).toBe(true);
    answer(Response.failed('Usuario no encontrado'));
    await first;
    expect(bloc.isLoading).toBe(false);
  });

  it('clears the busy flag when the sign-in throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockAuth.login.mockRejectedValue(new Error('network'));
    const bloc = filled('a@b.c', 'x');
    await bloc.login();
    expect(bloc.isLoading).toBe(false);
    // The catch branch only logs, so no message is recorded.
    expect(shown).toEqual([]);
  });

  it('the arrow leaves from the login face and returns to it from the recovery face', () => {
    const bloc = new LoginBloc();
    bloc.changeLoginState();
    expect(bloc.loginState).toBe(false);
    bloc.returnLoginState();
    expect(bloc.loginState).toBe(true);
    expect(navigatorKey.pop).not.toHaveBeenCalled();
    // Back on the login face, the same call now pops the route.
    bloc.returnLoginState();
    expect(navigatorKey.pop).toHaveBeenCalledTimes(1);
  });
});

describe('RecoveryPasswordBloc', () => {
  it('asks for an address, then sends it as typed', async () => {
    const bloc = new RecoveryPasswordBloc();
    bloc.formKey.register({ validate: () => bloc.emailController.text !== '' });
    await bloc.resetPassword();
    expect(shown).toEqual([{ message: 'Debes ingresar un correo electrónico', failed: true }]);

    mockAuth.resetPassword.mockResolvedValue(
      Response.success('Link enviado con éxito, verifica tu correo.'),
    );
    bloc.emailController.setText('staff@corvalen.test ');
    await bloc.resetPassword();
    // The trailing space is still there, unlike in login(), which strips spaces from the address.
    expect(mockAuth.resetPassword).toHaveBeenCalledWith('staff@corvalen.test ');
    expect(shown.at(-1)).toEqual({
      message: 'Link enviado con éxito, verifica tu correo.',
      failed: false,
    });
  });
});
