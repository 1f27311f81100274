// The sheets the first page does not show load in their own chunks, fetched
// as soon as a finger or the keyboard's focus lands on the page, so that the
// tap that opens one still finds it on its way, and a phone that only looks
// at the list never pays for them.

import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { fetchAhead } from "../../shell/fetchAhead";
import { onFirstIntent } from "../../shell/idle";
import { loadMoveNoticeSheet } from "./lazyMoveNoticeSheet";

const loadAlertSheet = () => import("../alerts/AlertSheet");
const loadWatchlistTab = () => import("./WatchlistTab");
const loadAlertList = () => import("../alerts/AlertList");
const loadErrorState = () => import("../../shell/ui/ErrorState");

export const LazyAlertSheet = lazyPiece(() => loadAlertSheet().then((m) => m.AlertSheet), { failure: inSheet() });
// The favourites and alerts tabs are not the first page either.
export const LazyWatchlistTab = lazyPiece(() => loadWatchlistTab().then((m) => m.WatchlistTab));
export const LazyAlertList = lazyPiece(() => loadAlertList().then((m) => m.AlertList));

// The error view shows only after a failed read; it is fetched ahead, so
// that a read failing on a dropped connection still finds it.
export const LazyErrorState = lazyPiece(() => loadErrorState().then((m) => m.ErrorState));

// The entrance tables are large and the note shows once, after the first start.
export const LazyWelcomeText = lazyPiece(() => import("./WelcomeText").then((m) => m.WelcomeText));

/**
 * Fetches ahead the error view, and the sheet and tab chunks from the first
 * intent on the page; a failure is left to the first open. The returned
 * function calls off what has not started.
 */
export function preloadMarketSheets(): () => void {
  const cancels = [fetchAhead(loadErrorState)];
  const cancelIntent = onFirstIntent(() => {
    for (const load of [loadAlertSheet, loadMoveNoticeSheet, loadWatchlistTab, loadAlertList]) cancels.push(fetchAhead(load));
  });
  return () => {
    cancelIntent();
    for (const cancel of cancels) cancel();
  };
}
