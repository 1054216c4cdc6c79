/*
 * Runs a table of player statuses through readExpoStatus and compares the single value each gives.
 * A case lays its `change` over the shared `still` player, so a row shows just the fields that
 * matter to it. Rows that set several fields at once also pin the order in which the function
 * tests them.
 */
import type { StreamStatus } from './audio_types';
import { readExpoStatus, type StatusFields } from './expo_audio_status';

// A loaded player, neither playing nor waiting; each case changes what its platform sends.
const still: StatusFields = {
  playing: false,
  isBuffering: false,
  isLoaded: true,
  didJustFinish: false,
  playbackState: 'ready',
  error: null,
};

type Case = {
  sent: string;
  /**
   * An empty change leaves `still` as it is: loaded, not buffering and not playing, which reads as
   * 'paused'.
   */
  change: Partial<StatusFields>;
  /**
   * Decides the result only when the player is not loaded and nothing earlier matched: the same
   * idle change reads 'stopped' with true and undefined with false.
   */
  heard: boolean;
  reads: StreamStatus | undefined;
};

describe('readExpoStatus', () => {
  it.each<Case>([
    { sent: 'sound flowing', change: { playing: true }, heard: true, reads: 'playing' },
    {
      sent: 'an error (the player goes idle)',
      change: { error: 'Source error', playbackState: 'idle', isLoaded: false },
      heard: true,
      reads: 'stopped',
    },
    {
      sent: "Android's end of the connection",
      change: { playbackState: 'ended', didJustFinish: true },
      heard: true,
      reads: 'stopped',
    },
    {
      sent: "iOS's end of the item",
      change: { playbackState: 'readyToPlay', didJustFinish: true },
      heard: true,
      reads: 'stopped',
    },
    {
      sent: "iOS's failed player",
      change: { playbackState: 'failed', isLoaded: false },
      heard: true,
      reads: 'stopped',
    },
    {
      sent: 'Android buffering, still meant to play',
      change: { playing: true, isBuffering: true, isLoaded: false, playbackState: 'buffering' },
      heard: true,
      reads: 'waiting',
    },
    {
      sent: 'iOS waiting for data',
      change: { isBuffering: true, playbackState: 'readyToPlay' },
      heard: true,
      reads: 'waiting',
    },
    { sent: 'a pause from the lock screen', change: {}, heard: true, reads: 'paused' },
    {
      sent: 'a player no longer loaded after playing',
      change: { isLoaded: false, playbackState: 'idle' },
      heard: true,
      reads: 'stopped',
    },
    {
      sent: 'a new load not ready yet',
      change: { isLoaded: false, playbackState: 'idle' },
      heard: false,
      reads: undefined,
    },
  ])('$sent reads as $reads', ({ change, heard, reads }) => {
    // `change` is spread last so that its fields win. With playing and isBuffering both true, the
    // result is 'waiting', because buffering is tested before playing.
    expect(readExpoStatus({ ...still, ...change }, heard)).toBe(reads);
  });
});
