// Work that no visible piece waits for runs once the page has drawn and the
// main thread is free, so that it never stands between a phone and its first
// page.
const IDLE_FALLBACK_MS = 1_500;
/** Even a page that never goes idle gets the work done by then. */
const IDLE_TIMEOUT_MS = 4_000;

/** Runs `work` at the next idle time; the returned function calls it off. */
export function whenIdle(work: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(handle);
}

/**
 * Runs `work` at the first idle time after `busy` has turned false, asked
 * again whenever `subscribe` reports a change: work that would compete with
 * what is still on its way to the page waits for it. It waits at most
 * `IDLE_TIMEOUT_MS` for that. The returned function calls it off.
 */
export function whenIdleAfter(busy: () => boolean, subscribe: (listener: () => void) => () => void, work: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  let cancelIdle: (() => void) | null = null;
  let stopWaiting = () => {};
  const start = () => {
    if (cancelIdle) return;
    stopWaiting();
    cancelIdle = whenIdle(work);
  };
  if (!busy()) start();
  else {
    const unsubscribe = subscribe(() => {
      if (!busy()) start();
    });
    const timer = window.setTimeout(start, IDLE_TIMEOUT_MS);
    stopWaiting = () => {
      unsubscribe();
      window.clearTimeout(timer);
    };
  }
  return () => {
    stopWaiting();
    cancelIdle?.();
    cancelIdle = () => {};
  };
}
