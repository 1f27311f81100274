// The pieces of other subsystems that the first-start onboarding shows. The
// account subsystem reaches them only through here; only the onboarding
// imports this file, never the frame, so none of it enters the first route.
import { CrtAssistantMessage as AssistantMessageOnCrt, type CrtAssistantMessageProps } from "../../assistant/crt/CrtAssistantMessage";

/** The persona's speech bubble on each onboarding step: its face and a line inside a small or big monitor. */
export function CrtAssistantMessage(props: CrtAssistantMessageProps) {
  return <AssistantMessageOnCrt {...props} />;
}
