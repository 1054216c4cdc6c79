import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_WEB_VOLUME as DEFAULT,
  WEB_VOLUME_KEY as KEY,
  WEB_VOLUME_STEP,
} from '@/page_start/stored_volume';

// A page has no phone volume: it keeps its own level, remembered across visits.
export async function getMediaVolume(): Promise<number> {
  const raw = await AsyncStorage.getItem(KEY);
  const stored = raw === null ? NaN : Number(raw);
  return stored >= 0 && stored <= 1 ? stored : DEFAULT;
}

/** A page's level moves by hundredths, and takes any value in between. */
export function mediaVolumeStep(): number {
  return WEB_VOLUME_STEP;
}

export function nearestMediaVolume(volume: number): number {
  return volume;
}

export function setMediaVolume(volume: number): void {
  AsyncStorage.setItem(KEY, String(volume)).catch(() => {});
}

/** A page's level changes only through the app. */
export function onMediaVolumeChange(_listener: (volume: number) => void): () => void {
  return () => {};
}
