// A layer of its own over the page (the full-screen chart, Rivode's
// terminal) made a modal dialog of the kit's kind, the way the modal sheets are.
import { focusablesIn, hidePageBehind, isTopSheet, keptFocusables } from "./sheetFocus";

/** The layer's own dialog: the focus goes there when nothing better is named. */
function dialogIn(host: HTMLElement): HTMLElement | null {
  return host.querySelector<HTMLElement>("[role='dialog']");
}

/**
 * The page behind `host` is inert and hidden from assistive technology, Tab
 * and Shift+Tab cycle inside it, and a focus that falls out of it comes back
 * to `target` (the layer's dialog when that names nothing). A sheet opened
 * over it (STOP) hides it in turn and takes the keys until it closes.
 * Returns how to undo all of it.
 */
export function holdModal(host: HTMLElement, target: () => HTMLElement | null = () => null): () => void {
  // A sheet may already lie over the layer (STOP tapped before the layer
  // came, a phone turned while the sheet was open): hiding the page under it
  // now would undo its own hiding out of order, so the layer waits until
  // that sheet has gone.
  if (!isTopSheet(host)) {
    let release: (() => void) | null = null;
    const waiting = new MutationObserver(() => {
      if (!isTopSheet(host)) return;
      waiting.disconnect();
      release = hold(host, target);
    });
    waiting.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-sheet-host"] });
    return () => {
      waiting.disconnect();
      release?.();
    };
  }
  return hold(host, target);
}

function hold(host: HTMLElement, target: () => HTMLElement | null): () => void {
  const restore = hidePageBehind(host, []);
  const focusTarget = () => {
    const named = target();
    (named !== null && named.isConnected && host.contains(named) ? named : dialogIn(host))?.focus({ preventScroll: true });
  };

  const guard = () => {
    if (!isTopSheet(host)) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && host.contains(active)) return;
    focusTarget();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || !isTopSheet(host)) return;
    event.preventDefault();
    // Only what shows: the narrow terminal hides its keys while the phone's keyboard is up.
    const cycle = keptFocusables(focusablesIn(host));
    if (cycle.length === 0) {
      dialogIn(host)?.focus({ preventScroll: true });
      return;
    }
    const at = cycle.indexOf(document.activeElement as HTMLElement);
    const next = at < 0 ? (event.shiftKey ? cycle.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + cycle.length) % cycle.length;
    cycle[next]?.focus();
  };

  const observer = new MutationObserver(() => queueMicrotask(guard));
  observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled", "hidden"] });
  document.addEventListener("keydown", onKeyDown);
  document.addEventListener("focusin", guard);
  // A focus that fell out while this was on its way comes back.
  guard();
  return () => {
    observer.disconnect();
    document.removeEventListener("keydown", onKeyDown);
    document.removeEventListener("focusin", guard);
    restore();
  };
}
