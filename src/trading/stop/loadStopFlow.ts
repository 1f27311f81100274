import { keptValueLoader } from "../../shell/routes/keptLoader";
import { bottomSheet } from "../../shell/ui/lazyBottomSheet";
import { errorStateView } from "../../shell/ui/lazyPiece";

/** The stop sheet's steps: a chunk of their own, fetched once the first page has drawn, or when the STOP control is touched. */
export const stopFlow = keptValueLoader(() => import("./StopFlow").then((module) => module.StopFlow));

/** The sheet itself, off the first route too: the first page never opens it. */
export const stopSheet = keptValueLoader(() => import("./StopSheet").then((module) => module.StopSheet));

/**
 * Fetches the sheet, its steps and the failure views, so that STOP opens
 * without a network once they are in.
 */
export function preloadStopSheet(): void {
  for (const loader of [stopSheet, stopFlow, errorStateView, bottomSheet]) loader.load().catch(() => undefined);
}
