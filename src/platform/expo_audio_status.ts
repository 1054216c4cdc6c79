import type { AudioStatus } from 'expo-audio';

import type { StreamStatus } from './audio_types';

export type StatusFields = Pick<
  AudioStatus,
  'playing' | 'isBuffering' | 'isLoaded' | 'didJustFinish' | 'playbackState'
> & { error?: string | null };

/**
 * What one status of expo-audio (Android's ExoPlayer or iOS's AVPlayer) says about the
 * stream; undefined when it says nothing yet. `heard` is whether this load has played:
 * before that, a player that is not loaded is still loading.
 */
export function readExpoStatus(s: StatusFields, heard: boolean): StreamStatus | undefined {
  if (s.error) return 'stopped';
  // A live stream ends only when its connection does ('ended' on Android, the item's end on
  // iOS); 'failed' is iOS's broken player.
  if (s.didJustFinish || s.playbackState === 'ended' || s.playbackState === 'failed') {
    return 'stopped';
  }
  if (s.isBuffering) return 'waiting';
  if (s.playing) return 'playing';
  if (!s.isLoaded) return heard ? 'stopped' : undefined;
  return 'paused';
}
