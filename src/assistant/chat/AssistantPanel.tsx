// Mounts the terminal while the panel's history entry is current. The
// terminal, its messages, commands, sounds and styles are one lazy chunk; the
// layer that holds it is not: from the tap on, the page behind is out of
// reach, the focus and the keys are the terminal's, and STOP is at hand.
import { createContext, Suspense, useContext, useLayoutEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from "react";
import { createPortal } from "react-dom";
import { keptLoader } from "../../shell/routes/keptLoader";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { assistantName } from "../../shell/texts/constants";
import { focusablesIn, hidePageBehind, isTopSheet, keptFocusables } from "../../shell/ui/sheetFocus";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import type { SheetControl } from "../../shell/ui/useSheet";
import type { AssistantTerminalProps } from "./AssistantTerminal";
import { typeWhileWaiting } from "./terminal/typeAhead";
import { TerminalStop } from "./terminalLayer";
import { useAssistantPanel } from "./useAssistantPanel";
import "./terminalLayer.css";

/** Starts loading the terminal; the launcher calls it as the finger lands, ahead of the tap. A failed load is tried again. */
export const loadAssistantTerminal = keptLoader(() => import("./AssistantTerminal"));

/** Lets the failure view hand the modal work to its own sheet, which keeps the header's STOP at hand. */
const LayerModal = createContext<(modal: boolean) => void>(() => undefined);

function FailureInLayer({ children }: { children: ReactNode }) {
  const setModal = useContext(LayerModal);
  useLayoutEffect(() => {
    setModal(false);
    return () => setModal(true);
  }, [setModal]);
  return children;
}

const failureSheet = inSheet<AssistantTerminalProps>(assistantName);

// A terminal whose chunk did not come shows the kit's failure view in a sheet
// of its own, over the page as any sheet: the layer then stands aside.
const AssistantTerminal = lazyPiece(() => loadAssistantTerminal().then((m) => m.AssistantTerminal), {
  failure: (props, failure) => <FailureInLayer>{failureSheet(props, failure)}</FailureInLayer>,
});

/** The launcher the focus goes back to when what opened the panel is gone (or was never focused, as a tap on some phones leaves it). */
const LAUNCHER_SELECTOR = ".lk-rivode__button";

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function visible(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

function focusBack(opener: HTMLElement | null): void {
  if (opener !== null && opener !== document.body && opener.isConnected && visible(opener)) {
    opener.focus();
    return;
  }
  const launcher = Array.from(document.querySelectorAll<HTMLElement>(LAUNCHER_SELECTOR)).find(visible);
  launcher?.focus();
}

/**
 * The layer is a modal dialog of the kit's kind: the page behind it is inert
 * and hidden from assistive technology, Tab and Shift+Tab cycle inside it, a
 * focus that falls out of it comes back to its dialog, and closing gives the
 * focus back to what opened it. A sheet opened over it (STOP) hides it in
 * turn and takes the keys until it closes.
 */
function useModalLayer(host: HTMLElement, modal: boolean): boolean {
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    host.className = "f93-layer";
    document.body.appendChild(host);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setAttached(true);
    return () => {
      host.remove();
      // React puts the focus back where it was before a commit once the
      // commit's cleanups have run, so the hand-back waits for the commit to end.
      queueMicrotask(() => focusBack(opener));
    };
  }, [host]);

  useLayoutEffect(() => {
    if (!modal) return;
    host.setAttribute("data-sheet-host", "");
    const restore = hidePageBehind(host, []);
    const dialog = () => host.querySelector<HTMLElement>("[role='dialog']");

    const guard = () => {
      if (!isTopSheet(host)) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body && host.contains(active)) return;
      dialog()?.focus({ preventScroll: true });
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || !isTopSheet(host)) return;
      event.preventDefault();
      // Only what shows: the narrow terminal hides its keys while the phone's keyboard is up.
      const cycle = keptFocusables(focusablesIn(host));
      if (cycle.length === 0) {
        dialog()?.focus({ preventScroll: true });
        return;
      }
      const at = cycle.indexOf(document.activeElement as HTMLElement);
      const next = at < 0 ? (event.shiftKey ? cycle.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + cycle.length) % cycle.length;
      cycle[next]?.focus();
    };

    const observer = new MutationObserver(() => queueMicrotask(guard));
    observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled", "hidden"] });
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", guard);
    return () => {
      observer.disconnect();
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", guard);
      restore();
      host.removeAttribute("data-sheet-host");
    };
  }, [host, modal]);
  return attached;
}

/**
 * Stands in for the terminal while its chunk comes: it takes the focus off the
 * launcher (where Enter or Space would close the panel again) and keeps what
 * is typed for the command line. Escape closes the panel.
 */
function TerminalWaiting({ setTyped, onClose }: { setTyped: Dispatch<SetStateAction<string>>; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={ref}
      className="f93-wait"
      role="dialog"
      aria-modal="true"
      aria-label={assistantName}
      aria-busy="true"
      tabIndex={-1}
      data-testid="lirak-waiting"
      onKeyDown={(event) => {
        if (event.key === "Escape") {
          event.preventDefault();
          onClose();
        } else typeWhileWaiting(event, setTyped);
      }}
    >
      <TerminalStop />
    </div>
  );
}

function TerminalLayer({ panel }: { panel: SheetControl }) {
  const [host] = useState(() => document.createElement("div"));
  const [typed, setTyped] = useState("");
  const [modal, setModal] = useState(true);
  // The content draws once the layer is in the page, so that it can take the focus as it draws.
  const attached = useModalLayer(host, modal);
  if (!attached) return null;
  return createPortal(
    <LayerModal.Provider value={setModal}>
      <Suspense fallback={<TerminalWaiting setTyped={setTyped} onClose={panel.close} />}>
        <AssistantTerminal
          onClose={panel.close}
          onCloseTo={panel.closeTo}
          page={textOrUndefined(panel.state.page)}
          ask={textOrUndefined(panel.state.ask)}
          typed={typed}
        />
      </Suspense>
    </LayerModal.Provider>,
    host,
  );
}

export function AssistantPanel() {
  const panel = useAssistantPanel();
  const enabled = useAssistantEnabled();
  if (!panel.isOpen || !enabled) return null;
  return <TerminalLayer panel={panel} />;
}
