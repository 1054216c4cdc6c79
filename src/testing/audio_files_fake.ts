import type { AudioFile } from '../platform/audio_file_types';

/**
 * `src/platform/audio_file` for the holder's and the view's suites: a test says what the
 * picker gives. React Native's Blob holds its bytes on the native side: here only its size.
 */
export function audioFilesFake() {
  return {
    pickAudioFile: jest.fn(),
    readAudioFile: jest.fn(async (file: AudioFile) => ({ size: file.size }) as Blob),
    releaseAudioFile: jest.fn(),
  };
}
