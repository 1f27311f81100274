// Where the launcher's first-time bubble may hang. It hangs under the
// launcher, aligned to its right edge; near the window's left edge (a phone's
// header puts the launcher in the middle) it moves right to stay inside the
// window, its arrow still at the button. The page's content starts below it,
// so that it covers nothing the page shows, the markets page's welcome note
// among them: the frame reads the room it needs from `--lk-hint-room`.
import { useLayoutEffect, type RefObject } from "react";

/** The least gap between the bubble and the window's edge. */
export const HINT_EDGE_PX = 8;
/** The gap between the bubble and the page under it. */
export const HINT_GAP_PX = 8;
const ROOM_PROPERTY = "--lk-hint-room";
const SHIFT_PROPERTY = "--lk-here-shift";

/** How far right a bubble of `width` whose right edge stands at `anchorRight` moves to keep `HINT_EDGE_PX` from the left edge. */
export function hintShift(anchorRight: number, width: number): number {
  return Math.max(0, Math.ceil(HINT_EDGE_PX - (anchorRight - width)));
}

/** The room the page leaves above its content for a bubble whose bottom is at `bubbleBottom`, under a header ending at `headerBottom`. */
export function hintRoom(bubbleBottom: number, headerBottom: number): number {
  return Math.max(0, Math.ceil(bubbleBottom - headerBottom + HINT_GAP_PX));
}

// Both headers hold a launcher, one of them hidden; the room is the larger of what each needs.
const rooms = new Map<object, number>();

function applyRoom(): void {
  const room = Math.max(0, ...rooms.values());
  const root = document.documentElement;
  if (room > 0) root.style.setProperty(ROOM_PROPERTY, `${room}px`);
  else root.style.removeProperty(ROOM_PROPERTY);
}

function shows(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** Places the bubble against the launcher's box that holds it, for as long as it is drawn. */
export function useHintPlacement(bubbleRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    const anchor = bubble?.parentElement ?? null;
    if (bubble === null || anchor === null) return;
    const owner = {};
    const place = () => {
      if (!shows(bubble)) {
        rooms.set(owner, 0);
      } else {
        bubble.style.setProperty(SHIFT_PROPERTY, `${hintShift(anchor.getBoundingClientRect().right, bubble.offsetWidth)}px`);
        const header = anchor.closest("header");
        rooms.set(owner, header === null ? 0 : hintRoom(bubble.getBoundingClientRect().bottom, header.getBoundingClientRect().bottom));
      }
      applyRoom();
    };
    place();
    window.addEventListener("resize", place);
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(place) : null;
    resized?.observe(bubble);
    const header = anchor.closest("header");
    if (header !== null) resized?.observe(header);
    return () => {
      window.removeEventListener("resize", place);
      resized?.disconnect();
      rooms.delete(owner);
      applyRoom();
    };
  }, [bubbleRef]);
}
