import { useEffect, useState, type ComponentType } from "react";
import type { StopSheetProps } from "../../shell/layout/slots";
import { states } from "../../shell/texts/states";
import { stop as texts } from "../../shell/texts/stop";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import type { ErrorStateProps } from "../../shell/ui/ErrorState";
import { RefreshButton } from "../../shell/ui/RefreshButton";
import { loadedStopFlow, loadStopFailure, loadStopFlow } from "./loadStopFlow";
import type { StopFlowProps } from "./StopFlow";

type Flow = ComponentType<StopFlowProps>;
type Failure = ComponentType<ErrorStateProps>;

interface Load {
  flow?: Flow;
  error?: unknown;
  /** The failure view, once its own chunk is in; null when it did not come either. */
  failure?: Failure | null;
}

/** The steps once their chunk is in; a skeleton meanwhile; a failed load with its own retry. */
function LazyStopFlow(props: StopFlowProps) {
  // Once in, the steps draw in the same frame as the opening.
  const [load, setLoad] = useState<Load>(() => {
    const flow = loadedStopFlow();
    return flow === null ? {} : { flow };
  });
  const [attempt, setAttempt] = useState(0);
  const ready = load.flow !== undefined;

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadStopFlow().then(
      (flow) => {
        if (live) setLoad({ flow });
      },
      (error: unknown) =>
        loadStopFailure().then(
          (failure) => live && setLoad({ error, failure }),
          () => live && setLoad({ error, failure: null }),
        ),
    );
    return () => {
      live = false;
    };
  }, [ready, attempt]);

  const retry = () => {
    setLoad({});
    setAttempt((n) => n + 1);
  };

  if (load.flow !== undefined) {
    const Flow = load.flow;
    return <Flow {...props} />;
  }
  if (load.failure !== undefined && load.failure !== null) {
    const ErrorState = load.failure;
    return <ErrorState error={load.error} onRetry={retry} />;
  }
  if (load.failure === null) {
    // Not even the failure view came: the connection is gone.
    return (
      <div role="status" className="lk-stop-sheet__failed">
        <p>{states.errorBody}</p>
        <RefreshButton label={states.retry} onClick={retry} />
      </div>
    );
  }
  return <CardSkeleton />;
}

/** The sheet named "stop": a fresh flow for every opening, so each opening may send once. */
export function StopSheet({ open, onClose, initial, mode }: StopSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.title} labelledBy="stop-sheet-title">
      {open && <LazyStopFlow initial={initial} mode={mode} onClose={onClose} />}
    </BottomSheet>
  );
}
