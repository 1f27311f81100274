// The pieces of other subsystems that the first-start onboarding shows. The
// account subsystem reaches them only through here; the app's wiring fills
// them with the onboarding's chunk, so none of it enters the first route.
import type { ComponentType } from "react";
import { slotComponent, slotRegistry } from "./slotRegistry";

export interface CrtAssistantMessageProps {
  text: string;
  state?: string;
  size?: number;
  big?: boolean;
}

export interface OnboardingSlots {
  CrtAssistantMessage: ComponentType<CrtAssistantMessageProps>;
  showAssistantHint(): void;
}

export const onboardingSlots = slotRegistry<OnboardingSlots>("onboarding");

/** The persona's speech bubble on each onboarding step: its face and a line inside a small or big monitor. */
export const CrtAssistantMessage = slotComponent(onboardingSlots, "CrtAssistantMessage");

/** Sets the first-time bubble beside the assistant's launcher. */
export function showAssistantHint(): void {
  onboardingSlots.get().showAssistantHint();
}
