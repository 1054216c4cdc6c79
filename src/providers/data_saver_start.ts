import { streamUrlLow } from '../config/stream';
import { LocalStorage } from '../data/local_storage';
import { connectionSavesData } from '../platform/connection';
import { withDeadline } from '../utils/deadline';

/** How long the start waits for the phone to say what connection it is on. */
export const CONNECTION_READ_MS = 1_000;

/** Whether the connection asks to spare data, or false when it does not say in time. */
export function connectionSavesDataSoon(): Promise<boolean> {
  return withDeadline(connectionSavesData(), CONNECTION_READ_MS, () => false);
}

/**
 * The light stream when "Ahorro de datos" is on at start: the listener's choice kept on the
 * device or, without one, what the connection says (as `DataSaverBloc` decides); undefined
 * otherwise, and in a build without a light stream.
 */
export async function lightStreamAtStart(
  storage = LocalStorage.instance,
): Promise<string | undefined> {
  const light = streamUrlLow();
  if (!light) return undefined;
  const on = (await storage.readDataSaver()) ?? (await connectionSavesDataSoon());
  return on ? light : undefined;
}
