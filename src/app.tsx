import { startTransition, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NavigationArgs } from './config/routes/app_navigator';
import { navigatorKey, onStackWanted } from './config/routes/navigator_key';
import { later } from './ui/shared/general/later_screen';
import { firstWindowMetrics, prerenderedPage } from './platform/prerendered_page';
import { exposeForJourneys } from './platform/test_hooks';
import { endDrawnWindow } from './platform/window_size';
import { DataSaverBloc } from './providers/data_saver_bloc';
import { PlayerBloc } from './providers/player_bloc';
import {
  WebAppUpdate,
  downloadNewVersions,
  offerNewVersions,
  webAppUpdate,
} from './providers/app_updates';
import { BlocProvider } from './state/bloc_provider';
import { HomeRoute } from './ui/screens/home/home_screen';
import { SplashBloc } from './ui/screens/user/splash/splash_bloc';
import { UpdateBanner } from './ui/shared/general/update_banner';
import { DialogHost } from './ui/shared/utils/dialog_utils';
import { SnackBarHost } from './ui/shared/utils/snackbar_utils';
import { whenIdle } from './utils/when_idle';

/**
 * The navigation stack comes with the screens' code: the first script carries only what the
 * page needs to start, and home. Drawing afresh, the root needs it at once and fetches it from
 * the moment this script runs; taking the page's drawn home over, it comes after.
 */
const navigation = later<NavigationArgs>(() => import('./config/routes/app_navigator'));
if (!prerenderedPage) navigation.prefetch().catch(() => {}); // the root fetches it again, with a retry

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
    exposeForJourneys({ playerBloc, navigatorKey });
  }
  return playerBloc;
}

/** The root: the player for every screen, theme, navigation stack and the first route. */
export function MyApp() {
  // Built once: the stack must not be made again when the root is.
  const [stack] = useState(() => navigation({}));
  return <AppFrame>{stack}</AppFrame>;
}

/**
 * What is around every screen: the player they all read, the window's insets, the new
 * version's banner, dialogs and messages.
 */
function AppFrame({ children }: { children: ReactNode }) {
  return (
    <BlocProvider type={PlayerBloc} value={rootPlayer()}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        {children}
        <BlocProvider type={WebAppUpdate} value={webAppUpdate}>
          <UpdateBanner />
        </BlocProvider>
        <DialogHost />
        <SnackBarHost />
      </SafeAreaProvider>
    </BlocProvider>
  );
}

/** How long after the take-over the rest of the app waits for an idle moment, at most. */
const STACK_IDLE_WAIT_MS = 2000;

/**
 * The root taking over the page's drawn home: home first, drawn by itself as the page was, and
 * the navigation stack with every other screen after, at the page's first idle moment (or at
 * once when something asks the stack for a change, such as a tile tapped). Home keeps its
 * place: the stack's home route is only where it stands, and while that route is on top this
 * root shows its own home under the stack, which it keeps out of sight and out of reach
 * (still laid out: a screen pushed is measured as it will show).
 */
export function HomeFirstApp() {
  useSplashWithoutView();
  useEffect(() => {
    endDrawnWindow();
    // For the bench and the journeys: home answers from here on, before the stack is there.
    exposeForJourneys({ homeTakenOver: true });
  }, []);
  const { stack, wanted } = useStackAfterHome();
  const shape = useSyncExternalStore(navigatorKey.subscribe, navigatorKey.shape, noShape);
  // Before the stack is ready, it shows only for a change that waits for it (a retry, if its
  // code could not be fetched).
  const stackOnTop = shape ? shape.top !== 'home' : wanted && stack !== undefined;
  // The first home on the stack is the one drawn; a later one (a fresh home after a sign-in or
  // a save) is drawn afresh, with a fresh holder.
  const [drawnHome, setDrawnHome] = useState<string>();
  if (shape?.home && drawnHome === undefined) setDrawnHome(shape.home);
  const visit = shape?.home === drawnHome ? 'drawn' : shape?.home;
  return (
    <AppFrame>
      <View style={[StyleSheet.absoluteFill, stackOnTop && styles.gone]}>
        <HomeRoute key={visit} />
      </View>
      {stack ? (
        <View
          style={[StyleSheet.absoluteFill, !stackOnTop && styles.unseen]}
          aria-hidden={!stackOnTop}
        >
          {stack}
        </View>
      ) : null}
    </AppFrame>
  );
}

const noShape = () => undefined;

/** The stack, once its code is here: asked for at the first idle moment or when first needed. */
function useStackAfterHome() {
  const [stack, setStack] = useState<ReactNode>();
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let asked = false;
    const build = () => {
      if (asked) return;
      asked = true;
      // Built when fetched, or failed: the stack's builder then offers to try again.
      void navigation
        .prefetch()
        .catch(() => {})
        .then(() => startTransition(() => setStack(navigation({ homeApart: true }))));
    };
    void whenIdle(STACK_IDLE_WAIT_MS).then(build);
    return onStackWanted(() => {
      setWanted(true);
      build();
    });
  }, []);
  return { stack, wanted };
}

/** The splash's work (sign-in kept or not, the address opened), for a start with no splash. */
function useSplashWithoutView(): void {
  useEffect(() => {
    const splash = new SplashBloc();
    return () => splash.dispose();
  }, []);
}

const styles = StyleSheet.create({
  // As the stack hides the screens under its top.
  gone: { display: 'none' },
  unseen: { opacity: 0, pointerEvents: 'none' },
});
