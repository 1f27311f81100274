import { keptValueLoader } from "../../shell/routes/keptLoader";
import { bottomSheet } from "../../shell/ui/lazyBottomSheet";

/** The sheet with its steps, off the first route: the first page never opens it. */
export const stopSheet = keptValueLoader(() => import("./StopSheet").then((module) => module.StopSheet));

/**
 * Fetches the sheet, its steps and the sheet frame once the first page has
 * drawn (or when the STOP control is touched), so that STOP opens without a
 * network once they are in.
 */
export function preloadStopSheet(): void {
  for (const loader of [stopSheet, bottomSheet]) loader.load().catch(() => undefined);
}
