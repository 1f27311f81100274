import { keptLoader } from "../../shell/routes/keptLoader";

/** The stop sheet's steps: a chunk of their own, fetched when idle or at the first opening. */
export const loadStopFlow = keptLoader(() => import("./StopFlow").then((module) => module.StopFlow));

/**
 * The failure view of a load that did not come, kept off the first route
 * like the steps; fetched beside them, so it is here when they fail.
 */
export const loadStopFailure = keptLoader(() => import("../../shell/ui/ErrorState").then((module) => module.ErrorState));

export function preloadStopSheet(): void {
  loadStopFlow().catch(() => undefined);
  loadStopFailure().catch(() => undefined);
}
