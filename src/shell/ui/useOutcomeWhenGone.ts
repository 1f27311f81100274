import { useCallback, useEffect, useRef } from "react";
import type { CommandResult } from "../../core/records";
import { reportLeftOutcome, type OutcomeLink } from "./leftOutcome";
import { leftOutcomeToast } from "./loadLeftOutcomeToast";

export interface OutcomeHere<T> {
  onResult: (result: T) => void;
  onFailure: (error: unknown) => void;
}

/**
 * Follows a command to its answer: while the screen that sent it is still
 * drawn, it gets the answer; once it is gone, the frame's toast shows it
 * (with `link`, the page where its effect can be checked).
 */
export function useOutcomeWhenGone(link: OutcomeLink | null = null): <T extends CommandResult>(sending: Promise<T>, here: OutcomeHere<T>) => void {
  const drawn = useRef(true);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  const to = link?.to;
  const label = link?.label;
  return useCallback(
    <T extends CommandResult>(sending: Promise<T>, here: OutcomeHere<T>) => {
      void leftOutcomeToast.load().catch(() => undefined);
      const away = to === undefined || label === undefined ? null : { to, label };
      sending.then(
        (result) => (drawn.current ? here.onResult(result) : reportLeftOutcome({ result }, away)),
        (error: unknown) => (drawn.current ? here.onFailure(error) : reportLeftOutcome({ failure: error }, away)),
      );
    },
    [to, label],
  );
}
