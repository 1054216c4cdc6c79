/*
 * Drives the bloc's form and delete flows against repositories replaced by mocks, so nothing is
 * written anywhere. Snack bar messages land in `shown` and the latest dialog in `dialog`, through
 * fake overlay hosts set before each test. Tests call the bloc directly, then check its draft, the
 * mocked calls and those two records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ShowModel } from '@/models/show';
import { Response } from '@/models/utils/response';
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import { GridBloc } from './grid_bloc';

/**
 * The `mock` prefix lets the hoisted jest.mock factory below refer to this object. `ids` is not
 * reset between tests, so 'nuevo-1' holds just as long as no earlier test reaches newId.
 */
const mockShows = {
  ids: 0,
  save: jest.fn(async (_show: ShowModel) => Response.success('¡Guardado con éxito!')),
  remove: jest.fn(async (_id: string) => Response.success('Programa eliminado')),
};
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({
    // Read when a bloc builds its repository, inside a test, by which time mockShows is
    // initialised.
    getShowsStream: () => ({ listen: () => () => {} }),
    newId: async () => `nuevo-${++mockShows.ids}`,
    saveShow: mockShows.save,
    deleteShow: mockShows.remove,
  })),
}));
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({ isLoggedIn: true, onChange: () => () => {} })),
}));
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/testing/expo_notifications_fake').expoNotificationsFake().module,
);

const shown: string[] = [];
let dialog: ReactElement | null = null;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which the repository mocks still
  // need.
  jest.clearAllMocks();
  shown.length = 0;
  dialog = null;
  overlayHosts.messenger = { show: (message) => void shown.push(message) };
  overlayHosts.dialogs = { show: (d) => (dialog = d), close: () => (dialog = null) };
});

const misa = new ShowModel({
  id: 'santa-misa',
  name: 'Santa misa',
  host: '',
  days: [7],
  start: '09:00',
  end: '10:30',
  link: '',
});

describe('GridBloc, for staff', () => {
  it.each([
    [{ name: '   ' }, 'El nombre debe tener entre 1 y 60 caracteres'],
    [{ days: [] }, 'Elija al menos un día'],
    [{ start: '7:30' }, 'Escriba las horas como 07:30'],
    [{ end: '22:00' }, 'La hora de fin debe ser distinta de la de inicio'],
    [{ link: 'www.emisora.example' }, 'El enlace debe empezar por https://'],
  ])('keeps the form and says what is wrong: %j', async (change, problem) => {
    const bloc = new GridBloc();
    bloc.startAdding();
    // `change` is spread last, so each case spoils one field of an otherwise valid show. With end
    // '22:00' it equals the start, whereas 22:00 to 01:00 is accepted as running past midnight.
    bloc.change({ name: 'Tertulia', days: [1], start: '22:00', end: '01:00', ...change });
    await bloc.save();
    expect([bloc.problem, bloc.draft !== undefined]).toEqual([problem, true]);
    expect(mockShows.save).not.toHaveBeenCalled();
  });

  it('saves a new show trimmed, under a new id, and closes the form', async () => {
    const bloc = new GridBloc();
    bloc.startAdding();
    bloc.change({ name: ' Tertulia ', host: ' Rosa ', start: '22:00', end: '01:00' });
    // The draft holds [5, 1] after these taps; the bloc does not sort, so the [1, 5] expected
    // below comes from ShowModel.
    bloc.toggleDay(5);
    bloc.toggleDay(1);
    await bloc.save();
    expect(mockShows.save.mock.calls[0][0]).toMatchObject({
      id: 'nuevo-1',
      name: 'Tertulia',
      host: 'Rosa',
      days: [1, 5],
    });
    expect([bloc.draft, shown]).toEqual([undefined, ['¡Guardado con éxito!']]);
  });

  it('edits a show under its own id; a refused write keeps the form', async () => {
    mockShows.save.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
    const bloc = new GridBloc();
    bloc.startEditing(misa);
    bloc.change({ end: '11:00' });
    await bloc.save();
    expect(mockShows.save.mock.calls[0][0]).toMatchObject({ id: 'santa-misa', end: '11:00' });
    expect([bloc.draft?.id, shown]).toEqual(['santa-misa', ['¡algo ha salido mal!']]);
  });

  it('deletes only once the question is confirmed', async () => {
    const bloc = new GridBloc();
    bloc.askDelete(misa);
    render(dialog!);
    expect(screen.getByText('¿Está seguro de eliminar «Santa misa» de la parrilla?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(mockShows.remove).not.toHaveBeenCalled();

    // The first tree had its answer, so the question is asked again; `screen` then follows the
    // latest render.
    bloc.askDelete(misa);
    render(dialog!);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // Lets the callback waiting on the delete's response run before the test ends.
    await Promise.resolve();
    expect(mockShows.remove).toHaveBeenCalledWith('santa-misa');
  });
});
