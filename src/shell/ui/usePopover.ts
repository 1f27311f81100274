import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { joinEscapeLayers } from "./escapeLayers";
import { behindModal } from "./menuEvents";

/** A popover keeps this distance from both edges of the viewport. */
export const POPOVER_EDGE_PX = 16;

/** The horizontal shift that keeps a box of these edges inside the viewport; the left edge wins. */
export function popoverShift(left: number, right: number, viewportWidth: number): number {
  let shift = 0;
  if (right > viewportWidth - POPOVER_EDGE_PX) shift = viewportWidth - POPOVER_EDGE_PX - right;
  if (left + shift < POPOVER_EDGE_PX) shift = POPOVER_EDGE_PX - left;
  return shift;
}

export interface PopoverControl {
  box: RefObject<HTMLDivElement | null>;
  anchor: RefObject<HTMLDivElement | null>;
  style: CSSProperties;
  shift: number;
}

export function usePopover(open: boolean, onClose: () => void): PopoverControl {
  const box = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const onCloseRef = useRef(onClose);
  const [shift, setShift] = useState(0);

  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useLayoutEffect(() => {
    if (!open) {
      setShift(0);
      return;
    }
    const measure = () => {
      const element = box.current;
      if (element === null) return;
      element.style.translate = "0px 0px";
      const rect = element.getBoundingClientRect();
      const width = document.documentElement.clientWidth;
      element.style.translate = "";
      setShift(popoverShift(rect.left, rect.right, width));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // An open popover is a layer like a sheet: over a sheet, a full screen or
    // a list of the chart it takes Escape first, under one it waits its turn.
    const layer = joinEscapeLayers();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !layer.onTop() || behindModal(anchor.current)) return;
      // Taken: a layer below that hears the key later, once this one has left, lets it be.
      event.preventDefault();
      onCloseRef.current();
    };
    const onPointerDown = (event: PointerEvent) => {
      const root = anchor.current;
      if (root !== null && event.target instanceof Node && root.contains(event.target)) return;
      onCloseRef.current();
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("pointerdown", onPointerDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("pointerdown", onPointerDown);
      layer.leave();
    };
  }, [open]);

  const effective = open ? shift : 0;
  return { box, anchor, style: { translate: `${effective}px 0px`, maxWidth: "calc(100vw - 32px)" }, shift: effective };
}
