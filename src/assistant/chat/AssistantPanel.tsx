// Mounts the terminal while the panel's history entry is current. The
// terminal, its messages, commands, sounds and styles are one lazy chunk.
import { lazy, Suspense } from "react";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { useAssistantPanel } from "./useAssistantPanel";

const importTerminal = () => import("./AssistantTerminal");
let terminalChunk: ReturnType<typeof importTerminal> | null = null;

/** Starts loading the terminal; the launcher calls it as the finger lands, ahead of the tap. */
export function loadAssistantTerminal() {
  terminalChunk ??= importTerminal();
  return terminalChunk;
}

const AssistantTerminal = lazy(() => loadAssistantTerminal().then((m) => ({ default: m.AssistantTerminal })));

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
