// What stays put at the bottom of the screen over the page publishes its
// height as a style variable of the document: the bar above the tab bar (the
// buy/sell bar, a panel docked there) as --bottom-bar-h, so the toasts stand
// above it; the toasts as --toast-room, and a panel docked over the page
// (the floating line panel) as --cover-room, so the page's end can scroll out
// from under them. Focus scrolls clear of the bar and the toasts (the frame's
// scroll padding).
import { useLayoutEffect, type RefObject } from "react";

export type BottomRoomKind = "bar" | "toast" | "cover";

const variables: Record<BottomRoomKind, string> = { bar: "--bottom-bar-h", toast: "--toast-room", cover: "--cover-room" };
// The toasts stand --toast-gap above what lies under them; their room counts it.
const extra: Record<BottomRoomKind, string> = { bar: "", toast: " + var(--toast-gap, 12px)", cover: "" };

const heights: Record<BottomRoomKind, Map<object, number>> = { bar: new Map(), toast: new Map(), cover: new Map() };

function publish(kind: BottomRoomKind): void {
  const root = document.documentElement;
  const tallest = Math.ceil(Math.max(0, ...heights[kind].values()));
  if (tallest > 0) root.style.setProperty(variables[kind], extra[kind] === "" ? `${tallest}px` : `calc(${tallest}px${extra[kind]})`);
  else root.style.removeProperty(variables[kind]);
}

/**
 * Counts the element's height as the bottom room of its kind while `active`
 * and mounted; two of one kind at once count as the taller. A hidden element counts 0.
 */
export function useBottomRoom(ref: RefObject<HTMLElement | null>, kind: BottomRoomKind, active = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || element === null) return;
    const key = {};
    const measure = () => {
      heights[kind].set(key, element.offsetHeight);
      publish(kind);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      heights[kind].delete(key);
      publish(kind);
    };
  }, [ref, kind, active]);
}
