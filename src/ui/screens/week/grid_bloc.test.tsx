/*
 * Checks the staff's editing of the week's grid in two layers: first `GridBloc` alone, then
 * `GridScreen` rendered around it. The show repository is a fake whose `save` and `remove` can be
 * made to refuse or to stay pending, and whose week is whatever `mockShows.list` holds when
 * someone listens. Snack bar messages and dialogs are caught in `shown` and `dialog` instead of
 * being drawn. The screen tests also fix the clock, since the place where the list opens depends
 * on the day and hour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { ShowModel } from '@/models/show';
import { Response } from '@/models/utils/response';
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import { WeekBloc } from '@/providers/week_bloc';
import { BlocProvider } from '@/state/bloc_provider';
import { GridBloc } from './grid_bloc';
import { GridScreen } from './grid_screen';

/**
 * Named with `mock` so that the hoisted factories below may use it. `ids` keeps counting through
 * the whole run, as nothing resets it.
 */
const mockShows = {
  ids: 0,
  list: [] as ShowModel[],
  save: jest.fn(async (_show: ShowModel) => Response.success('¡Guardado con éxito!')),
  remove: jest.fn(async (_id: string) => Response.success('Programa eliminado')),
};
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({
    getShowsStream: () => ({
      listen: (onData: (set: { shows: ShowModel[]; unreadable: number }) => void) => {
        // The list is read at the moment of listening and sent once, so a test fills it before the
        // week's bloc starts.
        onData({ shows: mockShows.list, unreadable: 0 });
        return () => {};
      },
    }),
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
  // Forgets the recorded calls but keeps the default implementations of `save` and `remove`.
  jest.clearAllMocks();
  shown.length = 0;
  dialog = null;
  // `void` drops the number that `push` returns.
  overlayHosts.messenger = { show: (message) => void shown.push(message) };
  // The dialog is only stored, so a test has to render it before pressing its buttons.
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
  // Each case spoils one field of a form that is otherwise valid, so the problem reported can come
  // from that field alone. An end of 22:00 equals the start and is refused, while the form's own
  // 01:00 passes as an end after midnight.
  it.each([
    [{ name: '   ' }, 'name', 'El nombre debe tener entre 1 y 60 caracteres'],
    [{ days: [] }, 'days', 'Elija al menos un día'],
    [{ start: '7:30' }, 'start', 'Escriba las horas como 07:30'],
    [{ end: '1:00' }, 'end', 'Escriba las horas como 07:30'],
    [{ end: '22:00' }, 'end', 'La hora de fin debe ser distinta de la de inicio'],
    [{ link: 'www.emisora.example' }, 'link', 'El enlace debe empezar por https://'],
  ])('keeps the form and says what is wrong: %j', async (change, field, message) => {
    const bloc = new GridBloc();
    bloc.startAdding();
    bloc.change({ name: 'Tertulia', days: [1], start: '22:00', end: '01:00', ...change });
    await bloc.save();
    expect([bloc.problem, bloc.draft !== undefined]).toEqual([{ field, message }, true]);
    expect(mockShows.save).not.toHaveBeenCalled();
  });

  it('saves a new show trimmed, under a new id, and closes the form', async () => {
    const bloc = new GridBloc();
    bloc.startAdding();
    bloc.change({ name: ' Tertulia ', host: ' Rosa ', start: '22:00', end: '01:00' });
    // Ticked as 5 then 1 but expected as [1, 5]: the days are saved in week order, not in the
    // order of the taps.
    bloc.toggleDay(5);
    bloc.toggleDay(1);
    await bloc.save();
    // `nuevo-1` also shows that the refused forms above asked for no id, since the counter is not
    // reset between tests.
    expect(mockShows.save.mock.calls[0][0]).toMatchObject({
      id: 'nuevo-1',
      name: 'Tertulia',
      host: 'Rosa',
      days: [1, 5],
    });
    expect([bloc.draft, shown]).toEqual([undefined, ['¡Guardado con éxito!']]);
  });

  it('edits a show under its own id; a refused write keeps the form', async () => {
    // Applies to the next call only; later saves succeed again.
    mockShows.save.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
    const bloc = new GridBloc();
    bloc.startEditing(misa);
    bloc.change({ end: '11:00' });
    await bloc.save();
    expect(mockShows.save.mock.calls[0][0]).toMatchObject({ id: 'santa-misa', end: '11:00' });
    expect([bloc.draft?.id, shown]).toEqual(['santa-misa', ['¡algo ha salido mal!']]);
  });

  describe('when the database is out of reach past 20 s', () => {
    // Answers the pending write; until a test calls it, `save` is still waiting on the repository.
    let land: (response: Response) => void;
    beforeEach(() => {
      // With fake timers the 20 seconds pass at once.
      jest.useFakeTimers();
      // The database client keeps the write queued and answers once the database is back.
      mockShows.save.mockReturnValueOnce(new Promise((resolve) => (land = resolve)));
    });
    afterEach(() => jest.useRealTimers());

    const tertulia = (bloc: GridBloc) => {
      bloc.startAdding();
      bloc.change({ name: 'Tertulia', days: [1], start: '22:00', end: '01:00' });
    };

    it('says it will be published, keeps the form and confirms when it lands', async () => {
      const bloc = new GridBloc();
      tertulia(bloc);
      const saving = bloc.save();
      // The async variant also runs promise callbacks as it advances, which the steps of `save`
      // around the timer depend on.
      await jest.advanceTimersByTimeAsync(20_000);
      // Resolves although the write has not been answered: the time limit ends the wait, not the
      // write.
      await saving;
      expect(shown).toEqual(['Se publicará al volver la conexión']);
      expect(bloc.draft).toBeDefined();

      land(Response.success('¡Guardado con éxito!'));
      // Moves no time; it lets the callbacks of the answered write run.
      await jest.advanceTimersByTimeAsync(0);
      expect(shown).toEqual(['Se publicará al volver la conexión', '¡Guardado con éxito!']);
      // The form closes when the answer arrives, unlike `EpisodeUploadBloc.publish`, which closes
      // its form as soon as the write is left pending.
      expect(bloc.draft).toBeUndefined();
    });

    // The first write is still queued and may land later. A retry under another id could then
    // leave the show in the grid twice, while the same id makes both writes address one show.
    it('writes a new attempt at the same show under the same id, in this form or a new one', async () => {
      const bloc = new GridBloc();
      tertulia(bloc);
      const saving = bloc.save();
      await jest.advanceTimersByTimeAsync(20_000);
      await saving;
      // Set after the first `save` has used up the pending promise, so this refusal goes to the
      // second one; the third gets the default success.
      mockShows.save.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
      await bloc.save(); // "Guardar" again
      bloc.closeForm();
      tertulia(bloc); // the same show typed again
      await bloc.save();
      const ids = mockShows.save.mock.calls.map(([show]) => show.id);
      // Three writes and one distinct id.
      expect([ids.length, new Set(ids).size]).toEqual([3, 1]);
    });
  });

  it('deletes only once the question is confirmed', async () => {
    const bloc = new GridBloc();
    bloc.askDelete(misa);
    render(dialog!);
    expect(screen.getByText('¿Está seguro de eliminar «Santa misa» de la parrilla?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(mockShows.remove).not.toHaveBeenCalled();

    bloc.askDelete(misa);
    // `screen` looks at the latest render, so the "Confirmar" pressed next belongs to this second
    // dialog.
    render(dialog!);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await Promise.resolve();
    expect(mockShows.remove).toHaveBeenCalledWith('santa-misa');
  });
});

describe('GridScreen', () => {
  const show = (id: string, days: ShowModel['days'], start: string, end: string) =>
    new ShowModel({ id, name: `Programa ${id}`, host: '', days, start, end, link: '' });

  afterEach(() => {
    // The week's bloc is shared through `instance`, so it would otherwise carry this test's clock
    // and shows into the next.
    WeekBloc.instance.dispose();
    mockShows.list = [];
    jest.useRealTimers();
  });

  /** The screen at `now` (the phone's clock, the station's zone), with the week sent. */
  function opened(now: Date, focus?: string) {
    // The clock is fixed before the bloc and the screen exist, as both are to start from `now`.
    jest.useFakeTimers({ now });
    WeekBloc.instance.dispose(); // a fresh one, with this clock and this week
    // Friday has a show in the afternoon and one that runs past midnight, Saturday has none of its
    // own, and Sunday has `misa`. That gives the cases below a show on air today, one left over
    // from yesterday, and nothing at all.
    mockShows.list = [
      misa,
      show('manana', [1, 2, 3, 4, 5], '07:00', '09:00'),
      show('tarde', [5], '16:00', '18:00'),
      show('noche', [5], '23:00', '01:00'),
    ];
    render(
      <BlocProvider type={GridBloc} create={() => new GridBloc(focus)}>
        <GridScreen />
      </BlocProvider>,
    );
    // Lays out every part that reports where it is, 100 apart in its parent.
    const placed = screen.UNSAFE_getAllByType(View).filter((v) => v.props.onLayout);
    // The parts get y = 100, 200, 300 in the order they are found, so every sum of offsets can be
    // told apart.
    act(() =>
      placed.forEach((v, i) =>
        fireEvent(v, 'layout', {
          nativeEvent: { layout: { x: 0, y: 100 * (i + 1), width: 360, height: 50 } },
        }),
      ),
    );
    return { placed, scrollTo: screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock };
  }

  // 1 January 2027 is a Friday; the month argument counts from 0. The last column is the number of
  // parts that report their layout: two without a show on air, three with one.
  it.each([
    ['Friday 16:30: the show on air in that day', new Date(2027, 0, 1, 16, 30), 3],
    ['Saturday 00:30: the show on air since Friday 23:00', new Date(2027, 0, 2, 0, 30), 3],
    ['Saturday 10:00: nothing on air, the day itself', new Date(2027, 0, 2, 10, 0), 2],
  ])('opens on today, not Monday: %s', (_, now, parts) => {
    const { placed, scrollTo } = opened(now);
    // The week, the day and (when on air) its row report: the list opens at their sum.
    expect(placed).toHaveLength(parts);
    // One jump, even though several layouts arrive one after another.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // (with a strip above the row on air, where its day's name shows when it is the first)
    expect(scrollTo).toHaveBeenCalledWith({ y: parts === 3 ? 552 : 300, animated: false });
    if (parts === 3) expect(screen.getByLabelText(/al aire ahora/)).toBeTruthy();
  });

  it('stays at the top when a reminder opened it on its show', () => {
    // The same moment as the first case above, with `tarde` on air, so the focus alone accounts
    // for the missing scroll.
    const { scrollTo } = opened(new Date(2027, 0, 1, 16, 30), 'tarde');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("marks in red the form's field that is wrong, and only that one", async () => {
    opened(new Date(2027, 0, 2, 10, 0));
    fireEvent.press(screen.getByText('Añadir programa'));
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Tertulia');
    await act(() => fireEvent.press(screen.getByText('Guardar')));
    // Reads the accessibility state, which the style checks further down complement with the
    // visible colour.
    const red = (label: string) => screen.getByLabelText(label).props['aria-invalid'];
    expect(screen.getByRole('alert')).toHaveTextContent('Elija al menos un día');
    expect([red('Días'), red('Nombre'), red('Inicio')]).toEqual([true, false, false]);
    // The label "Días" is on the row that holds the days; the red border is looked for on a day's
    // own button.
    expect(screen.getByLabelText('Días')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByLabelText('Lunes')).toHaveStyle({ borderColor: AppColors.red });

    fireEvent.press(screen.getByLabelText('Lunes'));
    fireEvent.changeText(screen.getByLabelText('Inicio'), '7:30');
    await act(() => fireEvent.press(screen.getByText('Guardar')));
    // The bloc holds one problem at a time, so once a day is chosen the mark moves from the days
    // to the start hour.
    expect([red('Días'), red('Inicio')]).toEqual([false, true]);
    expect(screen.getByLabelText('Inicio')).toHaveStyle({ borderColor: AppColors.red });
  });
});
