import type { VolumeResult } from 'react-native-volume-manager';

/**
 * react-native-volume-manager as it behaves on Android (VolumeManagerModule.java, patched):
 * the music stream has whole steps; a written fraction is cut down to a step
 * (`(int)(value * max)`); the volume broadcast reaches JavaScript only while a listener is
 * added and the activity is resumed (it is unregistered in onHostPause), and it comes
 * after the change, as a broadcast does.
 *
 *     jest.mock('react-native-volume-manager', () =>
 *       jest.requireActual('../testing/volume_manager_fake').volumeManagerFake(15, 7),
 *     );
 */
export function volumeManagerFake(steps: number, level: number) {
  const listeners = new Set<(result: VolumeResult) => void>();
  const phone = { steps, level, resumed: true };
  const tell = () => {
    const volume = phone.level / phone.steps;
    // A broadcast, delivered after the call that caused it.
    void Promise.resolve().then(() => {
      if (phone.resumed) listeners.forEach((listener) => listener({ volume, type: 'music' }));
    });
  };
  const setLevel = (next: number) => {
    phone.level = Math.min(phone.steps, Math.max(0, next));
    tell();
  };
  return {
    phone,
    VolumeManager: {
      getVolume: jest.fn(async () => ({ volume: phone.level / phone.steps, steps: phone.steps })),
      setVolume: jest.fn(async (value: number) => setLevel(Math.trunc(value * phone.steps))),
      addVolumeListener: jest.fn((listener: (result: VolumeResult) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
    },
    /** The phone's own volume keys: one step each. */
    press(delta: 1 | -1) {
      setLevel(phone.level + delta);
    },
    /** The activity is paused (screen locked, another app in front) or resumed. */
    setResumed(resumed: boolean) {
      phone.resumed = resumed;
    },
  };
}

export type VolumeManagerFake = ReturnType<typeof volumeManagerFake>;
