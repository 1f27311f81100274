// The order form is a chunk of its own: the phone page fetches it ahead with
// the rest of what is fetched for later, or at the first "Compra"/"Vendi";
// the wide page with its inline panel.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { onConnectionReturn } from "../../core/queryClient";
import { fetchAhead, fetchNow } from "../../shell/fetchAhead";
import { keptLoader } from "../../shell/routes/keptLoader";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ChunkFailure } from "../../shell/ui/lazyPiece";
import type { OrderPanel as Panel, OrderPanelProps } from "./OrderPanel";
import { INLINE_SKELETON_CLASS } from "./orderPanelClasses";
import "./order.css";

let loaded: typeof Panel | null = null;

export const loadOrderPanel = keptLoader(() =>
  import("./OrderPanel").then((module) => {
    loaded = module.OrderPanel;
    return module.OrderPanel;
  }),
);

/** Fetches the form ahead, through the queue shared with everything else fetched ahead. */
export function useIdleOrderPanelLoad(enabled: boolean): void {
  useEffect(() => (enabled && loaded === null ? fetchAhead(loadOrderPanel) : undefined), [enabled]);
}

interface Load {
  panel?: typeof Panel;
  error?: unknown;
}

/**
 * The form once its chunk is in; a skeleton meanwhile; a failed load with its
 * retry, which the connection's return also makes.
 */
export function LazyOrderPanel(props: OrderPanelProps) {
  const [load, setLoad] = useState<Load>(() => (loaded === null ? {} : { panel: loaded }));
  const [attempt, setAttempt] = useState(0);
  const ready = load.panel !== undefined;
  const failed = load.error !== undefined;
  useEffect(() => {
    if (ready) return;
    let live = true;
    // Drawn and waiting for its chunk, the form is what the user waits for: nothing fetched ahead starts meanwhile.
    fetchNow(loadOrderPanel).then(
      (panel) => live && setLoad({ panel }),
      (error: unknown) => live && setLoad({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready, attempt]);
  const retry = useCallback(() => {
    setLoad({});
    setAttempt((n) => n + 1);
  }, []);
  // Listened to for the component's whole life: the retry at the return
  // clears the failure, and a subscription tied to it would call off the
  // second try that catches a fetch failed in the connection's first moments.
  const failedNow = useRef(failed);
  useLayoutEffect(() => {
    failedNow.current = failed;
  });
  useEffect(
    () =>
      onConnectionReturn(() => {
        if (failedNow.current) retry();
      }),
    [retry],
  );

  if (load.panel !== undefined) {
    const Loaded = load.panel;
    return <Loaded {...props} />;
  }
  // The form's code did not come: no data is involved.
  if (failed) return <ChunkFailure onRetry={retry} />;
  return <CardSkeleton className={props.inline === true ? INLINE_SKELETON_CLASS : undefined} />;
}
