// Mounts the terminal while the panel's history entry is current. The
// terminal, its messages, commands, sounds and styles are one lazy chunk.
import { lazy, Suspense, useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import { useAssistantPanel } from "./useAssistantPanel";

const AssistantTerminal = lazy(() => import("./AssistantTerminal").then((m) => ({ default: m.AssistantTerminal })));

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function AssistantPanel() {
  const panel = useAssistantPanel();
  const enabled = useAssistantEnabled();
  const location = useLocation();
  const navigate = useNavigate();
  const { pathname, search } = location;
  const entryState = panel.state;
  // The entry forgets its question once asked, so a reload or a return to it
  // does not spend another daily question.
  const onAsked = useCallback(() => {
    const { ask: _asked, ...rest } = entryState;
    void navigate({ pathname, search }, { replace: true, state: rest });
  }, [entryState, navigate, pathname, search]);
  if (!panel.isOpen || !enabled) return null;
  return (
    <Suspense fallback={null}>
      <AssistantTerminal
        onClose={panel.close}
        onCloseTo={panel.closeTo}
        page={textOrUndefined(panel.state.page)}
        ask={textOrUndefined(panel.state.ask)}
        onAsked={onAsked}
      />
    </Suspense>
  );
}
