import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * @react-native-community/netinfo as its sources behave: `fetch` answers the latest state;
 * `addEventListener` calls the new listener with it at once (once one is known), then on each
 * change the phone reports (Android reports a change of type, generation or reachability
 * only). `details` is null while not connected. Every suite has it, on Wi-Fi (jest/setup.js);
 * a test moves it:
 *
 *     const net = jest.requireMock('@react-native-community/netinfo') as NetInfoFake;
 *     net.change(net.cellular(true));
 */
export function netInfoFake() {
  const listeners = new Set<(state: NetInfoState) => void>();
  let latest = wifi(false);
  const NetInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => latest),
    addEventListener: jest.fn((listener: (state: NetInfoState) => void) => {
      listeners.add(listener);
      listener(latest);
      return () => void listeners.delete(listener);
    }),
  };
  return {
    __esModule: true,
    default: NetInfo,
    /** The state the phone is in before a test's first change. */
    set: (state: NetInfoState) => (latest = state),
    change: (state: NetInfoState) => {
      latest = state;
      for (const listener of [...listeners]) listener(state);
    },
    cellular,
    wifi,
    offline,
  };
}

export type NetInfoFake = ReturnType<typeof netInfoFake>;

function cellular(expensive: boolean): NetInfoState {
  return {
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: expensive, cellularGeneration: '4g', carrier: 'Claro' },
  } as NetInfoState;
}

/** Wi-Fi; expensive when the phone is on another phone's hotspot (iOS says so). */
function wifi(expensive: boolean): NetInfoState {
  return {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: expensive, ssid: null, bssid: null, strength: 80 },
  } as NetInfoState;
}

function offline(): NetInfoState {
  return {
    type: 'none',
    isConnected: false,
    isInternetReachable: false,
    details: null,
  } as unknown as NetInfoState;
}
