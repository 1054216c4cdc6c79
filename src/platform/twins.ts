// What each platform module with a browser twin offers. The bundler picks `name.web.ts` for
// the web and `name.ts` for the phone, and the type check only ever reads `name.ts`: so each
// pair is declared once here, and both sides are checked against it, exports and signatures
// alike. Nothing imports this file at run time.
import type { Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import type { FirestoreLocalCache } from 'firebase/firestore';

import type { LockScreenInfo, StreamPlayer } from './audio_types';
import type { ImageFile } from './image_types';

export interface AccessibilityModule {
  /** Follows the system's request for more contrast; answers the function that stops it. */
  watchMoreContrast(listener: (more: boolean) => void): () => void;
  /** Whether a live region is spoken by the platform's screen reader. */
  liveRegionsSpeak: boolean;
  announce(text: string): void;
  readingTimeMs(shortest: number): Promise<number>;
  focusFirstControl(view: unknown): void;
  onEscape(listener: () => void): () => void;
  /** Whether the platform draws small text larger than the app asks, beyond the font scale. */
  enlargesSmallText(): boolean;
}

export interface AnalyticsServiceModule {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface AppClockModule {
  /** Milliseconds since the app started (on the web, since the page's navigation start). */
  sinceAppStart(): number;
}

export interface ArtworkModule {
  /** The station's logo as an address the lock screen can show. */
  stationArtwork(): Promise<string | undefined>;
}

export interface AudioModule {
  configureAudioSession(): Promise<void>;
  createStreamPlayer(lockScreen: LockScreenInfo): StreamPlayer;
}

export interface CrashReportingModule {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUser(id: string): Promise<void>;
  addLogLine(message: string): void;
  recordNonFatal(error: Error): void;
}

export interface FirebaseAuthModule {
  createAuth(app: FirebaseApp): Auth;
}

export interface ImagePickerModule {
  NotAnImageError: abstract new (...args: never[]) => Error;
  pickImage(): Promise<ImageFile | undefined>;
}

export interface LaunchScreenModule {
  hideLaunchScreen(): void;
}

export interface FirestoreCacheModule {
  /** Whether the database client keeps what it received from one start to the next. */
  keepsDataAcrossStarts: boolean;
  localCache(): FirestoreLocalCache;
}

export interface LaunchLinkModule {
  launchPath(pathOf: (url: string) => string | undefined): Promise<string>;
  pageAddress(): string | undefined;
  reopened(): boolean;
}

export interface LinksModule {
  openExternally(url: string): Promise<void>;
}

export interface MediaVolumeModule {
  getMediaVolume(): Promise<number>;
  setMediaVolume(volume: number): void;
  /** Follows the phone's volume keys; answers the function that stops following. */
  onMediaVolumeChange(listener: (volume: number) => void): () => void;
}

export interface ShareModule {
  shareText(message: string, subject: string): Promise<void>;
  /** Whether a share sheet is there to take a text (else the caller copies it). */
  hasShareSheet(): boolean;
}

export interface SystemUiModule {
  requestImmersiveSticky(): void;
}

export interface TestHooksModule {
  exposeForJourneys(objects: Record<string, unknown>): void;
}

/** `true` when both sides satisfy the declared interface and export nothing beyond it. */
type Twin<Declared, Native, Web> = [Native, Web] extends [Declared, Declared]
  ? [Exclude<keyof Native | keyof Web, keyof Declared>] extends [never]
    ? true
    : { exportedBeyondTheInterface: Exclude<keyof Native | keyof Web, keyof Declared> }
  : { aSideDoesNotSatisfy: Declared };

type Checked<T extends true> = T;

export type PlatformTwinsAgree = [
  Checked<
    Twin<
      AccessibilityModule,
      typeof import('./accessibility'),
      typeof import('./accessibility.web')
    >
  >,
  Checked<
    Twin<
      AnalyticsServiceModule,
      typeof import('./analytics_service'),
      typeof import('./analytics_service.web')
    >
  >,
  Checked<Twin<AppClockModule, typeof import('./app_clock'), typeof import('./app_clock.web')>>,
  Checked<Twin<ArtworkModule, typeof import('./artwork'), typeof import('./artwork.web')>>,
  Checked<Twin<AudioModule, typeof import('./audio'), typeof import('./audio.web')>>,
  Checked<
    Twin<
      CrashReportingModule,
      typeof import('./crash_reporting'),
      typeof import('./crash_reporting.web')
    >
  >,
  Checked<
    Twin<FirebaseAuthModule, typeof import('./firebase_auth'), typeof import('./firebase_auth.web')>
  >,
  Checked<
    Twin<
      FirestoreCacheModule,
      typeof import('./firestore_cache'),
      typeof import('./firestore_cache.web')
    >
  >,
  Checked<
    Twin<ImagePickerModule, typeof import('./image_picker'), typeof import('./image_picker.web')>
  >,
  Checked<
    Twin<LaunchScreenModule, typeof import('./launch_screen'), typeof import('./launch_screen.web')>
  >,
  Checked<
    Twin<LaunchLinkModule, typeof import('./launch_link'), typeof import('./launch_link.web')>
  >,
  Checked<Twin<LinksModule, typeof import('./links'), typeof import('./links.web')>>,
  Checked<
    Twin<MediaVolumeModule, typeof import('./media_volume'), typeof import('./media_volume.web')>
  >,
  Checked<Twin<ShareModule, typeof import('./share'), typeof import('./share.web')>>,
  Checked<Twin<SystemUiModule, typeof import('./system_ui'), typeof import('./system_ui.web')>>,
  Checked<Twin<TestHooksModule, typeof import('./test_hooks'), typeof import('./test_hooks.web')>>,
];
