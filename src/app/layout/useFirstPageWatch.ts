// Tells when the first page the frame shows has drawn what it opened with:
// once every read on its way at the start (the page's and the frame's) has
// answered or failed, and the frame that shows the answers has been painted.
// A page that fails draws its error view, which counts as drawn too.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { afterNextPaint, firstPageDrawn, markFirstPageDrawn } from "../../shell/firstPage";

/**
 * A read that hangs does not hold back for ever what is fetched ahead (the
 * STOP sheet among it, which must then be in before a connection drops).
 * Counted from the frame's first paint, the page's heading: a wait on the
 * network, not on the phone's speed.
 */
export const FIRST_PAGE_WAIT_MS = 5_000;

/** Mounted once by the frame. */
export function useFirstPageWatch(): void {
  const client = useQueryClient();
  useEffect(() => {
    if (firstPageDrawn()) return undefined;
    let cancelPaint: (() => void) | null = null;
    const busy = () => client.isFetching() > 0;
    const check = () => {
      if (firstPageDrawn()) stop();
      else if (busy()) {
        cancelPaint?.();
        cancelPaint = null;
      } else if (cancelPaint === null) {
        // Answers are drawn by a render that follows the cache's change; a read started by that render waits its turn.
        cancelPaint = afterNextPaint(() => {
          cancelPaint = null;
          if (!busy()) markFirstPageDrawn();
        });
      }
    };
    const unsubscribe = client.getQueryCache().subscribe(check);
    const fallback = setTimeout(markFirstPageDrawn, FIRST_PAGE_WAIT_MS);
    function stop() {
      unsubscribe();
      clearTimeout(fallback);
      cancelPaint?.();
    }
    check();
    return stop;
  }, [client]);
}
