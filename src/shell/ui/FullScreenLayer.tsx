// A chart over the whole screen, as a modal dialog in a layer of its own at
// the end of the page, below the sheets, so that the STOP sheet still opens
// above it. Its content is drawn only once the layer is in the page, so that
// a chart inside it fits its candles to the real width.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { focusInitial, hidePageBehind } from "./sheetFocus";

export function FullScreenLayer({ label, className, children }: { label: string; className: string; children: ReactNode }) {
  const [host] = useState(() => document.createElement("div"));
  const [attached, setAttached] = useState(false);
  const dialogRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.setAttribute("data-fullscreen-host", "");
    document.body.appendChild(host);
    const restore = hidePageBehind(host, []);
    setAttached(true);
    return () => {
      restore();
      host.remove();
    };
  }, [host]);
  useLayoutEffect(() => {
    if (attached && dialogRef.current !== null) focusInitial(dialogRef.current);
  }, [attached]);
  return createPortal(
    <div ref={dialogRef} className={className} role="dialog" aria-modal="true" aria-label={label}>
      {attached && children}
    </div>,
    host,
  );
}
