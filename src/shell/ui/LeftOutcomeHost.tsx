import { Suspense, useSyncExternalStore } from "react";
import { drawsNothing, lazyPiece } from "./lazyPiece";
import { leftOutcome, subscribeLeftOutcome } from "./leftOutcome";
import { leftOutcomeToast } from "./loadLeftOutcomeToast";

const Toast = lazyPiece(leftOutcomeToast, { failure: drawsNothing });

/** Mounted by the frame: the toast of a command whose sheet is gone, while there is one. */
export function LeftOutcomeHost() {
  const outcome = useSyncExternalStore(subscribeLeftOutcome, leftOutcome, leftOutcome);
  if (outcome === null) return null;
  return (
    <Suspense fallback={null}>
      <Toast key={outcome.id} outcome={outcome} />
    </Suspense>
  );
}
