// Work that no visible piece waits for runs once the first page has drawn
// and the main thread is free, so that it never stands between a phone and
// its first page.
import { whenFirstPageDrawn } from "./firstPage";

const IDLE_FALLBACK_MS = 1_500;
/** Even a page that never goes idle gets the work done by then, once its first page has drawn. */
const IDLE_TIMEOUT_MS = 4_000;

function idleTime(work: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(handle);
}

/**
 * Runs `work` at the first idle time after the first page has drawn (an idle
 * moment before that is only the page waiting for its network); the returned
 * function calls it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  let cancelIdle = () => {};
  const stopWaiting = whenFirstPageDrawn(() => {
    cancelIdle = idleTime(work);
  });
  return () => {
    stopWaiting();
    cancelIdle();
  };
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

/** The events that show that the user is about to act: a finger or pointer on a control, or the keyboard's focus. */
export const INTENTS = ["pointerdown", "pointerover", "focusin"] as const;

/** The path of the link of this page's origin that an intent event lands on, or null. */
export function intentLinkPath(event: Event): string | null {
  const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
  return link instanceof HTMLAnchorElement && link.origin === window.location.origin ? link.pathname : null;
}

/**
 * Runs `work` once, at the first sign that the user is about to act on the
 * page (a finger or pointer on it, or the keyboard's focus), for pieces that
 * only an action opens: a phone that only looks pays nothing, and the tap
 * still finds them on their way. `wanted` may pass over the events that do
 * not lead to them. The returned function calls it off.
 */
export function onFirstIntent(work: () => void, wanted: (event: Event) => boolean = () => true, root?: Document): () => void {
  const target = root ?? (typeof document === "undefined" ? null : document);
  if (target === null) return () => undefined;
  const stop = () => {
    for (const type of INTENTS) target.removeEventListener(type, onIntent, { capture: true });
  };
  function onIntent(event: Event) {
    if (!wanted(event)) return;
    stop();
    work();
  }
  for (const type of INTENTS) target.addEventListener(type, onIntent, { capture: true, passive: true });
  return stop;
}
