import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Whether the connection is known to work is none of the app's business here: left on, the
// library would fetch a Google address every minute on iOS to find out.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Whether the phone asks to spare data: on mobile data that the system counts as metered
 * (Android) or expensive (iOS). NetInfo tells neither Android's Data Saver nor iOS's Low
 * Data Mode apart; a metered mobile connection is what both apply to.
 */
export function savesData(state: NetInfoState): boolean {
  return state.type === 'cellular' && state.details?.isConnectionExpensive === true;
}

/** Whether the connection asks to spare data now; false when the phone cannot tell. */
export async function connectionSavesData(): Promise<boolean> {
  try {
    return savesData(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/**
 * Calls `listener` with the answer each time the connection changes (and once soon after
 * subscribing, with the current one); returns the unsubscribe.
 */
export function onConnectionSavesData(listener: (saves: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(savesData(state)));
}

/**
 * Calls `listener` with whether the phone has a network at all, each time that changes (and
 * once soon after subscribing); returns the unsubscribe. Unknown counts as connected.
 */
export function onConnectedChange(listener: (connected: boolean) => void): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    if (connected === last) return;
    last = connected;
    listener(connected);
  });
}
