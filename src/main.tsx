import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { MyApp } from './app';
import { loadFonts } from './config/ui/fonts';
import { LocalStorage } from './data/local_storage';
import { analytics } from './data/repositories/firebase/analytics';
import { crashlytics } from './data/repositories/firebase/crashlytics_repository';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeFirebase } from './platform/firebase_app';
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

export function Root() {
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
  startTransition(() => registerRootComponent(Root));
}
