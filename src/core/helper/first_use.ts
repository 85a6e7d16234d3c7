/**
 * `load` run on the first call and its promise handed to every later one: callers that come
 * while it runs share that one load, and a load that fails is not kept, so the next call tries
 * again.
 */
export function keptOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
