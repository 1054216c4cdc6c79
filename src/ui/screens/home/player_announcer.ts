import { AppTexts } from '@/config/ui/locale';
import { OFFLINE_TEXT, RECONNECTING_TEXT } from '@/config/stream';
import { announce } from '@/platform/accessibility';
import type { OnAirBloc } from '@/providers/on_air_bloc';
import type { PlayerBloc } from '@/providers/player_bloc';

/** What the screen reader is told of the stream, one text per state. */
export const PLAYER_STATE_TEXT = {
  playing: 'Reproduciendo',
  paused: 'En pausa',
  reconnecting: RECONNECTING_TEXT,
  offline: OFFLINE_TEXT,
} as const;

/**
 * A state has to last this long to be told: a start the browser refuses goes from playing
 * to paused at once, and a double tap comes back to where it was; neither is worth a word.
 */
export const SETTLE_MS = 400;

type Player = Pick<
  PlayerBloc,
  'isPlaying' | 'isReconnecting' | 'isOffline' | 'addListener' | 'removeListener'
>;

function textOf(player: Player): string {
  if (player.isReconnecting) return PLAYER_STATE_TEXT.reconnecting;
  if (player.isOffline) return PLAYER_STATE_TEXT.offline;
  return player.isPlaying ? PLAYER_STATE_TEXT.playing : PLAYER_STATE_TEXT.paused;
}

/**
 * Tells the screen reader each change of the stream's state once it has settled, never
 * the state it already told, nor the one the listener found on arrival. Returns the stop.
 */
export function announcePlayerChanges(player: Player): () => void {
  let told = textOf(player);
  let seen = told;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The volume notifies too: only a new state starts the wait.
  const onChange = () => {
    if (textOf(player) === seen) return;
    seen = textOf(player);
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (seen === told) return;
      told = seen;
      announce(told);
    }, SETTLE_MS);
  };
  player.addListener(onChange);
  return () => {
    clearTimeout(timer);
    player.removeListener(onChange);
  };
}

type OnAir = Pick<OnAirBloc, 'title' | 'addListener' | 'removeListener'>;

/** What the screen reader is told when a new title comes on air. */
export const onAirText = AppTexts.onAir;

/**
 * Tells the screen reader each new title on air, once: not the one already there on
 * arrival, nor the same one again after the title was unknown for a while (a pause).
 */
export function announceOnAirChanges(onAir: OnAir): () => void {
  let told = onAir.title;
  const onChange = () => {
    const title = onAir.title;
    if (title === undefined || title === told) return;
    told = title;
    announce(onAirText(title));
  };
  onAir.addListener(onChange);
  return () => onAir.removeListener(onChange);
}
