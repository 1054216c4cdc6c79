import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { DURATION_WAIT_MS, type ReadAudioDuration } from './audio_file_types';

/**
 * expo-audio's player on the file, never played: Android and iOS send a status once the
 * file is ready (`isLoaded`, with the duration they read from it), or one with an `error`
 * when the player cannot open it. A file that gives neither in time counts as unreadable.
 */
export const readAudioDuration: ReadAudioDuration = (file) =>
  new Promise((resolve) => {
    const player = createAudioPlayer({ uri: file.uri });
    let settled = false;
    const finish = (seconds: number | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      player.remove();
      resolve(seconds !== undefined && seconds > 0 ? seconds : undefined);
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) finish(undefined);
      else if (status.isLoaded) finish(status.duration);
    });
    const timer = setTimeout(() => finish(undefined), DURATION_WAIT_MS);
    // A status sent before the listener existed is not sent again.
    if (player.isLoaded) finish(player.duration);
  });
