/**
 * A source of values over time; `listen` returns the function that ends the subscription.
 * `onDone` is called once when the source ends by itself (after an error that ends it); no
 * value or error follows.
 */
export interface Stream<T> {
  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): () => void;
}
