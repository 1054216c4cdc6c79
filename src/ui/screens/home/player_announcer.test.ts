/*
 * Checks, with a mocked `announce`, what the two announcers say and when they keep quiet. Fake
 * players and titles notify as the real blocs would, and fake timers move the settling wait along.
 * Each test starts from a player that is already playing, so 'Reproduciendo' counts as told before
 * anything happens.
 */
import { announce } from '@/platform/accessibility';
import { ChangeNotifier } from '@/state/change_notifier';
import {
  PLAYER_STATE_TEXT,
  SETTLE_MS,
  announceOnAirChanges,
  announcePlayerChanges,
} from './player_announcer';

jest.mock('@/platform/accessibility', () => ({ announce: jest.fn() }));

/** The flags the panel shows, moved as the player moves them. */
class FakePlayer extends ChangeNotifier {
  isPlaying = false;
  isReconnecting = false;
  isOffline = false;
  volume = 0.5;

  /**
   * One flag at most is true after this call, and listeners are notified even when the state is
   * the same as before, which the repeat tests rely on.
   */
  set(state: keyof typeof PLAYER_STATE_TEXT): void {
    this.isPlaying = state === 'playing';
    this.isReconnecting = state === 'reconnecting';
    this.isOffline = state === 'offline';
    this.notifyListeners();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.notifyListeners();
  }
}

/**
 * The texts announced since the last mockClear, in order.
 */
const told = () => jest.mocked(announce).mock.calls.map(([text]) => text);

let player: FakePlayer;
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(announce).mockClear();
  player = new FakePlayer();
  // Set before the announcer starts, which takes the state it finds as already told.
  player.set('playing');
  stop = announcePlayerChanges(player);
});

afterEach(() => {
  // Runs even after a test that stopped the announcer itself, so stopping twice has to do no harm.
  stop();
  jest.useRealTimers();
});

describe('the panel tells the screen reader', () => {
  it('each settled change, in its words', () => {
    const states = ['paused', 'playing', 'reconnecting', 'offline', 'playing'] as const;
    for (const state of states) {
      player.set(state);
      jest.advanceTimersByTime(SETTLE_MS);
    }
    expect(told()).toEqual([
      'En pausa',
      'Reproduciendo',
      'Reconectando…',
      'Sin conexión',
      'Reproduciendo',
    ]);
  });

  it('not the state it found on arrival, nor one it already told', () => {
    player.set('playing'); // notifies, same state
    jest.advanceTimersByTime(SETTLE_MS);
    player.set('paused');
    jest.advanceTimersByTime(SETTLE_MS);
    player.set('paused');
    player.setVolume(0.7);
    jest.advanceTimersByTime(SETTLE_MS * 3);
    expect(told()).toEqual(['En pausa']);
  });

  it('only the last of quick changes, and nothing when they come back to where they were', () => {
    // A start the browser refuses, then a double tap: playing → paused → playing.
    player.set('paused');
    // One millisecond short of the wait: the timer for 'paused' is still pending when 'playing'
    // replaces it. When the new timer fires, the state equals the one already told, so nothing is
    // said.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    player.set('playing');
    jest.advanceTimersByTime(SETTLE_MS);
    expect(told()).toEqual([]);

    player.set('reconnecting');
    // Halfway through its wait 'reconnecting' is replaced, so its timer is cleared and only
    // 'paused' lasts the full time.
    jest.advanceTimersByTime(SETTLE_MS / 2);
    player.set('paused');
    jest.advanceTimersByTime(SETTLE_MS);
    expect(told()).toEqual(['En pausa']);
  });

  it('volume moves do not hold back a change', () => {
    player.set('paused');
    jest.advanceTimersByTime(SETTLE_MS / 2);
    // A volume notification halfway must not restart the wait: 200 ms before it and 200 ms after
    // it make up the 400. A restarted timer would still be pending at the check below.
    player.setVolume(0.6);
    jest.advanceTimersByTime(SETTLE_MS / 2);
    expect(told()).toEqual(['En pausa']);
  });

  it('nothing once the panel has gone', () => {
    player.set('paused');
    // Stopping has to cancel the timer already running as well as drop the listener; the later
    // 'reconnecting' checks the second part.
    stop();
    jest.advanceTimersByTime(SETTLE_MS);
    player.set('reconnecting');
    jest.advanceTimersByTime(SETTLE_MS);
    expect(told()).toEqual([]);
  });
});

class FakeOnAir extends ChangeNotifier {
  title: string | undefined = 'Programación en la mañana';

  show(title: string | undefined): void {
    this.title = title;
    this.notifyListeners();
  }
}

describe('what is on air is told', () => {
  it('for each new title, once, and not for the one found on arrival', () => {
    const onAir = new FakeOnAir();
    const stopOnAir = announceOnAirChanges(onAir);
    onAir.show('Programación en la mañana'); // the one already there
    // An unknown title leaves the last told one remembered, which is why the next line stays
    // silent.
    onAir.show(undefined); // a pause: nothing known, nothing said
    onAir.show('Programación en la mañana'); // back to what was told
    onAir.show('Programación en la Tarde');
    onAir.show('Programación en la Tarde');
    stopOnAir();
    onAir.show('Programación espiritual');
    expect(told()).toEqual(['Al aire: Programación en la Tarde']);
  });
});
