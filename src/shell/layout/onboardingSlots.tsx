// The pieces of other subsystems that the first-start onboarding shows. The
// account subsystem reaches them only through here; only the onboarding
// imports this file, never the frame, so none of it enters the first route.
import { showAssistantHint as showRivodeHint } from "../../assistant/chat/assistantHint";
import { CrtAssistantMessage as AssistantMessageOnCrt, type CrtAssistantMessageProps } from "../../assistant/crt/CrtAssistantMessage";

/** The persona's speech bubble on each onboarding step: its face and a line inside a small or big monitor. */
export function CrtAssistantMessage(props: CrtAssistantMessageProps) {
  return <AssistantMessageOnCrt {...props} />;
}

/** Sets the first-time bubble beside the assistant's launcher. */
export function showAssistantHint(): void {
  showRivodeHint();
}
