// What the terminal's layer and the terminal share: the STOP in its frame and
// the test of whether the layer is the topmost dialog. Kept apart from the
// terminal's chunk, as the layer draws both while that chunk comes.
import { openStop } from "../../shell/layout/openStop";
import { StopButton } from "../../shell/slots/stop";
import { isTopSheet } from "../../shell/ui/sheetFocus";
import { joinClasses } from "../../shell/ui/joinClasses";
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

/**
 * True while no sheet lies over the terminal's layer (the STOP sheet opened
 * from it): only then are Escape and Tab the terminal's. A terminal drawn
 * outside a layer counts as on top.
 */
export function onTopLayer(element: Element | null): boolean {
  const host = element?.closest("[data-sheet-host]") ?? null;
  return host === null || isTopSheet(host);
}
