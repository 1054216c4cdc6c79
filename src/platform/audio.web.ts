import {
  LOAD_TIMEOUT_MS,
  type LockScreenInfo,
  type LockScreenState,
  type OnAir,
  type RemoteCommand,
  type StreamPlayer,
  type StreamStatus,
} from './audio_types';
import {
  freshAddress,
  isSameAddress,
  streamFeeder,
  takeEarlyStream,
  type StreamFeed,
} from './early_stream';
import { WakeClock } from './wake_clock';
import { lockScreenText, sameLockScreenText, type LockScreenText } from './lock_screen';

/** How often the position is looked at while the element plays. */
const PROGRESS_CHECK_MS = 1_000;
/** A position that has not moved for this long means no sound is coming in. */
const STILL_AFTER_MS = 2_000;

/** A page has no audio session to configure. */
export async function configureAudioSession(): Promise<void> {}

/**
 * In the page the stream is an audio element: its play() tells us whether the browser let
 * sound start (autoplay may be refused until the listener taps), which expo-audio's web
 * player hides. When the page already started the stream before the app loaded, that
 * element is adopted, sound and all. Where the page can feed the element the stream from its
 * first whole frame, it is fed so (the start then needs far fewer bytes); the feed is this
 * player's to stop on a pause, and a play after one starts a new feed on the live stream.
 */
class ElementStreamPlayer implements StreamPlayer {
  readonly gainIsTheVolume = true;
  /** A page's timers keep running (slower in a hidden tab); the element's events tick it too. */
  readonly clock = new WakeClock();
  private readonly early = takeEarlyStream();
  private readonly element: HTMLAudioElement = this.early?.audio ?? new Audio();
  private readonly feedStream = streamFeeder();
  private feed: StreamFeed | undefined = this.early?.feed;
  readonly adopted = this.early && {
    volume: this.early.audio.volume,
    pausedAt: this.early.pausedAt,
  };
  private readonly statusListeners = new Set<(status: StreamStatus) => void>();
  private url: string | undefined;
  /** What the app last asked for; a pause it did not ask for came from outside. */
  private wantsPlay = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private lockScreenState: LockScreenState = 'paused';
  private onAir: OnAir | undefined;
  private lockScreenShown: LockScreenText | undefined;

  constructor(private readonly lockScreen: LockScreenInfo) {
    const el = this.element;
    el.preload = 'auto';
    el.addEventListener('playing', () => this.sounding());
    el.addEventListener('waiting', () => this.emit('waiting'));
    el.addEventListener('timeupdate', () => this.clock.tick());
    // Data arriving for a start that has no sound yet.
    el.addEventListener('progress', () => {
      this.clock.tick();
      if (this.wantsPlay && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
        this.emit('receiving');
      }
    });
    for (const end of ['error', 'ended']) {
      el.addEventListener(end, () => {
        this.stopWatchingProgress();
        this.emit('stopped');
      });
    }
    el.addEventListener('pause', () => {
      // A live stream paused is not downloaded on; a play rejoins it.
      if (el.paused) this.feed?.stop();
      this.stopWatchingProgress();
      // A stream that ended pauses first; 'ended' tells of it.
      if (!this.wantsPlay || el.ended) return;
      this.wantsPlay = false;
      this.emit('paused');
    });
  }

  setSource(url: string): Promise<void> {
    const el = this.element;
    this.url = url;
    const fed = this.feed && !this.feed.plain ? this.feed : undefined;
    if (isSameAddress(fed?.url ?? el.src, url) && !el.error) {
      // The page's own element, already on the stream (and maybe playing); a stopped feed
      // starts again on play.
      if (el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA || fed?.stopped) {
        return Promise.resolve();
      }
      return this.whenReady(url);
    }
    const ready = this.whenReady(url);
    this.open(url);
    return ready;
  }

  reconnect(url?: string): void {
    if (url !== undefined) this.url = url;
    if (this.url === undefined) return;
    this.stopWatchingProgress();
    this.open(freshAddress(this.url, Date.now()));
  }

  /** Points the element at `url`: fed from its first frame where the page can, else itself. */
  private open(url: string): void {
    this.feed?.stop();
    this.feed = this.feedStream?.(this.element, url);
    if (this.feed) return;
    this.element.src = url;
    this.element.load();
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  get gain(): number {
    return this.element.volume;
  }

  async play(): Promise<boolean> {
    this.wantsPlay = true;
    if (this.feed?.stopped && !this.feed.plain && this.url !== undefined) {
      this.open(freshAddress(this.url, Date.now()));
    }
    const feed = this.feed;
    try {
      await this.element.play();
      // An element that was already playing fires no 'playing' again.
      this.sounding();
      return true;
    } catch (e) {
      const name = (e as { name?: string }).name;
      // The feed got no answer and put the element on the address itself, which aborts
      // the play under way: the element plays the address.
      if (name === 'AbortError' && feed?.plain && feed === this.feed && this.wantsPlay) {
        return this.play();
      }
      if (name !== 'NotAllowedError') throw e;
      this.wantsPlay = false;
      this.feed?.stop();
      return false;
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.stopWatchingProgress();
    this.feed?.stop();
    this.element.pause();
  }

  /** A page's timers need no help, and the browser keeps no session to lose. */
  holdSession(): void {}

  /** A page keeps nothing awake for the stream: stopping is pausing. */
  stop(): void {
    this.pause();
  }

  onError(listener: (error: unknown) => void): () => void {
    const handler = () => listener(this.element.error);
    this.element.addEventListener('error', handler);
    return () => this.element.removeEventListener('error', handler);
  }

  onStatus(listener: (status: StreamStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  onRemoteCommand(listener: (command: RemoteCommand) => void): () => void {
    const session = mediaSession();
    if (!session) return () => {};
    const actions: [MediaSessionAction, RemoteCommand][] = [
      ['play', 'play'],
      ['pause', 'pause'],
      ['stop', 'pause'],
    ];
    const handleAll = (handled: boolean) => {
      for (const [action, command] of actions) {
        try {
          session.setActionHandler(action, handled ? () => listener(command) : null);
        } catch {
          // This browser does not offer that action.
        }
      }
    };
    handleAll(true);
    return () => handleAll(false);
  }

  showOnLockScreen(state: LockScreenState): void {
    this.lockScreenState = state;
    const session = mediaSession();
    if (!session) return;
    this.updateMetadata(session);
    // While reconnecting, the control offered is the one that stops trying, as on the panel.
    session.playbackState = state === 'paused' ? 'paused' : 'playing';
  }

  showOnAir(onAir: OnAir | undefined): void {
    this.onAir = onAir;
    const session = mediaSession();
    if (session) this.updateMetadata(session);
  }

  private updateMetadata(session: MediaSession): void {
    const text = lockScreenText(this.lockScreen, this.lockScreenState, this.onAir);
    if (typeof MediaMetadata === 'undefined' || sameLockScreenText(this.lockScreenShown, text)) {
      return;
    }
    this.lockScreenShown = text;
    session.metadata = new MediaMetadata({
      title: text.title,
      artist: text.artist,
      artwork: text.artwork ? [{ src: text.artwork, sizes: '600x600', type: 'image/png' }] : [],
    });
  }

  private whenReady(url: string): Promise<void> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      const cancel = this.clock.after(LOAD_TIMEOUT_MS, () =>
        done(new Error(`Timed out loading ${url}`)),
      );
      const onReady = () => done();
      const onError = () =>
        done(new Error(`Cannot load ${url} (media error ${el.error?.code ?? '?'})`));
      const done = (error?: Error) => {
        cancel();
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
    });
  }

  /** Sound is flowing: says so, and watches it from then on. */
  private sounding(): void {
    if (this.element.paused) return;
    this.watchProgress();
    this.emit('playing');
  }

  /**
   * A connection can hang without an error: a position that stops moving while the
   * element plays says no sound comes in; moving again says it is back.
   */
  private watchProgress(): void {
    if (this.progressTimer !== undefined) return;
    const el = this.element;
    let last = el.currentTime;
    let stillMs = 0;
    this.progressTimer = setInterval(() => {
      const moved = el.currentTime > last;
      last = el.currentTime;
      if (moved) {
        if (stillMs >= STILL_AFTER_MS) this.emit('playing');
        stillMs = 0;
      } else {
        stillMs += PROGRESS_CHECK_MS;
        if (stillMs === STILL_AFTER_MS) this.emit('waiting');
      }
    }, PROGRESS_CHECK_MS);
  }

  private stopWatchingProgress(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private emit(status: StreamStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

export function createStreamPlayer(lockScreen: LockScreenInfo): StreamPlayer {
  return new ElementStreamPlayer(lockScreen);
}
