/** Ends a wait before its time; calling it again does nothing. */
export type Cancel = () => void;

interface Wait {
  at: number;
  fire: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Waits measured on the wall clock that still end on time with the app in the background.
 * Android stops JavaScript timers there, but native events still arrive: the code that
 * receives one calls `tick()`, and every wait whose moment has passed ends then. In the
 * foreground a timer ends each wait on time as well, so a wait ends at whichever comes
 * first. Whatever keeps native events coming decides how late a background wait can end
 * (the stream player ticks about once a second, see StreamPlayer.clock).
 *
 *     const cancel = player.clock.after(30 * 60_000, () => bloc.pause());
 */
export class WakeClock {
  private readonly waits = new Set<Wait>();
  private readonly tickListeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Calls `fire` once, `ms` from now. */
  after(ms: number, fire: () => void): Cancel {
    const wait: Wait = {
      at: this.now() + ms,
      fire,
      // The timer has measured the time itself: the wall clock may read a millisecond short.
      timer: setTimeout(() => this.endNow(wait), ms),
    };
    this.waits.add(wait);
    return () => this.end(wait);
  }

  /** Calls `listener` on every tick: each native event, in the foreground or not. */
  onTick(listener: () => void): Cancel {
    this.tickListeners.add(listener);
    return () => void this.tickListeners.delete(listener);
  }

  /** Something happened outside JavaScript: ends every wait that is due. */
  tick(): void {
    const now = this.now();
    for (const wait of [...this.waits]) {
      if (wait.at <= now) this.endNow(wait);
    }
    for (const listener of [...this.tickListeners]) listener();
  }

  private endNow(wait: Wait): void {
    // A wait fired earlier in the same tick may have ended this one.
    if (!this.waits.has(wait)) return;
    this.end(wait);
    wait.fire();
  }

  private end(wait: Wait): void {
    clearTimeout(wait.timer);
    this.waits.delete(wait);
  }
}
