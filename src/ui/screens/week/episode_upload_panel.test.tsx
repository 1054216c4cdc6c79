/*
 * Renders the whole week grid and works the upload form through its buttons, from the file picker
 * to a cancelled upload. The screen and its blocs are real; the repositories, the picker, the
 * duration reader, the Storage SDK and the network are fakes. The tests steer those fakes by hand:
 * a storage task reports progress when told to, and the device goes offline on call. The upload is
 * cancelled before any episode is written, so the episode repository needs no `publish` here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShowModel } from '@/models/show';
import * as audioFiles from '@/platform/audio_file';
import * as audioDurations from '@/platform/audio_duration';
import type { AudioFile } from '@/platform/audio_file_types';
import { BlocProvider } from '@/state/bloc_provider';
import type { FirebaseStorageFake } from '@/testing/storage_fake';
import type { NetInfoFake } from '@/testing/netinfo_fake';
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import { GridBloc } from './grid_bloc';
import { GridScreen } from './grid_screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this constant and lets a factory refer
 * to an outer variable only when its name starts that way. Two days, 1 and 7, put the same show on
 * two cards.
 */
const mockWeek = {
  staff: true,
  shows: [
    new ShowModel({
      id: 'santa-misa',
      name: 'Santa misa',
      host: '',
      days: [1, 7],
      start: '09:00',
      end: '10:30',
      link: '',
    }),
  ],
};
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({
    getShowsStream: () => ({
      listen: (onData: (set: unknown) => void) => {
        // Delivers the week inside `listen` itself, so no test has to wait for it.
        onData({ shows: mockWeek.shows, unreadable: 0 });
        return () => {};
      },
    }),
  })),
}));
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({
    isLoggedIn: mockWeek.staff,
    onChange: () => () => {},
  })),
}));
jest.mock('@/data/repositories/episode/episode_repository', () => ({
  EpisodeRepository: jest.fn(() => ({
    getEpisodesStream: () => ({ listen: () => () => {} }),
    newId: async () => 'ep1',
  })),
}));
jest.mock('firebase/storage', () =>
  jest.requireActual('@/testing/storage_fake').firebaseStorageFake(),
);
jest.mock('@/data/repositories/firebase/storage_service', () => ({
  longUploadStorage: () => ({}),
}));
jest.mock('@/platform/audio_file', () =>
  jest.requireActual('@/testing/audio_files_fake').audioFilesFake(),
);
jest.mock('@/platform/audio_duration', () => ({ readAudioDuration: jest.fn(async () => 3600) }));
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/testing/expo_notifications_fake').expoNotificationsFake().module,
);

const storage = jest.requireMock('firebase/storage') as FirebaseStorageFake;
const net = jest.requireMock('@react-native-community/netinfo') as NetInfoFake;
const files = jest.mocked(audioFiles);
const durations = jest.mocked(audioDurations);
const mp3: AudioFile = {
  uri: 'file:///cache/misa.mp3',
  name: 'misa.mp3',
  size: 4000,
  type: 'audio/mpeg',
};
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved awaits
 * finishes first; `act` then applies the state it changed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Emptied in place, because the fake keeps using this same array; `tasks[0]` is then the running
  // test's own upload.
  storage.tasks.length = 0;
  overlayHosts.messenger = { show: () => {} };
  // The upload test ends offline, so the network is put back before each test.
  net.change(net.wifi(false));
});

function shown() {
  render(
    <BlocProvider type={GridBloc} create={() => new GridBloc()}>
      <GridScreen />
    </BlocProvider>,
  );
}

it('offers "Subir programa" to listeners nowhere', () => {
  mockWeek.staff = false;
  shown();
  expect(screen.queryByRole('button', { name: /^Subir programa/ })).toBeNull();
  // `mockWeek` is shared, and the next test needs staff again.
  mockWeek.staff = true;
});

it('opens the form in the card tapped, then shows the upload as a bar with its percentage', async () => {
  shown(); // staff's code arrives
  let duration!: (seconds: number) => void;
  files.pickAudioFile.mockResolvedValueOnce(mp3);
  // The length is held back until `duration` is called, which keeps the bloc in its reading state
  // long enough to see it.
  durations.readAudioDuration.mockReturnValueOnce(new Promise((resolve) => (duration = resolve)));
  const buttons = screen.getAllByRole('button', { name: 'Subir programa: Santa misa' });
  expect(buttons).toHaveLength(2); // Monday's card and Sunday's
  fireEvent.press(buttons[1]);
  await settle();
  expect(screen.getByText('Leyendo el archivo…')).toBeTruthy();
  await act(async () => duration(3600));

  // Both cards are of one show, so a single heading proves that the form goes by the card's
  // `place` and not by the show's id.
  expect(screen.getAllByRole('heading', { name: 'Subir programa' })).toHaveLength(1);
  expect(screen.getByText('misa.mp3')).toBeTruthy();
  expect(screen.getByText('4KB · 1 h 00 min')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Título'), 'Misa del domingo');
  fireEvent.press(screen.getByRole('button', { name: 'Publicar' }));
  await settle();

  const bar = () => screen.getByRole('progressbar', { name: 'Progreso de la subida' });
  expect(bar().props['aria-valuenow']).toBe(0);
  // 1000 of the file's 4000 bytes is 0.25, shown as 25.
  await act(async () => storage.tasks[0].progress(1000));
  expect(bar().props['aria-valuenow']).toBe(25);
  expect(screen.getByText('Subiendo… 25 %')).toBeTruthy();
  act(() => net.change(net.offline()));
  expect(screen.getByText('Sin conexión: la subida se reanudará al volver la red')).toBeTruthy();
  expect(screen.getByLabelText('Título').props.editable).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Cancelar la subida' }));
  await settle();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Cancelling ends the attempt but keeps the draft, so the typed title is still there for another
  // "Publicar".
  expect(screen.getByLabelText('Título').props.value).toBe('Misa del domingo');
  expect(screen.getByRole('button', { name: 'Publicar' })).toBeTruthy();
});
