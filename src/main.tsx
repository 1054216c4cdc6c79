import { registerRootComponent } from 'expo';
// Before any chunk is asked for: the modules later chunks share come with the first of them.
import './platform/shared_chunks';
import { startTransition, useEffect, useState } from 'react';

import { HomeFirstApp, MyApp } from './app';
import { loadFonts } from './config/ui/fonts';
import { LocalStorage } from './data/local_storage';
import { analytics } from './data/repositories/firebase/analytics';
import { crashlytics } from './data/repositories/firebase/crashlytics_repository';
import { DefaultFirebaseOptions } from './firebase_options';
import { pageHasStream, releaseDrawnHome } from './platform/early_stream';
import { initializeFirebase } from './platform/firebase_app';
import { prerenderedPage } from './platform/prerendered_page';
import { PlayerBloc } from './providers/player_bloc';
import { requestImmersiveSticky } from './platform/system_ui';
import { StartupErrorPage } from './startup_error_page';
import { debugLog } from './utils/debug_log';
import { yieldToPage } from './utils/yield_to_page';

/**
 * Start-up, in this order; the root is shown only when every awaited step is done. The stream
 * needs none of them: it starts first, and loads while they run.
 */
export async function _initApp(): Promise<void> {
  // The toolkit is bound to the platform once the root component is registered (main).
  requestImmersiveSticky();
  // Made and started on first use: it loads and plays while the steps below run. A page's own
  // start plays it before this script, and answers the drawn home until the app takes over.
  if (!pageHasStream()) void PlayerBloc.instance;
  // Each step in a task of its own, apart from the script's run and from the take-over.
  await yieldToPage();
  // Not in the script's run: a download started there has DevTools (the bench's, Lighthouse's)
  // record a stack for it, with the source positions of the whole script.
  loadFonts();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await analytics().setAnalyticsCollection();
  await crashlytics().setCrashCollection();
  await yieldToPage();
  await LocalStorage.instance.init();
  await yieldToPage();
}

type Phase = 'starting' | 'ready' | 'failed';

/** The start-up's outcome, once known: the root taking over the page's home renders it. */
let startedAs: Exclude<Phase, 'starting'> = 'ready';

const startUp = (): Promise<Exclude<Phase, 'starting'>> =>
  _initApp().then(
    () => 'ready' as const,
    (error: unknown) => {
      debugLog('Start-up failed:', error);
      return 'failed' as const;
    },
  );

/**
 * The root taking over the page's pre-drawn home. It is rendered only once the start-up is
 * done, and takes over home alone, whose code came with this script; the rest of the app
 * follows (HomeFirstApp).
 */
function TakingOverRoot() {
  // Once the page is the app's, a tile tapped before it was (the page answered only the
  // panel) opens what it opens.
  useEffect(() => {
    if (tappedBeforeTakeOver?.isConnected) tappedBeforeTakeOver.click();
    tappedBeforeTakeOver = undefined;
  }, []);
  return startedAs === 'ready' ? <HomeFirstApp /> : <StartupErrorPage />;
}

/** A control of the drawn home the listener tapped before the app took the page over. */
let tappedBeforeTakeOver: HTMLElement | undefined;

export function Root() {
  return prerenderedPage ? <TakingOverRoot /> : <DrawingRoot />;
}

/** The root drawing the app afresh: nothing until the start-up is done. */
function DrawingRoot() {
  const [phase, setPhase] = useState<Phase>('starting');

  useEffect(() => {
    void startUp().then((outcome) =>
      outcome === 'ready'
        ? // The app's first render is long: in a transition it is done in short slices, so the
          // page keeps answering while it renders.
          startTransition(() => setPhase('ready'))
        : setPhase('failed'),
    );
  }, []);

  if (phase === 'ready') return <MyApp />;
  if (phase === 'failed') return <StartupErrorPage />;
  return null;
}

export function main(): void {
  if (!prerenderedPage) {
    startTransition(() => registerRootComponent(Root));
    return;
  }
  // Expo's web entry then hydrates the page's markup instead of drawing into an empty root;
  // meanwhile the page shows what it was drawn with.
  Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: true });
  void startUp().then((phase) => {
    startedAs = phase;
    // The page's start answered the drawn panel until now; the app adopts what it left.
    tappedBeforeTakeOver = releaseDrawnHome();
    startTransition(() => registerRootComponent(Root));
  });
}
