import { useCallback, useEffect, useRef } from "react";
import type { CommandResult } from "../../core/records";
import { reportLeftOutcome, type OutcomeLink } from "./leftOutcome";
import { leftOutcomeToast } from "./loadLeftOutcomeToast";

export interface OutcomeHere<T> {
  onResult: (result: T) => void;
  onFailure: (error: unknown) => void;
  /**
   * Whether a screen still shows what sent the command; by default, while the
   * component that sent it is drawn. A form whose state outlives it (a kept
   * draft) is still shown when it has been drawn again meanwhile.
   */
  shown?: () => boolean;
  /** After the toast, for what the screen keeps of the command once nothing shows it. */
  onLeft?: (outcome: { result: T } | { failure: unknown }) => void;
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
      const shown = here.shown ?? (() => drawn.current);
      const left = (outcome: { result: T } | { failure: unknown }) => {
        reportLeftOutcome(outcome, away);
        here.onLeft?.(outcome);
      };
      sending.then(
        (result) => (shown() ? here.onResult(result) : left({ result })),
        (error: unknown) => (shown() ? here.onFailure(error) : left({ failure: error })),
      );
    },
    [to, label],
  );
}
