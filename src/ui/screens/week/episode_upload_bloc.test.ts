/*
 * Checks EpisodeUploadBloc from picking a file to publishing, cancelling or leaving the screen.
 * The episode repository, storage, audio files and network are fakes, so a test decides when an
 * upload moves, lands or fails. Most tests run drafted() and then publishing(), drive the newest
 * upload through task(), and await done before looking at the outcome. Messages shown to the user
 * are collected in one list, which is emptied with the other shared state before each test.
 */
import type { NewEpisode } from '@/data/repositories/episode/episode_repository';
import { Response } from '@/models/utils/response';
import * as audioFiles from '@/platform/audio_file';
import * as audioDurations from '@/platform/audio_duration';
import type { AudioFile } from '@/platform/audio_file_types';
import type { FirebaseStorageFake } from '@/testing/storage_fake';
import type { NetInfoFake } from '@/testing/netinfo_fake';
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import { EpisodeUploadBloc } from './episode_upload_bloc';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockEpisodes = {
  ids: 0,
  publish: jest.fn(async (_episode: NewEpisode) => Response.success('¡Programa publicado!')),
};
// mockEpisodes is read when a repository is constructed, not when the factory runs; during the
// imports the constant is not initialised yet and reading it would throw.
jest.mock('@/data/repositories/episode/episode_repository', () => ({
  EpisodeRepository: jest.fn(() => ({
    newId: async () => `ep${++mockEpisodes.ids}`,
    publish: mockEpisodes.publish,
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
// A fraction on purpose: 3599.6 has to come out as 3600 in the draft, not be cut down to 3599.
jest.mock('@/platform/audio_duration', () => ({ readAudioDuration: jest.fn(async () => 3599.6) }));
jest.mock('@/platform/crash_reporting');

const storage = jest.requireMock('firebase/storage') as FirebaseStorageFake;
const net = jest.requireMock('@react-native-community/netinfo') as NetInfoFake;
const files = jest.mocked(audioFiles);
const durations = jest.mocked(audioDurations);
const SHOW = { id: 'santa-misa', name: 'Santa misa' };
const mp3: AudioFile = {
  uri: 'file:///cache/misa.mp3',
  name: 'misa.mp3',
  size: 4000,
  type: 'audio/mpeg',
};
/**
 * Emptied in place, never replaced, because messages() and the messenger set in beforeEach both
 * refer to this array.
 */
const shown: { message: string; color?: string }[] = [];
const messages = () => shown.map((s) => s.message);
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of awaits in the
 * holder get to run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Looked up at each call, so after a second attempt it gives the second upload. It needs an upload
 * to have started.
 */
const task = () => storage.tasks.at(-1)!;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the default length and the
  // successful publish answer still hold in the next test.
  jest.clearAllMocks();
  storage.tasks.length = 0;
  storage.bucket.clear();
  // newId counts up before it answers, so the first id in each test is ep1, which the expected
  // paths rely on.
  mockEpisodes.ids = 0;
  shown.length = 0;
  overlayHosts.messenger = { show: (message, color) => void shown.push({ message, color }) };
  net.change(net.wifi(false));
});

/** A holder with `file` picked on the show's Monday card and the texts typed. */
async function drafted(file: AudioFile = mp3, title = 'Misa del domingo') {
  const bloc = new EpisodeUploadBloc();
  files.pickAudioFile.mockResolvedValueOnce(file);
  await bloc.choose(SHOW, '1:santa-misa');
  // When the file was refused there is no draft by now, and the refusal tests count on this call
  // not making one.
  bloc.change({ title, description: 'Desde la parroquia' });
  return bloc;
}

/** "Publicar", up to the moment its upload has started; `done` is when it ends. */
async function publishing(bloc: EpisodeUploadBloc) {
  // Not awaited here, because publish() ends only once the test makes the upload succeed, fail or
  // stop.
  const done = bloc.publish();
  await settle();
  expect(bloc.phase).toBe('uploading');
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the caller could never get to move the upload.
  return { done };
}

describe('EpisodeUploadBloc: the file', () => {
  // The size case is one byte over the limit: 200 * 1024 * 1024 is 209,715,200, and the file has
  // 209,715,201.
  it.each([
    [
      'not audio',
      { ...mp3, name: 'guion.pdf', type: 'application/pdf' },
      'El archivo debe ser de audio MP3 o M4A',
    ],
    ['over 200 MB', { ...mp3, size: 200 * 1024 * 1024 + 1 }, 'El archivo pasa de 200 MB'],
    ['empty', { ...mp3, size: 0 }, 'El archivo está vacío'],
  ])('refuses a file %s before reading or sending it', async (_, file, message) => {
    const bloc = new EpisodeUploadBloc();
    files.pickAudioFile.mockResolvedValueOnce(file);
    await bloc.choose(SHOW, '1:santa-misa');

    expect(messages()).toEqual([message]);
    expect(bloc.draft).toBeUndefined();
    expect(durations.readAudioDuration).not.toHaveBeenCalled();
    // A refused file is released too, so its picked copy is not held on to.
    expect(files.releaseAudioFile).toHaveBeenCalledWith(file);
    expect(storage.uploadBytesResumable).not.toHaveBeenCalled();
  });

  // undefined is a length that could not be read; 86,401 seconds is one more than the 24 * 3600 =
  // 86,400 of a day.
  it.each([
    [
      'cannot be read',
      undefined,
      'No se pudo leer la duración del audio: pruebe con otro archivo MP3 o M4A',
    ],
    ['is longer than a day', 86_401, 'El audio dura más de 24 horas'],
  ])('refuses a file whose length %s', async (_, seconds, message) => {
    durations.readAudioDuration.mockResolvedValueOnce(seconds);
    const bloc = await drafted();

    expect(messages()).toEqual([message]);
    expect(bloc.draft).toBeUndefined();
    expect(bloc.reading).toBeUndefined();
    expect(files.releaseAudioFile).toHaveBeenCalledWith(mp3);
  });

  it('opens the form for an M4A the device gave no type, with its whole seconds', async () => {
    // With an empty type only the name is left to tell the format, and the capital M4A shows that
    // the case of the extension must not matter.
    const m4a = { ...mp3, name: 'misa.M4A', type: '' };
    const bloc = await drafted(m4a);
    expect(bloc.draft).toMatchObject({ type: 'audio/mp4', duration: 3600, place: '1:santa-misa' });
  });

  it('changes nothing when the chooser is closed without a file', async () => {
    const bloc = new EpisodeUploadBloc();
    files.pickAudioFile.mockResolvedValueOnce(undefined);
    await bloc.choose(SHOW, '1:santa-misa');
    expect(bloc.draft).toBeUndefined();
    expect(messages()).toEqual([]);
  });
});

describe('EpisodeUploadBloc: publishing', () => {
  it('refuses a missing title in Spanish and sends nothing', async () => {
    // Three spaces must count as no title, so the length is judged without the blanks around it.
    const bloc = await drafted(mp3, '   ');
    await bloc.publish();
    expect(bloc.problem).toEqual({
      field: 'title',
      message: 'El título debe tener entre 1 y 80 caracteres',
    });
    expect(bloc.phase).toBe('editing');
    expect(storage.uploadBytesResumable).not.toHaveBeenCalled();
  });

  it('sends the audio with its type, follows its progress, and writes the episode only once it is whole', async () => {
    const bloc = await drafted();
    const { done } = await publishing(bloc);
    expect(storage.uploadBytesResumable).toHaveBeenCalledWith(
      { fullPath: 'episodes/ep1/audio' },
      { size: 4000 },
      { contentType: 'audio/mpeg' },
    );

    // 1000 of the file's 4000 bytes gives the 0.25 expected below.
    task().progress(1000);
    await settle();
    expect(bloc.progress).toBe(0.25);
    // A second press during the upload returns at once with the wait message and starts nothing.
    await bloc.publish();
    expect(messages()).toEqual(['Espera un momento']);
    expect(mockEpisodes.publish).not.toHaveBeenCalled();

    task().succeed();
    await done;
    expect(mockEpisodes.publish).toHaveBeenCalledWith({
      id: 'ep1',
      showId: SHOW.id,
      title: 'Misa del domingo',
      description: 'Desde la parroquia',
      duration: 3600,
      size: 4000,
      type: 'audio/mpeg',
    });
    expect(messages()).toEqual(['Espera un momento', '¡Programa publicado!']);
    // Success closes the form and releases the local file, while the uploaded audio stays, as the
    // episode now needs it.
    expect(bloc.draft).toBeUndefined();
    expect(storage.bucket.has('episodes/ep1/audio')).toBe(true);
    expect(files.releaseAudioFile).toHaveBeenCalledWith(mp3);
  });

  it('says the upload waits while the device is offline, and goes on when it is back', async () => {
    const bloc = await drafted();
    const { done } = await publishing(bloc);
    task().progress(1000);
    net.change(net.offline());
    expect(bloc.offline).toBe(true);
    expect(bloc.phase).toBe('uploading');

    // Coming back on mobile data is enough to go on; the same task continues and no new attempt is
    // made.
    net.change(net.cellular(false));
    expect(bloc.offline).toBe(false);
    task().progress(3000);
    task().succeed();
    await done;
    expect(messages()).toEqual(['¡Programa publicado!']);
  });

  it('keeps the texts after a failed upload, and a new attempt sends the file again under the same id', async () => {
    const bloc = await drafted();
    let { done } = await publishing(bloc);
    task().progress(2000);
    task().fail('retry-limit-exceeded');
    await done;
    expect(bloc.phase).toBe('editing');
    expect(bloc.problem?.message).toBe(
      'La conexión estuvo cortada demasiado tiempo y la subida se detuvo. Inténtelo de nuevo.',
    );
    expect(bloc.draft).toMatchObject({
      title: 'Misa del domingo',
      description: 'Desde la parroquia',
    });
    expect(bloc.offline).toBe(false);

    ({ done } = await publishing(bloc));
    // Two uploads with one path: the id is kept with the draft, so a retry does not leave audio
    // behind under an abandoned id.
    expect(storage.tasks.map((t) => t.path)).toEqual(['episodes/ep1/audio', 'episodes/ep1/audio']);
    task().succeed();
    await done;
    expect(mockEpisodes.publish).toHaveBeenCalledTimes(1);
  });

  it('after a failed write publishes again without sending the audio twice; closing instead removes it', async () => {
    // The failure is an answer that resolves, not a thrown error, and it applies to the first
    // publish only.
    mockEpisodes.publish.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
    const bloc = await drafted();
    let { done } = await publishing(bloc);
    task().succeed();
    await done;
    expect(bloc.problem?.message).toBe('¡algo ha salido mal!');
    expect(bloc.draft?.title).toBe('Misa del domingo');

    mockEpisodes.publish.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!'));
    // publishing() does not fit here: it expects the uploading phase, while this attempt goes
    // straight to writing the episode.
    done = bloc.publish();
    await done;
    expect(storage.tasks).toHaveLength(1);
    expect(mockEpisodes.publish).toHaveBeenCalledTimes(2);
    expect(mockEpisodes.publish.mock.calls[1][0].id).toBe('ep1');

    // No episode was written, so closing has to delete the audio already uploaded. close() is not
    // awaited, hence the settle before the bucket is checked.
    bloc.close();
    await settle();
    expect(bloc.draft).toBeUndefined();
    expect(storage.bucket.size).toBe(0);
  });
});

describe('EpisodeUploadBloc: cancelling', () => {
  it('"Cancelar" stops the upload, leaves nothing in the bucket and keeps the form', async () => {
    const bloc = await drafted();
    const { done } = await publishing(bloc);
    task().progress(1000);
    await bloc.cancelUpload();
    // The publish() that was under way must end as well, or the check that nothing was published
    // would come too early.
    await done;

    expect(task().current).toBe('canceled');
    expect(storage.bucket.size).toBe(0);
    expect(mockEpisodes.publish).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Subida cancelada']);
    expect(bloc.phase).toBe('editing');
    expect(bloc.draft?.title).toBe('Misa del domingo');
  });

  it('removes the audio when its last chunk landed as the cancel left', async () => {
    const bloc = await drafted();
    const { done } = await publishing(bloc);
    // The upload completes although a cancel was asked for, so stopping the task is not enough and
    // the stored object has to be deleted.
    task().landWhileCancelling();
    await bloc.cancelUpload();
    await done;

    expect(storage.deleteObject).toHaveBeenCalledWith({ fullPath: 'episodes/ep1/audio' });
    expect(storage.bucket.size).toBe(0);
    expect(mockEpisodes.publish).not.toHaveBeenCalled();
  });

  it('leaving the screen during the upload stops it and leaves nothing', async () => {
    const bloc = await drafted();
    const { done } = await publishing(bloc);
    bloc.dispose();
    await done;
    // dispose() is not awaited, so this gives the clean-up it sets off time to finish.
    await settle();

    expect(task().current).toBe('canceled');
    expect(storage.bucket.size).toBe(0);
    expect(mockEpisodes.publish).not.toHaveBeenCalled();
    expect(files.releaseAudioFile).toHaveBeenCalledWith(mp3);
  });
});
