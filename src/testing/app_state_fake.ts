/**
 * The app's in-front state (platform/app_state) as a test moves it:
 *
 *     jest.mock('../platform/app_state', () =>
 *       jest.requireActual('../testing/app_state_fake').appStateFake(),
 *     );
 *     const front = jest.requireMock('../platform/app_state') as AppStateFake;
 *     front.move(false);
 */
export function appStateFake() {
  const listeners = new Set<() => void>();
  const state = { inFront: true };
  return {
    state,
    isAppInFront: () => state.inFront,
    onAppInFrontChange: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The app comes to the front (true) or leaves it (false). */
    move: (inFront: boolean) => {
      state.inFront = inFront;
      listeners.forEach((listener) => listener());
    },
  };
}

export type AppStateFake = ReturnType<typeof appStateFake>;
