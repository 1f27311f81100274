// Mounts the terminal while the panel's history entry is current. The
// terminal, its messages, commands, sounds and styles are one lazy chunk.
import { Suspense } from "react";
import { keptLoader } from "../../shell/routes/keptLoader";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { assistantName } from "../../shell/texts/constants";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { useAssistantPanel } from "./useAssistantPanel";

/** Starts loading the terminal; the launcher calls it as the finger lands, ahead of the tap. A failed load is tried again. */
export const loadAssistantTerminal = keptLoader(() => import("./AssistantTerminal"));

const AssistantTerminal = lazyPiece(() => loadAssistantTerminal().then((m) => m.AssistantTerminal), { failure: inSheet(assistantName) });

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function AssistantPanel() {
  const panel = useAssistantPanel();
  const enabled = useAssistantEnabled();
  if (!panel.isOpen || !enabled) return null;
  return (
    <Suspense fallback={null}>
      <AssistantTerminal
        onClose={panel.close}
        onCloseTo={panel.closeTo}
        page={textOrUndefined(panel.state.page)}
        ask={textOrUndefined(panel.state.ask)}
      />
    </Suspense>
  );
}
