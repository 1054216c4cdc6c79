/**
 * `load`, run on the first call and shared by every later one; after a failure the next
 * call runs it again (code fetched over the network may arrive on a second try).
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
