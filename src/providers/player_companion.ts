import type { PlayerBloc } from './player_bloc';

/**
 * The one holder of a kind that goes with the app's player, made on first use: what the
 * radio panel shows beside the player lives as long as the player, not as a home screen.
 */
export function onePerPlayer<T>(
  make: (playerBloc: PlayerBloc) => T,
): (playerBloc: PlayerBloc) => T {
  const made = new WeakMap<PlayerBloc, T>();
  return (playerBloc) => {
    if (!made.has(playerBloc)) made.set(playerBloc, make(playerBloc));
    return made.get(playerBloc)!;
  };
}
