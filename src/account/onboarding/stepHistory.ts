// The steps of the first start live in history entries of their own, pushed
// over the entry the setup opened on. Leaving the setup, by finishing it or by
// the replay's exit, takes them all off again: Back afterwards goes where the
// user was before the setup, and never into a setup that is over.
import type { OnboardingStepName } from "./steps";

/** The state of a step's entry: the step, and how many entries above the setup's first one it stands. */
export interface StepEntryState {
  onboarding: OnboardingStepName;
  onboardingDepth: number;
}

/** How many step entries stand below this one down to the setup's first entry: 0 on that one. */
export function stepDepthOfHistoryState(state: unknown): number {
  const depth = state !== null && typeof state === "object" && Object.hasOwn(state, "onboardingDepth") ? (state as { onboardingDepth: unknown }).onboardingDepth : 0;
  return typeof depth === "number" && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The entry's place in the tab's history as the router numbers it (0 for the
 * first entry the app was opened on), or null when the state holds none.
 */
export function routerHistoryIndex(state: unknown): number | null {
  const index = state !== null && typeof state === "object" ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === "number" && Number.isSafeInteger(index) && index >= 0 ? index : null;
}

export interface LeavingInput {
  /** The current step entry's depth. */
  depth: number;
  /** The current entry's place in the tab's history, null when unknown. */
  index: number | null;
  /** The setup was opened by the replay address, so its first entry is the setup's own. */
  replay: boolean;
}

export interface LeavingPlan {
  /** How many entries to go back before landing. */
  back: number;
  /** Land by replacing the entry reached, rather than by pushing over it (which drops the entries ahead). */
  replace: boolean;
}

export function leavingPlan({ depth, index, replay }: LeavingInput): LeavingPlan {
  // Never further back than the first entry of the app in this tab.
  const steps = index === null ? depth : Math.min(depth, index);
  const first = index === null ? 0 : index - steps;
  // The replay's first entry shows the setup again: the way out lands over the
  // page before it, or, when the app was opened on the replay, in its place.
  if (replay) return first > 0 ? { back: steps + 1, replace: false } : { back: steps, replace: true };
  // A first start covered the page the user opened; that page stays behind the landing.
  return { back: steps, replace: false };
}

/** How long a step back may take before the landing goes ahead anyway. */
export const STEP_BACK_WAIT_MS = 1_000;

/**
 * Goes `delta` entries back through the router and resolves once the browser
 * has arrived (its "popstate"), or after `waitMs` when it never does.
 */
export function traverseHistory(go: (delta: number) => void, delta: number, waitMs = STEP_BACK_WAIT_MS): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const arrived = () => {
      clearTimeout(timer);
      window.removeEventListener("popstate", arrived);
      resolve();
    };
    const timer = setTimeout(arrived, waitMs);
    window.addEventListener("popstate", arrived);
    go(delta);
  });
}
