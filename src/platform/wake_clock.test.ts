/*
 * Drives a clock by two separate routes: a settable `now` with ticks called by hand, and jest's
 * fake timers. Moving `now` alone leaves the timers frozen, as in the background; advancing the
 * timers alone leaves the wall clock behind. Whichever route reaches a wait first must end it, and
 * only once.
 */
import { WakeClock } from './wake_clock';

describe('WakeClock', () => {
  let now = 0;
  const clock = () => new WakeClock(() => now);

  beforeEach(() => {
    jest.useFakeTimers();
    now = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('with timers frozen, a wait ends at the first tick past its moment, once', () => {
    const c = clock();
    const fired: string[] = [];
    c.after(1_000, () => fired.push('a'));
    c.after(3_000, () => fired.push('b'));
    now = 999;
    c.tick();
    expect(fired).toEqual([]);
    now = 2_500; // no native update came for a while: the first one after ends it
    c.tick();
    c.tick();
    expect(fired).toEqual(['a']);
    now = 3_000;
    c.tick();
    expect(fired).toEqual(['a', 'b']);
  });

  it('in the foreground its timer ends it, even when the wall clock reads a little short', () => {
    const fire = jest.fn();
    clock().after(1_000, fire);
    now = 999;
    jest.advanceTimersByTime(1_000);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never fires, nor one cancelled by another firing in the same tick', () => {
    const c = clock();
    const late = jest.fn();
    let cancelLate = () => {};
    // The arrow reads `cancelLate` when it fires, so it finds the real cancel assigned below. At
    // 100 both waits are due, and the first removes the second mid-tick.
    c.after(10, () => cancelLate());
    cancelLate = c.after(20, late);
    const cancelled = jest.fn();
    c.after(5, cancelled)();
    now = 100;
    c.tick();
    jest.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
