// The sheets the first page does not show load in their own chunks, fetched
// once the page has drawn so that a tap opens them at once.
import { lazy } from "react";

const loadAlertSheet = () => import("../alerts/AlertSheet");
const loadMoveNoticeSheet = () => import("./MoveNoticeSheet");
const loadWatchlistTab = () => import("./WatchlistTab");
const loadAlertList = () => import("../alerts/AlertList");
const loadErrorState = () => import("../../shell/ui/ErrorState");

export const LazyAlertSheet = lazy(() => loadAlertSheet().then((m) => ({ default: m.AlertSheet })));
// The favourites and alerts tabs are not the first page either.
export const LazyWatchlistTab = lazy(() => loadWatchlistTab().then((m) => ({ default: m.WatchlistTab })));
export const LazyAlertList = lazy(() => loadAlertList().then((m) => ({ default: m.AlertList })));

// The error view shows only after a failed read; it is fetched at idle with the rest.
export const LazyErrorState = lazy(() => loadErrorState().then((m) => ({ default: m.ErrorState })));

// The entrance tables are large and the note shows once, after the first start.
export const LazyWelcomeText = lazy(() => import("./WelcomeText").then((m) => ({ default: m.WelcomeText })));
export const LazyMoveNoticeSheet = lazy(() => loadMoveNoticeSheet().then((m) => ({ default: m.MoveNoticeSheet })));

const IDLE_FALLBACK_MS = 1_500;

/** Fetches the sheet, tab and error-view chunks when the browser is idle; a failure is left to the first open. */
export function preloadMarketSheets(): () => void {
  const run = () => {
    for (const load of [loadErrorState, loadAlertSheet, loadMoveNoticeSheet, loadWatchlistTab, loadAlertList]) load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(id);
  }
  const timer = window.setTimeout(run, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(timer);
}
