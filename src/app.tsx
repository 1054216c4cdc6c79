import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { later } from './ui/shared/general/later_screen';
import { firstWindowMetrics } from './platform/prerendered_page';
import { exposeForJourneys } from './platform/test_hooks';
import { DataSaverBloc } from './providers/data_saver_bloc';
import { PlayerBloc } from './providers/player_bloc';
import {
  WebAppUpdate,
  downloadNewVersions,
  offerNewVersions,
  webAppUpdate,
} from './providers/app_updates';
import { BlocProvider } from './state/bloc_provider';
import { UpdateBanner } from './ui/shared/general/update_banner';
import { DialogHost } from './ui/shared/utils/dialog_utils';
import { SnackBarHost } from './ui/shared/utils/snackbar_utils';

/**
 * The navigation stack comes with the screens' code, fetched from the moment this script
 * runs: the first script carries only what the page needs to start.
 */
const navigation = later<undefined>(() => import('./config/routes/app_navigator'));
const screensLoaded = navigation.prefetch();
screensLoaded.catch(() => {}); // the root fetches it again, with a retry, if this fails

/** Resolves once the screens' code is here (or could not be fetched: the root retries). */
export function screensArrived(): Promise<void> {
  return screensLoaded.catch(() => {});
}

let drawnPlayer: PlayerBloc | undefined;

/** For the export's render of the page: a player that is drawn and never started. */
export function _drawnPlayer(player: PlayerBloc): void {
  drawnPlayer = player;
}

let offered = false;

/**
 * The one player of the process, started with the start-up; the checks for a new version wait
 * for the root, so that nothing is fetched for them before the app is there.
 */
function rootPlayer(): PlayerBloc {
  if (drawnPlayer) return drawnPlayer;
  const playerBloc = PlayerBloc.instance;
  if (!offered) {
    offered = true;
    // "Ahorro de datos" follows the connection from here (the player started on its choice).
    void DataSaverBloc.of(playerBloc).init();
    offerNewVersions(playerBloc);
    downloadNewVersions(playerBloc);
    exposeForJourneys({ playerBloc });
  }
  return playerBloc;
}

/** The root: the player for every screen, theme, navigation stack and the first route. */
export function MyApp() {
  // Built once: the stack must not be made again when the root is.
  const [stack] = useState(() => navigation(undefined));
  return (
    <BlocProvider type={PlayerBloc} value={rootPlayer()}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        {stack}
        <BlocProvider type={WebAppUpdate} value={webAppUpdate}>
          <UpdateBanner />
        </BlocProvider>
        <DialogHost />
        <SnackBarHost />
      </SafeAreaProvider>
    </BlocProvider>
  );
}
