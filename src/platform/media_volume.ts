import { Platform } from 'react-native';
import { VolumeManager, type VolumeResult } from 'react-native-volume-manager';

/**
 * The phone's volume moves in steps: Android's music stream has its own count (15 on most
 * phones), told by the patched volume library; iOS's volume keys move it by sixteenths.
 */
const IOS_STEPS = 16;
const USUAL_ANDROID_STEPS = 15;
let steps = Platform.OS === 'ios' ? IOS_STEPS : USUAL_ANDROID_STEPS;

/** The phone's media volume, 0 to 1. */
export async function getMediaVolume(): Promise<number> {
  const result: VolumeResult & { steps?: number } = await VolumeManager.getVolume();
  if (Number.isInteger(result.steps) && result.steps! > 0) steps = result.steps!;
  return result.volume;
}

/** One step of the phone's media volume (known for sure once it has been read). */
export function mediaVolumeStep(): number {
  return 1 / steps;
}

/** The phone's volume step nearest `volume`: what the phone will be at once it is written. */
export function nearestMediaVolume(volume: number): number {
  return Math.round(Math.min(1, Math.max(0, volume)) * steps) / steps;
}

/**
 * Sets the phone's media volume to its step nearest `volume`, without showing the system's
 * volume panel. Android turns the fraction into a step by cutting off what is past it, so
 * the middle of the step is written.
 */
export function setMediaVolume(volume: number): void {
  const step = Math.round(nearestMediaVolume(volume) * steps);
  const written = Platform.OS === 'android' ? Math.min(1, (step + 0.5) / steps) : step / steps;
  VolumeManager.setVolume(written, { showUI: false, type: 'music' }).catch(() => {});
}

/**
 * Each change of the phone's media volume (its keys, the system's panel, the app's own
 * writes) while the app is in front: Android stops telling them in the background, so the
 * volume is read again on each return. Returns the unsubscribe.
 */
export function onMediaVolumeChange(listener: (volume: number) => void): () => void {
  const sub = VolumeManager.addVolumeListener((result) => listener(result.volume));
  return () => sub.remove();
}
