import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { close } from "../texts/close";
import { CloseIcon } from "./icons";
import { joinEscapeLayers } from "./escapeLayers";
import { focusInitial, focusNextAfter, focusablesIn, hidePageBehind, isTopSheet, keptFocusables } from "./sheetFocus";
import "./ui.css";

/** A downward swipe on the head must be longer than this to close the sheet. */
export const SWIPE_CLOSE_PX = 60;
/** Content hidden below the body's bottom edge beyond this shows the fade. */
export const FADE_THRESHOLD_PX = 4;

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children?: ReactNode;
  labelledBy?: string;
  actions?: ReactNode;
  /** While true no gesture closes the sheet: the close button is disabled, backdrop, Escape and swipe do nothing. */
  closeDisabled?: boolean;
  /**
   * False leaves the page behind usable: no backdrop, no focus trap, nothing
   * made inert; a tap outside the sheet (not on its opener) or Escape closes
   * it. Such a sheet lies below the modal ones and the full-screen chart.
   */
  modal?: boolean;
}

export function BottomSheet({
  open,
  onClose,
  title,
  children,
  labelledBy = "sheet-title",
  actions,
  closeDisabled = false,
  modal = true,
}: BottomSheetProps) {
  const [host] = useState(() => (typeof document === "undefined" ? null : document.createElement("div")));
  const dialogRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  const swipeStart = useRef<number | null>(null);
  const [fade, setFade] = useState(false);

  useLayoutEffect(() => {
    onCloseRef.current = closeDisabled ? () => undefined : onClose;
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!open || host === null || dialog === null) return;
    host.setAttribute("data-sheet-host", "");
    document.body.appendChild(host);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const kept = Array.from(document.querySelectorAll("[data-sheet-keep]")).filter((element) => !host.contains(element));
    const restore = modal ? hidePageBehind(host, kept) : () => undefined;
    const layer = joinEscapeLayers();
    focusInitial(dialog);
    // Opened from the STOP control: the cycle stays inside the sheet.
    const trap = !modal || (opener !== null && kept.some((element) => element.contains(opener))) ? [] : kept;
    const insideTrap = (node: Node | null) => node !== null && trap.some((element) => element.contains(node));

    const guard = () => {
      if (!modal || !isTopSheet(host)) return;
      const active = document.activeElement;
      if (active !== null && (dialog.contains(active) || insideTrap(active))) return;
      focusInitial(dialog);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopSheet(host)) return;
      if (event.key === "Escape") {
        // A layer of the page opened over a free sheet (a list of the chart) closes first.
        if (!layer.onTop()) return;
        event.preventDefault();
        onCloseRef.current();
        return;
      }
      if (!modal || event.key !== "Tab") return;
      event.preventDefault();
      const cycle = [...focusablesIn(dialog), ...keptFocusables(trap)];
      if (cycle.length === 0) {
        dialog.focus();
        return;
      }
      const at = cycle.indexOf(document.activeElement as HTMLElement);
      const next =
        at < 0
          ? event.shiftKey
            ? cycle.length - 1
            : 0
          : (at + (event.shiftKey ? -1 : 1) + cycle.length) % cycle.length;
      cycle[next]?.focus();
    };

    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      // The opener toggles the sheet itself; without a focused opener the body holds the focus.
      const onOpener = opener !== null && opener !== document.body && opener.contains(target);
      if (!modal && isTopSheet(host) && !dialog.contains(target) && !onOpener) onCloseRef.current();
    };

    const observer = new MutationObserver(() => queueMicrotask(guard));
    observer.observe(dialog, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled", "hidden"] });
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", guard);
    document.addEventListener("pointerdown", onPointerDown);

    return () => {
      observer.disconnect();
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", guard);
      document.removeEventListener("pointerdown", onPointerDown);
      layer.leave();
      restore();
      host.removeAttribute("data-sheet-host");
      host.remove();
      // React puts the focus back where it was before a commit once the
      // commit's cleanups have run, so the hand-back waits for the commit to end.
      // An opener that was disabled meanwhile (a command it started is on its
      // way) cannot take the focus back: the next control after it does.
      queueMicrotask(() => {
        if (opener === null || !opener.isConnected) return;
        opener.focus();
        if (document.activeElement !== opener && opener !== document.body) focusNextAfter(opener);
      });
    };
  }, [open, host, modal]);

  const measureFade = useCallback(() => {
    const body = bodyRef.current;
    if (body === null) return;
    setFade(body.scrollHeight - body.scrollTop - body.clientHeight > FADE_THRESHOLD_PX);
  }, []);

  useEffect(() => {
    const body = bodyRef.current;
    if (!open || body === null) return;
    measureFade();
    const mutations = new MutationObserver(measureFade);
    mutations.observe(body, { childList: true, subtree: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(measureFade) : null;
    resize?.observe(body);
    return () => {
      mutations.disconnect();
      resize?.disconnect();
    };
  }, [open, measureFade, children]);

  if (!open || host === null) return null;

  return createPortal(
    <div className={modal ? "lk-sheet-layer" : "lk-sheet-layer lk-sheet-layer--free"}>
      {modal && <div className="lk-sheet-backdrop" onClick={() => onCloseRef.current()} />}
      <div
        ref={dialogRef}
        className={modal ? "lk-sheet" : "lk-sheet lk-sheet--free"}
        role="dialog"
        aria-modal={modal}
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        <div
          className="lk-sheet__head"
          data-testid="sheet-head"
          onPointerDown={(event) => {
            swipeStart.current = event.clientY;
          }}
          onPointerUp={(event) => {
            const start = swipeStart.current;
            swipeStart.current = null;
            if (start !== null && event.clientY - start > SWIPE_CLOSE_PX) onCloseRef.current();
          }}
          onPointerCancel={() => {
            swipeStart.current = null;
          }}
        >
          <span className="lk-sheet__grip" aria-hidden="true" />
          <div className="lk-sheet__title-row">
            <h2 id={labelledBy} className="lk-sheet__title" data-allow-cut="">
              {title}
            </h2>
            <div className="lk-sheet__tools">
              {actions}
              <button
                type="button"
                className="lk-icon-button lk-sheet__close"
                aria-label={close}
                disabled={closeDisabled}
                onClick={() => onCloseRef.current()}
              >
                <CloseIcon />
              </button>
            </div>
          </div>
        </div>
        <div
          ref={bodyRef}
          className="lk-sheet__body"
          onScroll={measureFade}
        >
          {children}
        </div>
        {fade && <div className="lk-sheet__fade" aria-hidden="true" data-testid="sheet-fade" />}
      </div>
    </div>,
    host,
  );
}
