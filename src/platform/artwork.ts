import { Asset } from 'expo-asset';

import { debugLog } from '../utils/debug_log';

const logo = require('../../assets/images/logo_diamond.png');
let artwork: Promise<string | undefined> | undefined;

/**
 * The station's logo as a file the system's media controls can open (the lock screen
 * reads it from an address, not from the app's bundle). Undefined when it cannot be had.
 */
export function stationArtwork(): Promise<string | undefined> {
  return (artwork ??= Asset.fromModule(logo)
    .downloadAsync()
    .then(
      (asset) => asset.localUri ?? asset.uri,
      (e: unknown) => {
        debugLog('The logo for the lock screen could not be had:', e);
        artwork = undefined;
        return undefined;
      },
    ));
}
