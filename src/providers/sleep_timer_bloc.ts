import { ChangeNotifier } from '../state/change_notifier';
import type { PlayerBloc } from './player_bloc';
import { onePerPlayer } from './player_companion';
import { pauseSoundsBeside } from './sounds_beside';

/** The lengths the listener may choose, in minutes. */
export const SLEEP_TIMER_MINUTES = [15, 30, 60, 90] as const;
/** The last stretch, over which the sound fades out before the stream pauses. */
export const FADE_MS = 10_000;
const MINUTE_MS = 60_000;
/** The panel's countdown; during the fade, steps of the gain. */
const COUNTDOWN_TICK_MS = 1_000;
const FADE_TICK_MS = 200;

/**
 * The sleep timer: after the chosen minutes the sound fades out and the stream (or the
 * episode playing in its place) pauses;
 * the volume the listener set stays for the next play. Time is read from the wall clock
 * on every status of the player and on a timer of its own: with the phone locked Android
 * holds the app's timers back, but the player's statuses keep coming.
 */
export class SleepTimerBloc extends ChangeNotifier {
  /** Whole minutes left, rounded up; undefined while the timer is off. */
  minutesLeft: number | undefined;

  private endsAt: number | undefined;
  /** The gain and the volume when the fade began. */
  private fadeStart: { gain: number; volume: number } | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private tickerMs = 0;
  private stopTicks: (() => void) | undefined;

  /** The one of the app's player, made the first time the panel shows. */
  static readonly of = onePerPlayer((playerBloc) => new SleepTimerBloc(playerBloc));

  constructor(
    private readonly playerBloc: PlayerBloc,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.endsAt !== undefined;
  }

  /** Starts the timer afresh: the stream pauses `minutes` from now. */
  start(minutes: number): void {
    this.endTimer();
    this.endsAt = this.now() + minutes * MINUTE_MS;
    this.stopTicks = this.playerBloc.player.clock.onTick(this.check);
    this.tickEvery(COUNTDOWN_TICK_MS);
    this.check();
  }

  /** "Desactivar": the timer ends, the stream plays on at the listener's volume. */
  cancel(): void {
    if (!this.isRunning) return;
    this.endTimer();
    this.notifyListeners();
  }

  override dispose(): void {
    this.endTimer();
    super.dispose();
  }

  private readonly check = () => {
    if (this.endsAt === undefined) return;
    const left = this.endsAt - this.now();
    if (left <= 0) {
      const gain = this.fadeStart && this.listenersGain(this.fadeStart);
      this.fadeStart = undefined;
      this.endTimer();
      // The pause first, then the gain back: no burst of sound on the way out.
      this.playerBloc.pause();
      pauseSoundsBeside(this.playerBloc);
      if (gain !== undefined) this.playerBloc.player.setVolume(gain);
      this.notifyListeners();
      return;
    }
    if (left <= FADE_MS) {
      const { player, volume } = this.playerBloc;
      this.fadeStart ??= { gain: player.gain, volume };
      player.setVolume((this.listenersGain(this.fadeStart) * left) / FADE_MS);
      this.tickEvery(FADE_TICK_MS);
    }
    const minutes = Math.ceil(left / MINUTE_MS);
    if (minutes === this.minutesLeft) return;
    this.minutesLeft = minutes;
    this.notifyListeners();
  };

  private tickEvery(ms: number): void {
    if (this.tickerMs === ms) return;
    clearInterval(this.ticker);
    this.tickerMs = ms;
    this.ticker = setInterval(this.check, ms);
  }

  /**
   * The gain the listener hears without the fade: the player's own when the fade began
   * (on the phone it may be full, the phone's volume doing the rest), unless the listener
   * has set a volume since, which sets the gain too.
   */
  private listenersGain(start: { gain: number; volume: number }): number {
    return this.playerBloc.volume === start.volume ? start.gain : this.playerBloc.volume;
  }

  /** Stops counting; a fade cut short gives the listener's gain back at once. */
  private endTimer(): void {
    if (this.fadeStart) this.playerBloc.player.setVolume(this.listenersGain(this.fadeStart));
    this.fadeStart = undefined;
    this.endsAt = undefined;
    this.minutesLeft = undefined;
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.tickerMs = 0;
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}
