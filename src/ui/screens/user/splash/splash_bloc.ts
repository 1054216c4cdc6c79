import { startTransition } from 'react';

import { navigatorKey } from '@/config/routes/navigator_key';
import { SPLASH_MS } from '@/config/splash';
import { isStaffRoute, pathOfLink, routeForPath, stackForPath } from '@/config/routes/paths';
import { LocalStorage } from '@/data/local_storage';
import { crashlytics } from '@/data/repositories/firebase/crashlytics_repository';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import { sinceAppStart } from '@/platform/app_clock';
import { launchPath, reopened } from '@/platform/launch_link';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { prerenderedPage } from '@/platform/prerendered_page';
import { uuidV4 } from '@/platform/uuid';
import { ChangeNotifier } from '@/state/change_notifier';
import { debugLog } from '@/utils/debug_log';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';

export { SPLASH_MS };

/**
 * Settles, while the splash shows, whether last run's sign-in may stay and the device
 * id; then replaces the stack with the home screen, and above it the screen of the
 * address the app was opened at. It never notifies.
 */
export class SplashBloc extends ChangeNotifier {
  readonly authenticationRepository = new AuthenticationRepository();
  readonly localStorage = LocalStorage.instance;
  readonly uuidGenerator = { v4: uuidV4 };
  uuid: string | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly signInSettled: Promise<void>;

  constructor() {
    super();
    this.signInSettled = this._signOut();
    this._uuidToGlobals();
    // The splash shows from the start of the app, before this code had loaded.
    this.timer = setTimeout(() => void this._goHome(), Math.max(0, SPLASH_MS - sinceAppStart()));
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  /**
   * A staff sign-in stays only when remember-me was ticked at that sign-in, and only while the
   * account is still staff.
   */
  private async _signOut(): Promise<void> {
    try {
      if (this.localStorage.rememberMe === true) {
        const dropped = await this.authenticationRepository.keepOnlyStaff();
        if (dropped) {
          void this.localStorage.removeRememberMe();
          showSnackBar(dropped.message, { failed: !dropped.isSuccess });
        }
        return;
      }
      // The kept sign-in is restored asynchronously; asking before that would always
      // answer "nobody" and leave an unremembered sign-in in place.
      await this.authenticationRepository.ready();
      if (this.authenticationRepository.anyoneSignedIn)
        await this.authenticationRepository.signOut();
    } catch (e) {
      debugLog('Sign-out at start failed:', e);
    }
  }

  private _uuidToGlobals(): void {
    this.uuid = this.localStorage.uuid;
    if (!this.uuid) this._initUuid();
  }

  /** A new device id: stored, and handed to crash reporting this once. */
  private _initUuid(): void {
    this.uuid = this.uuidGenerator.v4();
    this.localStorage.setUuid(this.uuid).catch(() => {});
    crashlytics()
      .setUser(this.uuid)
      .catch(() => {});
  }

  private async _goHome(): Promise<void> {
    const path = await launchPath(pathOfLink);
    let staff = false;
    if (isStaffRoute(routeForPath(path).name)) {
      // Only staff open the create screen: wait until the kept sign-in is known.
      await this.signInSettled;
      staff = await this.authenticationRepository.ready().then(
        () => this.authenticationRepository.isLoggedIn,
        () => false,
      );
    }
    if (this.isDisposed) return;
    const stack = stackForPath(path, staff);
    // The page's pre-drawn home is already the stack: it stays, not drawn again.
    if (prerenderedPage && stack.length === 1 && stack[0].name === 'home')
      return hideLaunchScreen();
    // A reload keeps the browser's history as it was: no second entry for home below.
    // Home's first render is long: in a transition it is done in short slices.
    startTransition(() => navigatorKey.resetTo(stack, { entryPerRoute: !reopened() }));
    // The launch screen stays over the drawn home until the stack, whose code may still be on
    // its way, opens the address's screen.
    if (prerenderedPage) navigatorKey.afterChanges(hideLaunchScreen);
  }
}
