// Tells when the first page the frame shows has drawn what it opened with:
// once every read on its way at the start (the page's and the frame's) has
// answered or failed, and the frame that shows the answers has been painted.
// A page that fails draws its error view, which counts as drawn too. Before
// that, when the frame's main region first holds a heading (the page's own,
// most often in the frame's first commit): STOP's sheet is asked for then.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useLayoutEffect } from "react";
import { afterNextPaint, firstHeadingShown, firstPageDrawn, markFirstHeadingShown, markFirstPageDrawn } from "../../shell/firstPage";

/**
 * A read that hangs does not hold back for ever what is fetched ahead (the
 * STOP sheet among it, which must then be in before a connection drops).
 * Counted from the frame's first paint, the page's heading: a wait on the
 * network, not on the phone's speed.
 */
export const FIRST_PAGE_WAIT_MS = 5_000;

/** The frame's main region, whose first heading is the page's. */
const MAIN_ID = "main";

// Marked in a microtask of the commit's own task: after the commit (so after
// every observer of the document that was there before the app, which hears of
// the heading first) and before the effects that start the page's reads.
function watchFirstHeading(main: HTMLElement): () => void {
  let seen = false;
  let calledOff = false;
  const look = () => {
    if (seen || main.querySelector("h1, h2") === null) return;
    seen = true;
    observer.disconnect();
    queueMicrotask(() => {
      if (!calledOff) markFirstHeadingShown();
    });
  };
  const observer = new MutationObserver(look);
  observer.observe(main, { childList: true, subtree: true });
  look();
  return () => {
    calledOff = true;
    observer.disconnect();
  };
}

/** Mounted once by the frame. */
export function useFirstPageWatch(): void {
  const client = useQueryClient();
  // In the commit that first draws the frame, which holds the page's heading when the page did not wait for anything.
  useLayoutEffect(() => {
    const main = document.getElementById(MAIN_ID);
    if (firstHeadingShown() || main === null) return undefined;
    return watchFirstHeading(main);
  }, []);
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
