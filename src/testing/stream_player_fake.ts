import type { RemoteCommand, StreamPlayer, StreamStatus } from '../platform/audio_types';
import { WakeClock } from '../platform/wake_clock';

export type StreamPlayerFake = jest.Mocked<StreamPlayer> & {
  /**
   * A tick of the player's clock: a status of the stream while it plays, or of the silence
   * looped while it loads or waits to reconnect, also with the phone locked.
   */
  tick(): void;
  /**
   * What the stream does by itself, as the platform player tells it. The player sends
   * nothing on its own: not at play(), not at pause(); a test reports each status it means.
   */
  report(status: StreamStatus): void;
  /** A press on the system's media controls. */
  remote(command: RemoteCommand): void;
  /** Ends the pending load of a held source (see `heldSource`). */
  resolveSource(): void;
  /** Fails the pending load of a held source, as a stream that cannot be loaded does. */
  rejectSource(error: Error): void;
};

export interface StreamPlayerFakeOptions {
  /** A page's player, whose gain is the loudness; a phone's leaves it to the media volume. */
  gainIsTheVolume?: boolean;
  /** Each load settles only when the test calls resolveSource or rejectSource. */
  heldSource?: boolean;
}

/** A platform player that plays when asked and loads at once unless told to hold the load. */
export function streamPlayerFake({
  gainIsTheVolume = true,
  heldSource = false,
}: StreamPlayerFakeOptions = {}): StreamPlayerFake {
  const statuses = new Set<(status: StreamStatus) => void>();
  const commands = new Set<(command: RemoteCommand) => void>();
  let settle = { resolve: () => {}, reject: (_: Error) => {} };
  const player = {
    gainIsTheVolume,
    gain: 1,
    clock: new WakeClock(),
    holdSession: jest.fn(),
    setSource: jest.fn(
      (_url: string) =>
        new Promise<void>((resolve, reject) => {
          if (!heldSource) resolve();
          settle = { resolve, reject };
        }),
    ),
    reconnect: jest.fn(),
    setVolume: jest.fn((volume: number) => {
      player.gain = volume;
    }),
    play: jest.fn(async () => true),
    pause: jest.fn(),
    stop: jest.fn(),
    onError: jest.fn(() => () => {}),
    onStatus: jest.fn((listener: (status: StreamStatus) => void) => {
      statuses.add(listener);
      return () => statuses.delete(listener);
    }),
    onRemoteCommand: jest.fn((listener: (command: RemoteCommand) => void) => {
      commands.add(listener);
      return () => commands.delete(listener);
    }),
    showOnLockScreen: jest.fn(),
    showOnAir: jest.fn(),
    tick: () => player.clock.tick(),
    report: (status: StreamStatus) => [...statuses].forEach((listener) => listener(status)),
    remote: (command: RemoteCommand) => [...commands].forEach((listener) => listener(command)),
    resolveSource: () => settle.resolve(),
    rejectSource: (error: Error) => settle.reject(error),
  };
  return player as unknown as StreamPlayerFake;
}
