// The page's first script, inlined into public/index.html by the build. The stream starts
// while the app's code is still loading; the app adopts the element. The app's code waits
// until the stream plays: a slow link is shared evenly between open requests, whatever their
// priority, and sound is what the listener waits for. It loads at once when there is no stream
// to wait for or the browser wants a tap first, and on an error or a deadline.
import { SPLASH_MS } from '@/config/splash';

import { loadAppCode } from './app_code';
import { answerDrawnPanel, type PanelStream } from './drawn_panel';
import { PAGE_START, type PageStart, type WithPageStart } from './hand_off';
import { storedWebVolume } from './stored_volume';
import { startingStream } from './stream_choice';
import { streamFeeder } from './stream_feed';

const APP_DEADLINE_MS = 4000;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Home is drawn into the page, and the splash over it lasts only its own short time. */
const splashOverDrawnHome = () =>
  location.pathname === '/' && Boolean(document.getElementById('root')?.firstElementChild);

// Home drawn into the page shows once the splash's time is up, whether the app's code is here
// or not; any other address waits for the app, which opens its screen.
setTimeout(() => {
  const launch = document.getElementById('launch-screen');
  if (splashOverDrawnHome() && launch) launch.remove();
}, SPLASH_MS);

/** Runs `then` once the page's body is there. */
function withBody(then: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
  else then();
}

// The splash's pictures (35 KB) come where the splash stays until the app is there. Over the
// drawn home they could not arrive in its time on a phone's link, and the stream, which needs
// that link for its first sound, would share it with them.
withBody(() => {
  if (splashOverDrawnHome()) return;
  document.querySelectorAll<HTMLImageElement>('#launch-screen img[data-src]').forEach((img) => {
    img.src = img.getAttribute('data-src') ?? '';
  });
});

function startStream(url: string): void {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.volume = storedWebVolume();
  audio.addEventListener('playing', loadAppCode);
  audio.addEventListener('error', loadAppCode);
  setTimeout(loadAppCode, APP_DEADLINE_MS);
  // What waits for the stream's first sound (the database client) waits on this.
  const firstSound = new Promise<void>((resolve) =>
    audio.addEventListener('playing', () => resolve()),
  );
  const feeder = streamFeeder();
  const start: Mutable<PageStart> = {
    audio,
    feed: feeder?.(audio, url),
    firstSound,
    pausedAt: undefined,
    release: () => ({ tapped: undefined }),
  };
  if (!start.feed) audio.src = url;
  (window as WithPageStart)[PAGE_START] = start;
  // A refusal (no tap yet) is left to the app, which shows the play arrow; nothing is fetched
  // meanwhile, and the tap starts the live stream afresh.
  audio.play()?.catch(() => {
    start.feed?.stop();
    loadAppCode();
  });

  const stream: PanelStream = {
    audio,
    pause() {
      start.pausedAt = Date.now();
      start.feed?.stop();
      audio.pause();
    },
    resume() {
      start.pausedAt = undefined;
      // A stopped feed joins the live stream on a new one.
      if (feeder && start.feed?.stopped && !start.feed.plain) start.feed = feeder(audio, url);
      audio.play()?.catch(() => {});
    },
  };
  withBody(() => {
    const root = document.getElementById('root');
    if (root?.firstElementChild) start.release = answerDrawnPanel(root, stream);
  });
}

const address = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
const url = address('corvalen-stream-url');
if (url && typeof Audio !== 'undefined') {
  startStream(startingStream(url, address('corvalen-stream-url-low')));
} else loadAppCode();
