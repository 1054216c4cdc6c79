import type { Stream } from '@/models/utils/stream';
import { jitteredBackoffMs } from '@/utils/backoff';

const FIRST_RETRY_MS = 2_000;
const MAX_RETRY_MS = 60_000;

/**
 * A holder's live data: the stream `open` makes, made again whenever it ends (the database
 * ended it: a refused read, code that could not be fetched), later after each failure in a
 * row, from 2 s up to a minute; a value that arrives starts the count afresh. What the holder
 * shows stays meanwhile. Returns the function that stops following.
 */
export function followLive<T>(
  open: () => Stream<T>,
  onData: (value: T) => void,
  onError?: (error: unknown) => void,
): () => void {
  let failures = 0;
  let stopped = false;
  let stop: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listen = () => {
    stop = open().listen(
      (value) => {
        failures = 0;
        onData(value);
      },
      onError,
      () => {
        stop = undefined;
        if (stopped) return;
        retry = setTimeout(listen, jitteredBackoffMs(failures++, FIRST_RETRY_MS, MAX_RETRY_MS));
      },
    );
  };
  listen();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stop?.();
  };
}
