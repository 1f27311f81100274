// The command an account flow sends next. Besides a lost answer (cut off,
// timed out, unreadable), a send that could not leave the phone (offline)
// stays held too: the next tap with the same input sends the very same
// command, so the server answers the first one's outcome instead of treating
// it as a second request (an invite serves once).
import { outcomeUnknown, UnreachableError } from "../core/errors";
import { heldCommand as heldAfter, useHeldCommand as useHeldAfter, type HeldCommand, type StampedCommand } from "../shell/data/heldCommand";

/** True when the failure gave no answer the server could have sent about this command. */
export function answerMissing(error: unknown): boolean {
  return error instanceof UnreachableError || outcomeUnknown(error);
}

export function heldCommand<C extends StampedCommand>(): HeldCommand<C> {
  return heldAfter<C>(answerMissing);
}

/** One held command for the life of the component that sends it. */
export function useHeldCommand<C extends StampedCommand>(): HeldCommand<C> {
  return useHeldAfter<C>(answerMissing);
}
