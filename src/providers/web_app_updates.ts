import { registerServiceWorker, serviceWorkerAvailable } from '../platform/service_worker';
import { showSnackBar } from '../ui/shared/utils/snackbar_utils';
import type { PlayerBloc } from './player_bloc';

/** For a listener who has not started the stream: how long the page waits for it anyway. */
export const REGISTER_WITHOUT_SOUND_MS = 10_000;

/**
 * The installed web app's worker, registered once the stream first plays: until then the page
 * fetches nothing the sound does not need. A new version is offered with a snackbar.
 */
export function offerNewVersions(
  playerBloc: PlayerBloc,
  register = registerServiceWorker,
  available = serviceWorkerAvailable(),
): void {
  if (!available) return;
  let registered = false;
  const now = () => {
    if (registered) return;
    registered = true;
    clearTimeout(timer);
    playerBloc.removeListener(onPlayer);
    register((takeIt) =>
      showSnackBar('Nueva versión disponible', {
        action: { label: 'Actualizar', onPress: takeIt },
      }),
    );
  };
  const onPlayer = () => {
    if (playerBloc.isPlaying) now();
  };
  const timer = setTimeout(now, REGISTER_WITHOUT_SOUND_MS);
  playerBloc.addListener(onPlayer);
  onPlayer();
}
