import { keptLoader } from "../../shell/routes/keptLoader";
import type { StopFlow } from "./StopFlow";

let loaded: typeof StopFlow | null = null;

/** The stop sheet's steps: a chunk of their own, fetched when the STOP control is touched or at the first opening. */
export const loadStopFlow = keptLoader(() =>
  import("./StopFlow").then((module) => {
    loaded = module.StopFlow;
    return module.StopFlow;
  }),
);

/** The steps once their chunk is in, so an opening after the early fetch draws them at once. */
export function loadedStopFlow(): typeof StopFlow | null {
  return loaded;
}

/**
 * The failure view of a load that did not come, kept off the first route
 * like the steps; fetched beside them, so it is here when they fail.
 */
export const loadStopFailure = keptLoader(() => import("../../shell/ui/ErrorState").then((module) => module.ErrorState));

export function preloadStopSheet(): void {
  loadStopFlow().catch(() => undefined);
  loadStopFailure().catch(() => undefined);
}
