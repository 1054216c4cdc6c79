import { connectionSavesDataNow } from '@/platform/connection.web';

import { storedDataSaver } from './stored_data_saver';

/**
 * The stream the page starts, as the app's "Ahorro de datos" would choose it: the light one
 * when the listener chose it or, without a choice, when the connection asks to spare data.
 */
export function startingStream(full: string, light: string | undefined): string {
  if (!light) return full;
  return (storedDataSaver() ?? connectionSavesDataNow()) ? light : full;
}
