// Where the floating line panel stands on a phone: across the bottom, above the
// tab bar, unless the edited line's drag handle would lie under it; then at
// the top of the chart, so the finger on the handle always sees it.
import { useLayoutEffect, useState, type RefObject } from "react";

export interface Span {
  top: number;
  bottom: number;
}

const HANDLE_SELECTOR = '[data-testid="line-handle"]';
const PANE_SELECTOR = ".lk-my-lines";

function overlap(a: Span, b: Span): number {
  return Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
}

/** The panel's place for a handle: the bottom unless the handle lies under it there and less so at the top. */
export function linePanelPlace(handle: Span | null, atBottom: Span, atTop: Span): "bottom" | "top" {
  if (handle === null) return "bottom";
  const under = overlap(handle, atBottom);
  return under > 0 && overlap(handle, atTop) < under ? "top" : "bottom";
}

/**
 * The top edge, in viewport pixels, at which the floating panel stands clear
 * of the edited line's handle, or null while the bottom is clear. Follows the
 * handle as it is dragged, the panel as it grows and the window as it turns.
 */
export function useLinePanelTop(panel: RefObject<HTMLElement | null>, active: boolean): number | null {
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!active) {
      setTop(null);
      return;
    }
    let frame = 0;
    // Where the panel's bottom edge lies when it stands at the bottom; read while it does.
    let bottomEdge: number | null = null;
    let current: number | null = null;
    const place = () => {
      frame = 0;
      const box = panel.current;
      if (!box) return;
      const rect = box.getBoundingClientRect();
      if (current === null) bottomEdge = rect.bottom;
      const handle = document.querySelector(HANDLE_SELECTOR);
      const pane = handle?.closest(PANE_SELECTOR)?.getBoundingClientRect();
      let next: number | null = null;
      if (handle && pane && bottomEdge !== null) {
        const h = handle.getBoundingClientRect();
        const paneTop = Math.max(0, pane.top);
        const place = linePanelPlace(
          { top: h.top, bottom: h.bottom },
          { top: bottomEdge - rect.height, bottom: bottomEdge },
          { top: paneTop, bottom: paneTop + rect.height },
        );
        next = place === "top" ? Math.round(paneTop) : null;
      }
      if (next !== current) {
        current = next;
        setTop(next);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    const watched = new MutationObserver(schedule);
    watched.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    const sized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    if (panel.current) sized?.observe(panel.current);
    window.addEventListener("resize", schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      watched.disconnect();
      sized?.disconnect();
      window.removeEventListener("resize", schedule);
    };
  }, [panel, active]);
  return top;
}
