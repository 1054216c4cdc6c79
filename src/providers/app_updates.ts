import { downloadUpdateForNextOpen } from '../platform/app_update';
import { registerServiceWorker, serviceWorkerAvailable } from '../platform/service_worker';
import { showSnackBar } from '../ui/shared/utils/snackbar_utils';
import { debugLog } from '../utils/debug_log';
import type { PlayerBloc } from './player_bloc';

/** For a listener who has not started the stream: how long the app waits for it anyway. */
export const REGISTER_WITHOUT_SOUND_MS = 10_000;

/**
 * Runs `run` once, when the stream first plays (or a while after the start for a listener who
 * has not started it): until then the app fetches nothing the sound does not need.
 */
function afterFirstSound(playerBloc: PlayerBloc, run: () => void): void {
  let done = false;
  const now = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    playerBloc.removeListener(onPlayer);
    run();
  };
  const onPlayer = () => {
    if (playerBloc.isPlaying) now();
  };
  const timer = setTimeout(now, REGISTER_WITHOUT_SOUND_MS);
  playerBloc.addListener(onPlayer);
  onPlayer();
}

/** The installed web app's worker, registered after the first sound; a new version is offered. */
export function offerNewVersions(
  playerBloc: PlayerBloc,
  register = registerServiceWorker,
  available = serviceWorkerAvailable(),
): void {
  if (!available) return;
  afterFirstSound(playerBloc, () =>
    register((takeIt) =>
      showSnackBar('Nueva versión disponible', {
        action: { label: 'Actualizar', onPress: takeIt },
      }),
    ),
  );
}

/**
 * The phone app's JavaScript updates (expo-updates), looked for after the first sound and
 * downloaded for the next open: the running app and its sound are never interrupted.
 */
export function downloadNewVersions(
  playerBloc: PlayerBloc,
  download = downloadUpdateForNextOpen,
): void {
  afterFirstSound(playerBloc, () => {
    download().then(
      (downloaded) => downloaded && debugLog('Update downloaded for the next open'),
      // Offline, or the update server down: the next start looks again.
      (e: unknown) => debugLog('Update check failed:', e),
    );
  });
}
