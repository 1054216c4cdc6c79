/*
 * Renders the episodes screen over real EpisodesBloc and PlayerBloc objects, with the audio, the
 * storage and the repository faked. The first test follows one listener from the list through
 * playing, skipping and changing episode back to the live stream. The staff tests sign in through
 * a fake and check what editing and deleting send to the repository and what the screen then says.
 * All of them run on a fake clock, so time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EpisodeModel } from '@/models/episode';
import { Response } from '@/models/utils/response';
import * as audio from '@/platform/audio';
import * as episodeAudio from '@/platform/episode_audio';
import { PlayerBloc } from '@/providers/player_bloc';
import { BlocProvider } from '@/state/bloc_provider';
import { episodePlayerFake, type EpisodePlayerFake } from '@/testing/episode_player_fake';
import { streamPlayerFake } from '@/testing/stream_player_fake';
import { DialogHost } from '@/ui/shared/utils/dialog_utils';
import { SNACKBAR_MS, SnackBarHost } from '@/ui/shared/utils/snackbar_utils';
import { EpisodesBloc } from './episodes_bloc';
import { EpisodesScreen } from './episodes_screen';

// Jest lifts these mock calls above the imports, so the blocs already get the fakes when their
// modules load.
jest.mock('@/platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
jest.mock('@/platform/episode_audio', () => ({ createEpisodePlayer: jest.fn() }));
jest.mock('@/platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.8),
  setMediaVolume: jest.fn(),
  mediaVolumeStep: () => 0.01,
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: jest.fn(() => () => {}),
}));
// This show list never delivers anything, so the week has no show from it and showName() stays
// empty.
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({ getShowsStream: () => ({ listen: () => () => {} }) })),
}));
jest.mock('@/data/local_storage', () => {
  // Made inside the factory because the lifted call may not use the file's other constants.
  // Nothing in the set-up empties it, so a position kept by one test is still there in the next.
  const kept = new Map<string, number>();
  return {
    LocalStorage: {
      instance: {
        episodePosition: (id: string) => kept.get(id),
        // Map.set returns the map itself, so !! makes the promise resolve to true, as for a write
        // that succeeded. Positions are kept in whole seconds.
        setEpisodePosition: async (id: string, s: number) => !!kept.set(id, Math.floor(s)),
        removeEpisodePosition: async (id: string) => kept.delete(id),
      },
    },
  };
});

/**
 * Only the fields that differ between the rows are parameters. The lengths used below are 3723 s,
 * read as "1 h 02 min" with its 3 seconds dropped, and 2700 s, read as "45 min".
 */
const episode = (id: string, title: string, at: string, duration: number) =>
  new EpisodeModel({
    id,
    showId: 'misa',
    title,
    description: '',
    publishedAt: new Date(at),
    duration,
    audio: `episodes/${id}/audio`,
    size: 1000,
    type: 'audio/mpeg',
  });

// Newest first, as the repository delivers them.
const LIST = [
  episode('e2', 'Misa del 27', '2026-12-27T10:00:00Z', 3723),
  episode('e1', 'Misa de Navidad', '2026-12-25T10:00:00Z', 45 * 60),
];

let file: EpisodePlayerFake;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-28T09:00:00Z') });
  jest.mocked(audio.createStreamPlayer).mockReturnValue(streamPlayerFake());
  // One fake serves every episode player made during a test, so after a change of episode the same
  // object tells what plays now.
  file = episodePlayerFake();
  jest.mocked(episodeAudio.createEpisodePlayer).mockReturnValue(file);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

it('lists the episodes with day and length, plays one, skips, and offers to go on later', async () => {
  const playerBloc = new PlayerBloc();
  const repository = {
    getEpisodesStream: () => ({
      // The comma expression hands over the list at once and then returns the function that ends
      // the subscription. The bloc is therefore loaded before the first render and the test need
      // not wait.
      listen: (onData: (l: EpisodeModel[]) => void) => (onData(LIST), () => {}),
    }),
  };
  const bloc = new EpisodesBloc('misa', playerBloc, repository as never);
  render(
    <BlocProvider type={PlayerBloc} value={playerBloc}>
      <BlocProvider type={EpisodesBloc} value={bloc}>
        <EpisodesScreen />
      </BlocProvider>
    </BlocProvider>,
  );
  // Row labels begin with the episode's title, which the ^ relies on to pick out the rows alone.
  const rows = screen.getAllByRole('button', { name: /^Misa/ });
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    'Misa del 27, 27 de diciembre de 2026, 1 h 02 min',
    'Misa de Navidad, 25 de diciembre de 2026, 45 min',
  ]);

  fireEvent.press(rows[0]);
  act(() => file.loaded(3723));
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  act(() => file.advance(100));
  // 100 seconds in is 1:40, and 3723 − 100 = 3623 seconds left is 1:00:23.
  expect(screen.getByLabelText('Transcurrido 1:40')).toBeTruthy();
  expect(screen.getByLabelText('Quedan 1:00:23')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Avanzar 30 segundos' }));
  // 100 + 30 = 130, and the skip back then starts from there: 130 − 15 = 115.
  expect(file.seekTo).toHaveBeenLastCalledWith(130);
  fireEvent.press(screen.getByRole('button', { name: 'Retroceder 15 segundos' }));
  expect(file.seekTo).toHaveBeenLastCalledWith(115);

  // Another episode: the first is kept where it was left.
  fireEvent.press(screen.getByRole('button', { name: /^Misa de Navidad/ }));
  expect(file.state.info).toEqual({ title: 'Misa de Navidad', artist: '' });
  // The first episode was left at 115 seconds, which its row now offers as 1:55.
  expect(screen.getByText('Seguir escuchando desde 1:55')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Volver al directo' }));
  expect(playerBloc.isPlaying).toBe(true);
  expect(file.state.playing).toBe(false);
});

describe('staff', () => {
  /** The screen over the two episodes, signed in as `staff`, with the repository's writes faked. */
  function shown(staff: boolean) {
    // The callback is typed in the mock so that signOut can take it from the recorded calls and
    // run it.
    const signIn = { isLoggedIn: staff, onChange: jest.fn((_: () => void) => () => {}) };
    const repository = {
      getEpisodesStream: () => ({
        listen: (onData: (l: EpisodeModel[]) => void) => (onData(LIST), () => {}),
      }),
      edit: jest.fn(async () => Response.success('¡Guardado con éxito!')),
      delete: jest.fn(async () => Response.success('Programa eliminado')),
    };
    const bloc = new EpisodesBloc('misa', new PlayerBloc(), repository as never, signIn);
    // The bloc opens its delete question and its messages outside the screen's own tree, so both
    // hosts are rendered beside it for the tests to find them.
    render(
      <>
        <BlocProvider type={EpisodesBloc} value={bloc}>
          <EpisodesScreen />
        </BlocProvider>
        <DialogHost />
        <SnackBarHost />
      </>,
    );
    const signOut = () => {
      // The flag changes before the callback runs: the bloc compares it with what it knew and
      // ignores a call that brings no change.
      signIn.isLoggedIn = false;
      act(() => signIn.onChange.mock.calls[0][0]());
    };
    return { repository, signOut };
  }
  const button = (name: string | RegExp) => screen.getByRole('button', { name });
  // The rows' "Eliminar: …" buttons hold the same word.
  const dialogButton = (name: string) =>
    screen.getAllByRole('button', { name }).find((b) => b.props.accessibilityLabel === name)!;
  const pressAndSettle = async (name: string) => {
    fireEvent.press(name === 'Eliminar' ? dialogButton(name) : button(name));
    // Advancing by 0 ms lets the promises of a save or delete settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  // Each bar waits for the one before it to go, also a bar of the test before.
  const barsGo = () => act(() => jest.advanceTimersByTimeAsync(10 * SNACKBAR_MS));
  // Inner hooks run before the outer afterEach restores real timers, so the fake clock can still
  // be advanced here.
  afterEach(barsGo);

  it('are the only ones offered "Editar" and "Eliminar", which leave with the sign-in', () => {
    shown(false);
    expect(screen.queryByRole('button', { name: /^Editar/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Eliminar/ })).toBeNull();
    // Takes the signed-out screen away, so the queries that follow see only the second one.
    screen.unmount();

    const { signOut } = shown(true);
    expect(button('Editar: Misa del 27')).toBeTruthy();
    expect(button('Eliminar: Misa de Navidad')).toBeTruthy();
    fireEvent.press(button('Editar: Misa del 27'));
    // Signing out with the form open also drops the draft, so the form closes along with the
    // buttons.
    signOut();
    expect(screen.queryByRole('button', { name: /^Editar/ })).toBeNull();
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('edit the texts: a refused or failed save keeps what they typed and says why', async () => {
    const { repository } = shown(true);
    fireEvent.press(button('Editar: Misa del 27'));
    const title = screen.getByLabelText('Título');
    expect(title.props.value).toBe('Misa del 27');

    // Three spaces trim to nothing, so the title check refuses them before the repository is
    // called, while the field keeps them as typed.
    fireEvent.changeText(title, '   ');
    await pressAndSettle('Guardar');
    expect(repository.edit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').props.children).toBe(
      'El título debe tener entre 1 y 80 caracteres',
    );
    expect(screen.getByLabelText('Título').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('Título').props.value).toBe('   ');

    await barsGo();
    // Fails this one save only; the next one gets the mock's usual success.
    repository.edit.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
    fireEvent.changeText(screen.getByLabelText('Título'), ' Misa del domingo 27 ');
    fireEvent.changeText(screen.getByLabelText('Descripción'), 'Con el coro ');
    await pressAndSettle('Guardar');
    // The repository gets trimmed texts, while the draft in the form keeps its outer spaces, as
    // checked below.
    expect(repository.edit).toHaveBeenLastCalledWith('e2', {
      title: 'Misa del domingo 27',
      description: 'Con el coro',
    });
    expect(screen.getByText('¡algo ha salido mal!')).toBeTruthy();
    expect(screen.getByLabelText('Título').props.value).toBe(' Misa del domingo 27 ');

    await barsGo();
    // Nothing is typed again: the kept draft is sent as it stands. That makes two edits, since the
    // blank title never reached the repository.
    await pressAndSettle('Guardar');
    expect(repository.edit).toHaveBeenCalledTimes(2);
    expect(screen.getByText('¡Guardado con éxito!')).toBeTruthy();
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('delete an episode only once they confirm "¿Eliminar este programa?"', async () => {
    const { repository } = shown(true);
    fireEvent.press(button('Eliminar: Misa de Navidad'));
    expect(screen.getByText('¿Eliminar este programa?\n«Misa de Navidad»')).toBeTruthy();
    fireEvent.press(dialogButton('Cancelar'));
    expect(repository.delete).not.toHaveBeenCalled();

    fireEvent.press(button('Eliminar: Misa de Navidad'));
    await pressAndSettle('Eliminar');
    expect(repository.delete).toHaveBeenCalledWith('e1');
    expect(screen.getByText('Programa eliminado')).toBeTruthy();
  });
});
