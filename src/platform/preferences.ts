import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | boolean;

/**
 * The phone's key-value store (localStorage in the browser). Values are kept as JSON
 * so a yes/no reads back as a yes/no.
 */
export async function readAll(): Promise<Map<string, PreferenceValue>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, PreferenceValue>();
  for (const [key, raw] of pairs) {
    const value = decode(raw);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

/** One value, without reading the others; undefined when absent, unreadable or not ours. */
export async function read(key: string): Promise<PreferenceValue | undefined> {
  try {
    return decode(await AsyncStorage.getItem(key));
  } catch {
    return undefined;
  }
}

export async function write(key: string, value: PreferenceValue): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export async function remove(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined; // written by something else: not one of ours
  }
}
