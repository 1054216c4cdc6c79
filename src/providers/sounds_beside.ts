import type { PlayerBloc } from './player_bloc';

interface Sound {
  pause(): void;
}

const besides = new WeakMap<PlayerBloc, Set<Sound>>();

/** A sound the app plays in place of the live stream (an episode): the sleep timer ends it too. */
export function playsBeside(playerBloc: PlayerBloc, sound: Sound): () => void {
  const sounds = besides.get(playerBloc) ?? new Set<Sound>();
  besides.set(playerBloc, sounds.add(sound));
  return () => sounds.delete(sound);
}

export function pauseSoundsBeside(playerBloc: PlayerBloc): void {
  for (const sound of besides.get(playerBloc) ?? []) sound.pause();
}
