import { getDocumentAsync } from 'expo-document-picker';

import { readAudioDuration } from './audio_duration';
import { pickAudioFile, releaseAudioFile } from './audio_file';
import { DURATION_WAIT_MS, type AudioFile } from './audio_file_types';

// expo-audio's player of a local file as its native sides behave (AudioPlayer.kt's
// onPlaybackStateUpdated, AudioPlayer.swift's item-status publisher): nothing is sent while
// the file loads; once it is ready, one status with `isLoaded` and the duration read from the
// file; a file the player cannot open sends one with `error` (Android) or nothing at all.
type MockStatus = { isLoaded: boolean; duration: number; error?: string | null };
const mockPlayers: { statuses: ((mockStatus: MockStatus) => void)[]; removed: boolean }[] = [];
/** The next player's file is ready by the time it is made, with this length. */
const mockReady: { duration?: number } = {};
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const player = { statuses: [] as ((mockStatus: MockStatus) => void)[], removed: false };
    mockPlayers.push(player);
    const ready = mockReady.duration;
    return {
      isLoaded: ready !== undefined,
      duration: ready ?? 0,
      addListener: (_event: string, listener: (mockStatus: MockStatus) => void) => {
        player.statuses.push(listener);
        return { remove: () => player.statuses.splice(player.statuses.indexOf(listener), 1) };
      },
      remove: () => (player.removed = true),
    };
  }),
}));
// The picker's result as DocumentPickerModule.kt makes it: the copy in the cache, the
// provider's size (null when its column is empty) and the type the content resolver gives.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app/cache/',
  getInfoAsync: jest.fn(async () => ({ exists: true, size: 5_242_880 })),
  deleteAsync: jest.fn(async () => {}),
}));

const fileSystem = jest.requireMock('expo-file-system/legacy') as {
  getInfoAsync: jest.Mock;
  deleteAsync: jest.Mock;
};
const picker = jest.mocked(getDocumentAsync);
const copy = 'file:///data/user/0/app/cache/DocumentPicker/4b1f.mp3';
const file: AudioFile = { uri: copy, name: 'misa.mp3', size: 10, type: 'audio/mpeg' };
const lastPlayer = () => mockPlayers.at(-1)!;
const send = (mockStatus: MockStatus) =>
  lastPlayer().statuses.forEach((listener) => listener(mockStatus));

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayers.length = 0;
  mockReady.duration = undefined;
});

describe('pickAudioFile on the phone', () => {
  it('asks the picker for audio files, copied into the cache', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickAudioFile()).resolves.toBeUndefined();
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({
        type: expect.arrayContaining(['audio/mpeg', 'audio/mp4', 'audio/x-m4a']),
        copyToCacheDirectory: true,
        multiple: false,
      }),
    );
  });

  it('reads the size of the copy when the provider does not know it', async () => {
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: copy, name: 'misa.mp3', mimeType: 'audio/mpeg', lastModified: 0 }],
    });
    await expect(pickAudioFile()).resolves.toEqual({
      uri: copy,
      name: 'misa.mp3',
      size: 5_242_880,
      type: 'audio/mpeg',
    });
    expect(fileSystem.getInfoAsync).toHaveBeenCalledWith(copy);
  });

  it('removes the copy once it is released, and nothing outside the cache', () => {
    releaseAudioFile(file);
    releaseAudioFile({ ...file, uri: 'content://com.android.providers/document/7' });
    expect(fileSystem.deleteAsync.mock.calls).toEqual([[copy, { idempotent: true }]]);
  });
});

describe('readAudioDuration on the phone', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the ready status says', { isLoaded: true, duration: 3599.4 }, 3599.4],
    [
      'the player cannot open the file',
      { isLoaded: false, duration: 0, error: 'Source error' },
      undefined,
    ],
    ['a ready file has no length', { isLoaded: true, duration: 0 }, undefined],
  ])('answers what %s, and lets the player go', async (_, status, seconds) => {
    const read = readAudioDuration(file);
    send({ isLoaded: false, duration: 0 }); // a change while it loads says nothing yet
    send(status);
    await expect(read).resolves.toBe(seconds);
    expect(lastPlayer().removed).toBe(true);
  });

  it('answers at once for a player ready before its listener', async () => {
    mockReady.duration = 61;
    await expect(readAudioDuration(file)).resolves.toBe(61);
    expect(lastPlayer().removed).toBe(true);
  });

  it('gives up on a file that sends nothing', async () => {
    jest.useFakeTimers();
    const read = readAudioDuration(file);
    await jest.advanceTimersByTimeAsync(DURATION_WAIT_MS);
    await expect(read).resolves.toBeUndefined();
    expect(lastPlayer().removed).toBe(true);
  });
});
