// What the terminal's layer draws at the tap, before the terminal's chunk
// (and the layer's own) has come: the stand-in that holds the focus and the
// keys, and the STOP in its frame, which the terminal draws too.
import type { Dispatch, SetStateAction } from "react";
import { openStop } from "../../shell/layout/openStop";
import { StopButton } from "../../shell/slots/stop";
import { assistantName } from "../../shell/texts/constants";
import { joinClasses } from "../../shell/ui/joinClasses";
import { typeWhileWaiting } from "./terminal/typeAhead";
import { keepPanelUnder, useAssistantPanel } from "./useAssistantPanel";
import "./terminalLayer.css";

/**
 * The terminal covers the window, the header's STOP included, so it carries
 * its own: the same sheet opens over it, and closing that sheet comes back to
 * the terminal as it was.
 */
export function TerminalStop({ inChin = false }: { inChin?: boolean }) {
  const panel = useAssistantPanel();
  return (
    <span className={joinClasses("f93-stop", inChin && "f93-stop--chin")}>
      <StopButton compact onClick={() => openStop(undefined, keepPanelUnder(panel.state))} />
    </span>
  );
}

// One function for every draw, so that the focus moves only as the stand-in first draws.
function focusAsDrawn(element: HTMLElement | null): void {
  element?.focus({ preventScroll: true });
}

/**
 * Stands in for the terminal while its chunk comes: it takes the focus off the
 * launcher (where Enter or Space would close the panel again) and keeps what
 * is typed on it for the command line. Escape closes the panel; Tab goes to
 * its STOP, even before the layer's own keyboard handling is in.
 */
export function TerminalWaiting({ setTyped, onClose }: { setTyped: Dispatch<SetStateAction<string>>; onClose: () => void }) {
  return (
    <div
      ref={focusAsDrawn}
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
        } else if (event.key === "Tab") {
          event.preventDefault();
          event.currentTarget.querySelector("button")?.focus();
        } else if (event.target === event.currentTarget) typeWhileWaiting(event, setTyped);
      }}
    >
      <TerminalStop />
    </div>
  );
}
