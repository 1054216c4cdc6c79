/*
 * Checks what start-up does and in what order, that the stream and the awaited steps do not hold
 * each other up, and what the root draws after success or failure. The platform modules are
 * replaced by mocks that add their names to one shared list, from which the order is read. Tests
 * about timing use heldStartUp, which loads a separate copy of the app's modules and keeps each
 * step pending until released.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { streamUrl } from './config/stream';
import { PAGE_START, type WithPageStart } from './page_start/hand_off';
import { Root, _initApp } from './main';
import type { StreamPlayerFake } from './testing/stream_player_fake';
import { STARTUP_ERROR_TEXT } from './startup_error_page';

const calls: string[] = [];
const step = (name: string) =>
  jest.fn(async () => {
    calls.push(name);
  });

jest.mock('./platform/system_ui', () => ({
  // Never settles: start-up must not wait for it.
  requestImmersiveSticky: jest.fn(() => {
    calls.push('immersive');
  }),
}));
jest.mock('./platform/firebase_app', () => ({ initializeFirebase: step('firebase') }));
jest.mock('./platform/analytics_service', () => ({ setCollectionEnabled: step('analytics') }));
jest.mock('./platform/crash_reporting', () => ({
  setCollectionEnabled: step('crash'),
  setUser: jest.fn(),
  addLogLine: jest.fn(),
  recordNonFatal: jest.fn(),
}));
// An empty map answers as a device with nothing stored would.
jest.mock('./platform/preferences', () => ({
  readAll: jest.fn(async () => {
    calls.push('preferences');
    return new Map();
  }),
  read: jest.fn(async () => undefined),
  write: jest.fn(),
  remove: jest.fn(),
}));
// The phone's player, whose load ends when the test says.
jest.mock('./platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(() =>
    jest.requireActual('./testing/stream_player_fake').streamPlayerFake({
      gainIsTheVolume: false,
      heldSource: true,
    }),
  ),
}));
// The volume is never answered, so a start-up that waited for it would hang here.
jest.mock('./platform/media_volume', () => ({
  getMediaVolume: jest.fn(() => new Promise(() => {})),
  mediaVolumeStep: () => 1 / 15,
  nearestMediaVolume: (volume: number) => volume,
  setMediaVolume: jest.fn(),
  onMediaVolumeChange: () => () => {},
}));
jest.mock('./app', () => {
  const { Text } = require('react-native');
  return { MyApp: () => <Text>raíz</Text> };
});

const analytics = jest.requireMock('./platform/analytics_service');
const crash = jest.requireMock('./platform/crash_reporting');
const firebase = jest.requireMock('./platform/firebase_app');
/**
 * Takes setImmediate from Node's own timers module, so it still fires under fake timers, after the
 * promise callbacks already waiting have run.
 */
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array. clearAllMocks forgets recorded
  // calls but keeps the implementations.
  calls.length = 0;
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('runs its steps in order, switching each collection off once, before the root', async () => {
    await _initApp();
    // Compares the whole list, so a step that ran twice or out of turn fails here. The checks
    // below only need one matching call.
    expect(calls).toEqual(['immersive', 'firebase', 'analytics', 'crash', 'preferences']);
    expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(false);
    expect(crash.setCollectionEnabled).toHaveBeenCalledWith(false);
    expect(firebase.initializeFirebase).toHaveBeenCalledWith(
      expect.objectContaining({ projectId: 'demo-corvalen' }),
    );
  });

  /** A start-up with its own one player, whose steps are each held until let go. */
  function heldStartUp() {
    // The player's own waits: none of them is this test's.
    jest.useFakeTimers();
    let initApp!: () => Promise<void>;
    let steps!: jest.Mock[];
    let createPlayer!: jest.Mock;
    // A fresh module registry gives this start-up its own PlayerBloc.instance, not one an earlier
    // test has already started. The mocks must be required in the same callback as main, or they
    // would be other copies than the ones it calls.
    jest.isolateModules(() => {
      initApp = require('./main')._initApp;
      steps = [
        require('./platform/firebase_app').initializeFirebase,
        require('./platform/analytics_service').setCollectionEnabled,
        require('./platform/crash_reporting').setCollectionEnabled,
        require('./platform/preferences').readAll,
      ];
      createPlayer = require('./platform/audio').createStreamPlayer;
    });
    const held: (() => void)[] = [];
    const settled: number[] = [];
    // Listed in the order _initApp awaits them, so the index noted in `settled` tells which step
    // finished. Every step resolves with a Map because readAll must; the value is of no use to the
    // others.
    steps.forEach((step, i) =>
      step.mockImplementationOnce(
        () =>
          new Promise((resolve) =>
            held.push(() => {
              settled.push(i);
              resolve(new Map());
            }),
          ),
      ),
    );
    const started = { done: false };
    // Not awaited: it cannot finish before releaseAll has let the steps go.
    void initApp().then(() => (started.done = true));
    /** Lets each step go in turn: each is asked for only once the one before is done. */
    const releaseAll = async () => {
      for (const step of steps) {
        // Gives _initApp time to reach this step. Steps are awaited one by one, so `held` has a
        // single entry when it is taken.
        await flush();
        expect(step).toHaveBeenCalledTimes(1);
        held.shift()!();
      }
      await flush();
    };
    // A function, since it must look up the player after start-up has made it.
    const player = () => createPlayer.mock.results.at(-1)!.value as StreamPlayerFake;
    return { createPlayer, player, settled, started, releaseAll };
  }

  it('starts the stream first: it plays before any step settles', async () => {
    const { player, settled, started, releaseAll } = heldStartUp();
    await flush();
    expect(player().setSource).toHaveBeenCalledWith(streamUrl());
    player().resolveSource();
    await flush();
    expect(player().play).toHaveBeenCalledTimes(1);
    // The stream is already playing while the first step, Firebase, is still held.
    expect(settled).toEqual([]);

    await releaseAll();
    expect(settled).toEqual([0, 1, 2, 3]);
    expect(started.done).toBe(true);
  });

  it('no step waits for the stream: a load that hangs holds none of them', async () => {
    const { player, started, releaseAll } = heldStartUp();
    // The source is never resolved here, so all four steps finish during a load that is still
    // pending, and play is not reached.
    await releaseAll();
    expect(started.done).toBe(true);
    expect(player().play).not.toHaveBeenCalled();
  });

  it("leaves a page's own stream to the root, which adopts it when it takes the page over", async () => {
    // What the page's start leaves: until the root, the page answers the drawn home itself.
    Object.assign(globalThis, { [PAGE_START]: { release: jest.fn() } });
    try {
      // The page's mark must be in place before this call, as _initApp decides about the player
      // before its first await.
      const { createPlayer, started, releaseAll } = heldStartUp();
      await releaseAll();
      expect(started.done).toBe(true);
      expect(createPlayer).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or later tests would find a page that has its own
      // stream.
      delete (globalThis as WithPageStart)[PAGE_START];
    }
  });

  it('shows the root once every step is done', async () => {
    render(<Root />);
    expect(await screen.findByText('raíz')).toBeTruthy();
  });

  it('stops at a failing step and shows a Spanish error page, logging the error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('collection switch refused');
    // Refuses once, at the second awaited step. Firebase has run by then; crash reporting and
    // preferences come after the rejected await and must not start.
    analytics.setCollectionEnabled.mockRejectedValueOnce(failure);

    render(<Root />);

    expect(await screen.findByText(STARTUP_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('raíz')).toBeNull();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Start-up failed:', failure));
    expect(calls).not.toContain('crash');
    expect(calls).not.toContain('preferences');
  });
});
