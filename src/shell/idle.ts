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
