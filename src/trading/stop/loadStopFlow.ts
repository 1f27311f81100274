import { keptLoader, keptValueLoader } from "../../shell/routes/keptLoader";

const stopFlow = keptValueLoader(() => import("./StopFlow").then((module) => module.StopFlow));

/** The stop sheet's steps: a chunk of their own, fetched when the STOP control is touched or at the first opening. */
export const loadStopFlow = stopFlow.load;

/** The steps once their chunk is in, so an opening after the early fetch draws them at once. */
export const loadedStopFlow = stopFlow.loaded;

/**
 * The failure view of a load that did not come, kept off the first route
 * like the steps; fetched beside them, so it is here when they fail.
 */
export const loadStopFailure = keptLoader(() => import("../../shell/ui/ErrorState").then((module) => module.ErrorState));

/** The sheet itself, off the first route too: the first page never opens it. */
export const stopSheet = keptValueLoader(() => import("./StopSheet").then((module) => module.StopSheet));

export function preloadStopSheet(): void {
  stopSheet.load().catch(() => undefined);
  loadStopFlow().catch(() => undefined);
  loadStopFailure().catch(() => undefined);
}
