/** Where the app keeps the listener's "Ahorro de datos" (its storage on the web, as JSON). */
export const DATA_SAVER_KEY = 'dataSaver';

/** The listener's own choice, kept by the app; undefined when none (or storage is refused). */
export function storedDataSaver(): boolean | undefined {
  try {
    const stored = localStorage.getItem(DATA_SAVER_KEY);
    return stored === 'true' ? true : stored === 'false' ? false : undefined;
  } catch {
    return undefined;
  }
}
