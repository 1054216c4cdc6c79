import { PlayerBloc } from './player_bloc';

let playerBloc: PlayerBloc | undefined;

/**
 * The one player of the process, made and started (not awaited) the first time it is asked
 * for, first thing at start-up; it lives until the process ends.
 */
export function thePlayer(): PlayerBloc {
  if (!playerBloc) {
    playerBloc = new PlayerBloc();
    void playerBloc.init();
  }
  return playerBloc;
}
