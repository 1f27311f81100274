/**
 * Keeps the loaded module once it is in, so that opening a route (or a sheet)
 * whose chunk is already here resolves at once: a fresh import() of a loaded
 * module still waits a turn of the event loop, and the router shows a pending
 * navigation (one more render of the frame) for as long as it waits. A
 * failed load is forgotten, so that the next try fetches again.
 */
export function keptLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}

/**
 * A kept loader that also hands over its value once it is in, for a piece
 * that must draw in the same frame as the event that shows it.
 */
export interface KeptValueLoader<T> {
  load: () => Promise<T>;
  loaded: () => T | null;
}

export function keptValueLoader<T>(load: () => Promise<T>): KeptValueLoader<T> {
  let value: T | null = null;
  return {
    load: keptLoader(() =>
      load().then((loaded) => {
        value = loaded;
        return loaded;
      }),
    ),
    loaded: () => value,
  };
}
