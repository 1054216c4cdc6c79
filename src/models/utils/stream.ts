/** A source of values over time; `listen` returns the function that ends the subscription. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/** A stream that delivers one error and ends. */
export function errorStream<T>(error: unknown): Stream<T> {
  return {
    listen(_onData, onError) {
      let ended = false;
      queueMicrotask(() => {
        if (!ended) onError?.(error);
      });
      return () => {
        ended = true;
      };
    },
  };
}
