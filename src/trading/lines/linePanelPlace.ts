// Where the floating line panel stands on a phone: across the bottom, above the
// tab bar, unless the edited line's drag handle would lie under it; then at
// the top of the chart, and where neither end leaves room for the whole panel,
// at the end with more room, shortened to it (it scrolls), so the finger on
// the handle always sees it.
import { useLayoutEffect, useState, type RefObject } from "react";

export interface Span {
  top: number;
  bottom: number;
}

export interface PanelPlace {
  at: "bottom" | "top";
  /** A lower height than the panel's own limit, or null. */
  maxHeight: number | null;
}

const HANDLE_SELECTOR = '[data-testid="line-handle"]';
const PANE_SELECTOR = ".lk-my-lines";
/** Space kept between the handle and the panel. */
const HANDLE_GAP_PX = 8;
/** Below this the panel would show too little to use; it then takes this much at the roomier end. */
const MIN_PANEL_PX = 120;

const atBottom: PanelPlace = { at: "bottom", maxHeight: null };

/**
 * The panel's place for a handle, given the panel's wanted height, the edge it
 * stands on at the bottom and the top of the chart pane.
 */
export function linePanelPlace(handle: Span | null, height: number, bottomEdge: number, paneTop: number): PanelPlace {
  if (handle === null) return atBottom;
  const roomBelow = bottomEdge - handle.bottom - HANDLE_GAP_PX;
  const roomAbove = handle.top - paneTop - HANDLE_GAP_PX;
  if (roomBelow >= height) return atBottom;
  if (roomAbove >= height) return { at: "top", maxHeight: null };
  const at = roomAbove > roomBelow ? "top" : "bottom";
  return { at, maxHeight: Math.max(MIN_PANEL_PX, Math.floor(at === "top" ? roomAbove : roomBelow)) };
}

export interface PanelStyle {
  top: number | null;
  maxHeight: number | null;
}

const unplaced: PanelStyle = { top: null, maxHeight: null };

/**
 * The floating panel's top edge (null: it stands at the bottom) and height
 * limit, kept clear of the edited line's handle. Follows the handle as it is
 * dragged, the panel as its content changes and the window as it turns.
 */
export function useLinePanelPlace(panel: RefObject<HTMLElement | null>, active: boolean): PanelStyle {
  const [style, setStyle] = useState<PanelStyle>(unplaced);
  useLayoutEffect(() => {
    if (!active) {
      setStyle(unplaced);
      return;
    }
    let frame = 0;
    let current = unplaced;
    // Where the panel's bottom edge lies when it stands at the bottom; read while it does.
    let bottomEdge: number | null = null;
    const place = () => {
      frame = 0;
      const box = panel.current;
      if (!box) return;
      const rect = box.getBoundingClientRect();
      if (current.top === null) bottomEdge = rect.bottom;
      const handle = document.querySelector(HANDLE_SELECTOR);
      const pane = handle?.closest(PANE_SELECTOR)?.getBoundingClientRect();
      let next = unplaced;
      if (handle && pane && bottomEdge !== null) {
        const limit = parseFloat(getComputedStyle(box).maxHeight);
        const height = Math.min(box.scrollHeight, Number.isFinite(limit) && current.maxHeight === null ? limit : window.innerHeight * 0.48);
        const h = handle.getBoundingClientRect();
        const paneTop = Math.max(0, pane.top);
        const found = linePanelPlace({ top: h.top, bottom: h.bottom }, height, bottomEdge, paneTop);
        next = { top: found.at === "top" ? Math.round(paneTop) : null, maxHeight: found.maxHeight };
      }
      if (next.top !== current.top || next.maxHeight !== current.maxHeight) {
        current = next;
        setStyle(next);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    const watched = new MutationObserver(schedule);
    watched.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    window.addEventListener("resize", schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      watched.disconnect();
      window.removeEventListener("resize", schedule);
    };
  }, [panel, active]);
  return style;
}
