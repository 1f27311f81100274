// Where the floating line panel stands on a phone: across the bottom, above the
// tab bar, unless the edited line's drag handle would lie under it; then at
// the top of the chart, or higher, up to the app bar, where the chart's top
// leaves too little room. The panel always shows whole. Where neither end
// leaves the handle clear as the edit starts, the page scrolls the handle out
// from under the docked panel if it can (a short screen's page scrolls) and
// the strip above the panel holds it; else the panel stands at the end with
// more room and the price is typed.
// Beside the chart (a phone held sideways) it covers no handle.
import { useLayoutEffect, useState, type RefObject } from "react";

export interface Span {
  top: number;
  bottom: number;
}

/** Where the panel may stand: from under the bars at the top to over those at the bottom. */
export interface Band {
  top: number;
  bottom: number;
}

export interface PanelPlace {
  at: "bottom" | "top";
  /** The panel's top edge when it stands at the top. */
  top: number | null;
  /** No end leaves the handle clear: the panel lies over it. */
  covers: boolean;
}

const HANDLE_SELECTOR = '[data-testid="line-handle"]';
const PANE_SELECTOR = ".lk-my-lines";
/** Space kept between the handle and the panel. */
const HANDLE_GAP_PX = 8;

const atBottom: PanelPlace = { at: "bottom", top: null, covers: false };

/**
 * The panel's place for a handle, given the panel's height, the band it may
 * take and the top of the chart pane.
 */
export function linePanelPlace(handle: Span | null, height: number, band: Band, paneTop: number): PanelPlace {
  if (handle === null) return atBottom;
  const roomBelow = band.bottom - handle.bottom - HANDLE_GAP_PX;
  if (roomBelow >= height) return atBottom;
  const chartTop = Math.max(band.top, paneTop);
  if (handle.top - HANDLE_GAP_PX - chartTop >= height) return { at: "top", top: chartTop, covers: false };
  const roomAbove = handle.top - HANDLE_GAP_PX - band.top;
  if (roomAbove >= height) return { at: "top", top: band.top, covers: false };
  return roomAbove > roomBelow ? { at: "top", top: band.top, covers: true } : { ...atBottom, covers: true };
}

/**
 * The band of the screen the panel may take. Its style sheet gives it the
 * heights of the bars above and below as scroll margins (the frame counts
 * them in one place), which the browser hands back in pixels.
 */
function bandOf(box: HTMLElement): Band {
  const style = getComputedStyle(box);
  const top = parseFloat(style.scrollMarginTop) || 0;
  const below = parseFloat(style.scrollMarginBottom) || 0;
  return { top, bottom: window.innerHeight - below };
}

export interface PanelStyle {
  /** The top edge; null: the panel stands at the bottom (or beside the chart). */
  top: number | null;
  /** The panel stands beside the chart rather than across it. */
  side: boolean;
}

const unplaced: PanelStyle = { top: null, side: false };

/**
 * The floating panel's top edge (null: it stands at the bottom), kept clear
 * of the edited line's handle. Follows the handle as it is dragged, the panel
 * as its content changes and the window as it turns.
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
    // The handle the page was last scrolled for: once per edit, not under a dragging finger.
    let scrolledFor: Element | null = null;
    const place = () => {
      frame = 0;
      const box = panel.current;
      if (!box) return;
      const side = box.getBoundingClientRect().left > 0;
      const handle = document.querySelector(HANDLE_SELECTOR);
      const pane = handle?.closest(PANE_SELECTOR);
      let next: PanelStyle = { top: null, side };
      if (!side && handle && pane) {
        const band = bandOf(box);
        const border = box.offsetHeight - box.clientHeight;
        const height = Math.min(box.scrollHeight + border, band.bottom - band.top);
        const found = () => {
          const h = handle.getBoundingClientRect();
          return linePanelPlace({ top: h.top, bottom: h.bottom }, height, band, pane.getBoundingClientRect().top);
        };
        let at = found();
        const h = handle.getBoundingClientRect();
        const strip = band.bottom - height - band.top - 2 * HANDLE_GAP_PX;
        if (at.covers && handle !== scrolledFor && current.top === null && strip >= h.height) {
          scrolledFor = handle;
          window.scrollBy(0, Math.ceil(h.bottom + HANDLE_GAP_PX - (band.bottom - height)));
          at = found();
        }
        next = { top: at.top === null ? null : Math.round(at.top), side };
      }
      if (next.top !== current.top || next.side !== current.side) {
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
    window.addEventListener("scroll", schedule, { passive: true });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      watched.disconnect();
      window.removeEventListener("resize", schedule);
      window.removeEventListener("scroll", schedule);
    };
  }, [panel, active]);
  return style;
}
