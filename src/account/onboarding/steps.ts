// The seven steps, where each leads and which progress dot it lights.
import { chosenVenuesOf, type OnboardingDraft } from "./draft";

export const onboardingSteps = ["welcome", "risks", "venues", "defaults", "demo", "alerts", "register"] as const;
export type OnboardingStepName = (typeof onboardingSteps)[number];

/** The step kept in a history entry's state; anything else, or none, is the first. */
export function stepOfHistoryState(state: unknown): OnboardingStepName {
  const step = state !== null && typeof state === "object" && Object.hasOwn(state, "onboarding") ? (state as { onboarding: unknown }).onboarding : undefined;
  return (onboardingSteps as readonly unknown[]).includes(step) ? (step as OnboardingStepName) : "welcome";
}

/** The defaults step only asks where there is a choice: two chosen venues for one strategy. */
export function stepAfterVenues(draft: OnboardingDraft): "defaults" | "demo" {
  return chosenVenuesOf(draft, "spot").length > 1 || chosenVenuesOf(draft, "perp").length > 1 ? "defaults" : "demo";
}

const progressDots: readonly OnboardingStepName[] = ["welcome", "risks", "venues", "demo", "alerts"];
export const PROGRESS_DOT_COUNT = progressDots.length;

/** The lit dot, from 1; "defaults" shares the venues' dot, "register" shows none. */
export function progressPosition(step: OnboardingStepName): number | null {
  if (step === "register") return null;
  return progressDots.indexOf(step === "defaults" ? "venues" : step) + 1;
}
