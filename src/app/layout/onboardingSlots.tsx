// The assistant's pieces that fill the kit's onboarding contract. Only the
// onboarding's loader imports this file, never the frame, so none of it enters
// the first route.
import { onboardingSlots } from "../../shell/slots/onboarding";
import { showAssistantHint } from "../../assistant/chat/assistantHint";
import { CrtAssistantMessage } from "../../assistant/crt/CrtAssistantMessage";

export function fillOnboardingSlots(): void {
  onboardingSlots.fill({ CrtAssistantMessage, showAssistantHint });
}
