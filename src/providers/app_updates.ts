import { downloadUpdateForNextOpen } from '../platform/app_update';
import { registerServiceWorker, serviceWorkerAvailable } from '../platform/service_worker';
import { ChangeNotifier } from '../state/change_notifier';
import { debugLog } from '../utils/debug_log';
import type { PlayerBloc } from './player_bloc';

/**
 * A new version of the web app, waiting: offered ("Nueva versión disponible") until the
 * listener takes it or lets it be, or the app is next opened afresh. The worker itself takes
 * a due one (required, or more than a day old) at the next start.
 */
export class WebAppUpdate extends ChangeNotifier {
  /** Takes the waiting version and reloads; undefined while none is offered. */
  offered: (() => void) | undefined;

  offer(takeIt: () => void): void {
    this.offered = takeIt;
    this.notifyListeners();
  }

  take(): void {
    const takeIt = this.offered;
    this.letBe();
    takeIt?.();
  }

  /** "Ahora no": the version comes at the next start. */
  letBe(): void {
    this.offered = undefined;
    this.notifyListeners();
  }
}

/** The app's one. */
export const webAppUpdate = new WebAppUpdate();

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

/** The installed web app's worker, registered after the first sound; `update` offers a new version. */
export function offerNewVersions(
  playerBloc: PlayerBloc,
  register = registerServiceWorker,
  available = serviceWorkerAvailable(),
  update = webAppUpdate,
): void {
  if (!available) return;
  afterFirstSound(playerBloc, () => register((takeIt) => update.offer(takeIt)));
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
