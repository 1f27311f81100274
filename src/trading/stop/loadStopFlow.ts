import { fetchNow } from "../../shell/fetchAhead";
import { whenFirstHeadingShown } from "../../shell/firstPage";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { bottomSheet } from "../../shell/ui/lazyBottomSheet";

/** The sheet with its steps, off the first route: the first page never opens it. */
export const stopSheet = keptValueLoader(() => import("./StopSheet").then((module) => module.StopSheet));

/**
 * Fetches the sheet, its steps and the sheet frame, so that STOP opens
 * without a network once they are in: before anything else fetched ahead once
 * the first page has drawn, and when the STOP control is touched. Failures
 * are left to the opening.
 */
export function preloadStopSheet(): Promise<void> {
  return Promise.allSettled([stopSheet, bottomSheet].map((loader) => loader.load())).then(() => undefined);
}

/**
 * At a finger, pointer or focus on STOP: the sheet is what the user waits for,
 * so nothing fetched ahead starts while it comes, and on a slow link the
 * sheet frame follows it instead of sharing the link with it.
 */
export function fetchStopSheetNow(): void {
  void fetchNow(() => stopSheet.load().catch(() => undefined)).then(preloadStopSheet);
}

/**
 * As soon as a STOP control is on screen: the sheet and its steps, what a tap
 * needs for its first view (the failure views follow once the first page has
 * drawn). Asked for just after the commit that puts the first page's heading
 * (and the frame's STOP with it) in the document, so that it is never part of
 * what the heading waits for, and before the first page's reads start, so
 * that a tap while that page is loading does not wait behind them. A tap
 * before that fetches the sheet itself. A failure is left to the tap. The
 * returned function calls it off while it waits.
 */
export function fetchStopSheetEarly(): () => void {
  return whenFirstHeadingShown(() => void stopSheet.load().catch(() => undefined));
}
