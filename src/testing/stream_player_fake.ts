import type { StreamPlayer, StreamStatus } from '../platform/audio_types';
import { WakeClock } from '../platform/wake_clock';

export type StreamPlayerFake = jest.Mocked<StreamPlayer> & {
  /**
   * A tick of the player's clock: a status of the stream while it plays, or of the silence
   * looped while it loads or waits to reconnect, also with the phone locked.
   */
  tick(): void;
  /** What the stream does by itself. */
  report(status: StreamStatus): void;
};

/** A platform player that loads at once and plays when asked, for the player's companions. */
export function streamPlayerFake(): StreamPlayerFake {
  const statuses = new Set<(status: StreamStatus) => void>();
  const player = {
    gainIsTheVolume: true,
    gain: 1,
    clock: new WakeClock(),
    holdSession: jest.fn(),
    setSource: jest.fn(async () => {}),
    reconnect: jest.fn(),
    setVolume: jest.fn((volume: number) => {
      player.gain = volume;
    }),
    play: jest.fn(async () => true),
    pause: jest.fn(),
    onError: jest.fn(() => () => {}),
    onStatus: jest.fn((listener: (status: StreamStatus) => void) => {
      statuses.add(listener);
      return () => statuses.delete(listener);
    }),
    onRemoteCommand: jest.fn(() => () => {}),
    showOnLockScreen: jest.fn(),
    showOnAir: jest.fn(),
    tick: () => player.clock.tick(),
    report: (status: StreamStatus) => statuses.forEach((listener) => listener(status)),
  };
  return player as unknown as StreamPlayerFake;
}
