import type { LockScreenInfo, LockScreenState, OnAir } from './audio_types';

export interface LockScreenText {
  title: string;
  artist: string;
  artwork?: string;
}

/**
 * What the lock screen and the system's media controls say: what is on air, by the
 * station, with its logo; the station alone while nothing is known; and while the stream
 * is being got back, that, in place of the artist.
 */
export function lockScreenText(
  info: LockScreenInfo,
  state: LockScreenState,
  onAir: OnAir | undefined,
): LockScreenText {
  const artist = onAir ? info.title : info.artist;
  return {
    title: onAir?.title ?? info.title,
    artist: state === 'reconnecting' ? info.reconnecting : artist,
    ...(onAir?.artwork ? { artwork: onAir.artwork } : {}),
  };
}

export function sameLockScreenText(a: LockScreenText | undefined, b: LockScreenText): boolean {
  return a?.title === b.title && a.artist === b.artist && a.artwork === b.artwork;
}
