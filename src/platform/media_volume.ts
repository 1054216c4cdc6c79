import { VolumeManager } from 'react-native-volume-manager';

/** The phone's media volume, 0 to 1. */
export async function getMediaVolume(): Promise<number> {
  return (await VolumeManager.getVolume()).volume;
}

/** Sets the phone's media volume without showing the system's volume panel. */
export function setMediaVolume(volume: number): void {
  VolumeManager.setVolume(volume, { showUI: false, type: 'music' }).catch(() => {});
}

/**
 * Each change of the phone's media volume (its keys, the system's panel, the app's own
 * writes); returns the unsubscribe.
 */
export function onMediaVolumeChange(listener: (volume: number) => void): () => void {
  const sub = VolumeManager.addVolumeListener((result) => listener(result.volume));
  return () => sub.remove();
}
