import { registerRootComponent } from 'expo';
import { Suspense, startTransition, use, useEffect, useState } from 'react';

import { MyApp } from './app';
import { loadFonts } from './config/ui/fonts';
import { LocalStorage } from './data/local_storage';
import { analytics } from './data/repositories/firebase/analytics';
import { crashlytics } from './data/repositories/firebase/crashlytics_repository';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeFirebase } from './platform/firebase_app';
import { prerenderedPage } from './platform/prerendered_page';
import { requestImmersiveSticky } from './platform/system_ui';
import { StartupErrorPage } from './startup_error_page';
import { debugLog } from './utils/debug_log';

/** Start-up, in this order; the root is shown only when every awaited step is done. */
export async function _initApp(): Promise<void> {
  // The toolkit is bound to the platform once the root component is registered (main).
  requestImmersiveSticky();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await analytics().setAnalyticsCollection();
  await crashlytics().setCrashCollection();
  await LocalStorage.instance.init();
}

type Phase = 'starting' | 'ready' | 'failed';

/** The start-up's outcome, asked for once; the export's render of the page assumes it done. */
let started: Promise<Phase> | undefined;
const startUp = (): Promise<Phase> =>
  (started ??= _initApp().then(
    () => 'ready' as const,
    (error: unknown) => {
      debugLog('Start-up failed:', error);
      return 'failed' as const;
    },
  ));

/** For the export's render of the page, which draws home as a started app shows it. */
export function _assumeStarted(): void {
  started = Promise.resolve('ready');
}

/** What waits for the start-up inside the boundary the page's pre-drawn home is kept in. */
function Started() {
  return use(startUp()) === 'ready' ? <MyApp /> : <StartupErrorPage />;
}

/**
 * The root, taking over the page's pre-drawn home: the page keeps what it shows until the
 * start-up is done and the screens' code is here, and React then takes over its elements.
 */
function TakingOverRoot() {
  return (
    <Suspense fallback={null}>
      <Started />
    </Suspense>
  );
}

export function Root() {
  return prerenderedPage ? <TakingOverRoot /> : <DrawingRoot />;
}

/** The root drawing the app afresh: nothing until the start-up is done. */
function DrawingRoot() {
  const [phase, setPhase] = useState<Phase>('starting');

  useEffect(() => {
    _initApp().then(
      // The app's first render is long: in a transition it is done in short slices, so the
      // page keeps answering while it renders.
      () => startTransition(() => setPhase('ready')),
      (error: unknown) => {
        debugLog('Start-up failed:', error);
        setPhase('failed');
      },
    );
  }, []);

  if (phase === 'ready') return <MyApp />;
  if (phase === 'failed') return <StartupErrorPage />;
  return null;
}

export function main(): void {
  loadFonts();
  // Expo's web entry then hydrates the page's markup instead of drawing into an empty root.
  if (prerenderedPage) Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: true });
  startTransition(() => registerRootComponent(Root));
}
