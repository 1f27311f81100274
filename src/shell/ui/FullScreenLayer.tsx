// A chart over the whole screen, as a modal dialog in a layer of its own at
// the end of the page, below the sheets, so that the STOP sheet still opens
// above it. Its content is drawn only once the layer is in the page, so that
// a chart inside it fits its candles to the real width.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { holdModal } from "./holdModal";
import { joinEscapeLayers } from "./escapeLayers";
import { anyMenuOpen } from "./menuEvents";
import { isTopSheet } from "./sheetFocus";

export interface FullScreenLayerProps {
  label: string;
  className: string;
  children: ReactNode;
  /**
   * What Escape does, when given. A sheet over the layer and a menu or list
   * open in it take the key first.
   */
  onEscape?: () => void;
  /** What takes the focus as the layer opens, and when the focus falls out of it. */
  focusFirst?: RefObject<HTMLElement | null>;
}

export function FullScreenLayer({ label, className, children, onEscape, focusFirst }: FullScreenLayerProps) {
  const [host] = useState(() => document.createElement("div"));
  const [attached, setAttached] = useState(false);
  const onEscapeRef = useRef(onEscape);
  const focusFirstRef = useRef(focusFirst);

  useLayoutEffect(() => {
    onEscapeRef.current = onEscape;
    focusFirstRef.current = focusFirst;
  });

  useLayoutEffect(() => {
    host.setAttribute("data-fullscreen-host", "");
    // Counted among the sheets, so that the one opened over it is the one on top.
    host.setAttribute("data-sheet-host", "");
    document.body.appendChild(host);
    setAttached(true);
    return () => {
      host.removeAttribute("data-sheet-host");
      host.remove();
    };
  }, [host]);

  useLayoutEffect(() => {
    if (!attached) return;
    const release = holdModal(host, () => focusFirstRef.current?.current ?? null);
    const layer = joinEscapeLayers();
    const onKeyDown = (event: KeyboardEvent) => {
      const escape = onEscapeRef.current;
      if (event.key !== "Escape" || escape === undefined || event.defaultPrevented) return;
      if (!isTopSheet(host) || !layer.onTop() || anyMenuOpen(host)) return;
      event.preventDefault();
      escape();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      layer.leave();
      release();
    };
  }, [attached, host]);

  return createPortal(
    <div className={className} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      {attached && children}
    </div>,
    host,
  );
}
