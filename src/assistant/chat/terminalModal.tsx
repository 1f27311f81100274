// What the terminal's layer holds once this chunk is in: the terminal, or
// its failure view, and what makes the layer a modal dialog of the kit's
// kind. Kept out of the first page's code: it is fetched at the first intent
// on the page, well ahead of the tap that opens the terminal; until it comes,
// the layer holds the stand-in that keeps the focus and the keys.
import { createContext, Suspense, useContext, useLayoutEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from "react";
import { assistantName } from "../../shell/texts/constants";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { holdModal } from "../../shell/ui/holdModal";
import type { SheetControl } from "../../shell/ui/useSheet";
import type { AssistantTerminalProps } from "./AssistantTerminal";
import { loadAssistantTerminal } from "./loadTerminal";
import { TerminalWaiting } from "./terminalLayer";

/** The launcher the focus goes back to when what opened the panel is gone (or was never focused, as a tap on some phones leaves it). */
const LAUNCHER_SELECTOR = ".lk-rivode__button";

function visible(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/** Gives the focus back to what opened the layer, or to a launcher that shows. */
function focusBack(opener: HTMLElement | null): void {
  if (opener !== null && opener !== document.body && opener.isConnected && visible(opener)) {
    opener.focus();
    return;
  }
  const launcher = Array.from(document.querySelectorAll<HTMLElement>(LAUNCHER_SELECTOR)).find(visible);
  launcher?.focus();
}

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

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export interface TerminalInLayerProps {
  /** The layer's element, in the page already. */
  host: HTMLElement;
  /** What had the focus as the layer opened: it has it back when the layer goes. */
  opener: HTMLElement | null;
  panel: SheetControl;
  /** Closes the panel; also what the failure view of this chunk closes with. */
  onClose: () => void;
  /** Keys typed on the stand-in so far, kept by the layer. */
  typed: string;
  setTyped: Dispatch<SetStateAction<string>>;
}

export function TerminalInLayer({ host, opener, panel, onClose, typed, setTyped }: TerminalInLayerProps) {
  const [modal, setModal] = useState(true);
  // React puts the focus back where it was before a commit once the commit's
  // cleanups have run, so the hand-back waits for the commit to end.
  useLayoutEffect(() => () => queueMicrotask(() => focusBack(opener)), [opener]);
  useLayoutEffect(() => {
    if (!modal) return;
    host.setAttribute("data-sheet-host", "");
    const release = holdModal(host);
    return () => {
      release();
      host.removeAttribute("data-sheet-host");
    };
  }, [host, modal]);
  return (
    <LayerModal.Provider value={setModal}>
      <Suspense fallback={<TerminalWaiting setTyped={setTyped} onClose={onClose} />}>
        <AssistantTerminal
          onClose={onClose}
          onCloseTo={panel.closeTo}
          page={textOrUndefined(panel.state.page)}
          ask={textOrUndefined(panel.state.ask)}
          typed={typed}
        />
      </Suspense>
    </LayerModal.Provider>
  );
}
