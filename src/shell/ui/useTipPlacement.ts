/*
 * Decides on which side of its button a tip opens, and whether it extends upwards. While active,
 * the hook measures the button, its enclosing scope and the tip before paint and on each resize,
 * and passes the numbers to a pure function that makes the choice.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

export type TipSide = "right" | "left" | "below";

export interface TipPlacement {
  side: TipSide;
  past: number;
  up: boolean;
}

export const INITIAL_PLACEMENT: TipPlacement = { side: "right", past: 0, up: false };
/** Room a popover needs beside its button: 320 px wide, its 10 px gap and the edge margin. */
export const TIP_ROOM_PX = 346;
export const DEFAULT_BAR_H_PX = 52;
export const DEFAULT_TIP_HEIGHT_PX = 160;
const ARROW_OFFSET_PX = 24;
const BAR_GAP_PX = 8;

export interface PlacementInput {
  anchor: { left: number; right: number; top: number; height: number };
  scopeRight: number | null;
  viewportWidth: number;
  barHeight: number;
  popoverHeight: number;
}

export function tipPlacement({ anchor, scopeRight, viewportWidth, barHeight, popoverHeight }: PlacementInput): TipPlacement {
  // How far the scope reaches beyond the button's right edge, never negative.
  const past = scopeRight === null ? 0 : Math.max(0, scopeRight - anchor.right);
  // With top 300, height 20, a tip of 160 and a bar of 52, the tip's top would be 310 + 24 - 160 =
  // 174, at least 60, so it goes up.
  const up = anchor.top + anchor.height / 2 + ARROW_OFFSET_PX - popoverHeight >= barHeight + BAR_GAP_PX;
  // The first side with room wins. In a viewport of 1000, with the button's right edge at 600 and
  // the scope's at 700, clearing the scope leaves 300, too little; beside the button there are
  // 400, so it opens right with past 0.
  if (viewportWidth - anchor.right - past >= TIP_ROOM_PX) return { side: "right", past, up };
  if (viewportWidth - anchor.right >= TIP_ROOM_PX) return { side: "right", past: 0, up };
  if (anchor.left >= TIP_ROOM_PX) return { side: "left", past: 0, up };
  return { side: "below", past: 0, up };
}

export function barHeight(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--bar-h"));
  // An unreadable or zero height falls back to the default.
  return Number.isFinite(value) && value !== 0 ? value : DEFAULT_BAR_H_PX;
}

function samePlacement(a: TipPlacement, b: TipPlacement): boolean {
  return a.side === b.side && a.past === b.past && a.up === b.up;
}

export function useTipPlacement(
  active: boolean,
  anchor: RefObject<HTMLElement | null>,
  box: RefObject<HTMLElement | null>,
): TipPlacement {
  const [placement, setPlacement] = useState<TipPlacement>(INITIAL_PLACEMENT);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => {
      const element = anchor.current;
      if (element === null) return;
      const rect = element.getBoundingClientRect();
      const scope = element.closest("[data-info-scope]");
      const next = tipPlacement({
        anchor: rect,
        scopeRight: scope === null ? null : scope.getBoundingClientRect().right,
        viewportWidth: document.documentElement.clientWidth,
        barHeight: barHeight(),
        popoverHeight: box.current?.getBoundingClientRect().height ?? DEFAULT_TIP_HEIGHT_PX,
      });
      // Returning the current object when nothing differs spares a render on each resize event.
      setPlacement((current) => (samePlacement(current, next) ? current : next));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [active, anchor, box]);
  return placement;
}
