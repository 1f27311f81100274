// The command an account flow sends next. A send whose answer did not come
// back (offline, cut off, timed out, unreadable) stays held: the next tap with
// the same input sends the very same command again, same id and same time, so
// the server can answer the first one's outcome instead of treating it as a
// second request (an invite serves once). An answer, a refusal with an error
// body or a changed input lets the next command go out under a new id.
import { useState } from "react";
import { outcomeUnknown, UnreachableError } from "../core/errors";

export interface StampedCommand {
  command_id: string;
  requested_at: number;
}

/** True when the failure gave no answer the server could have sent about this command. */
export function answerMissing(error: unknown): boolean {
  return error instanceof UnreachableError || outcomeUnknown(error);
}

/** What the user asked for: the command without what is stamped anew on each build. */
function inputOf({ command_id: _id, requested_at: _at, ...rest }: StampedCommand): string {
  return JSON.stringify(rest);
}

export interface HeldCommand<C extends StampedCommand> {
  /** Runs `run` with the held command when `next` asks for the same thing, else with `next`. */
  send<R>(next: C, run: (command: C) => Promise<R>): Promise<R>;
  /** Forgets the held command: the next send is a new command. */
  drop(): void;
}

export function heldCommand<C extends StampedCommand>(): HeldCommand<C> {
  let held: C | null = null;
  return {
    async send(next, run) {
      const command = held !== null && inputOf(held) === inputOf(next) ? held : Object.freeze(next);
      held = command;
      try {
        const answer = await run(command);
        if (held === command) held = null;
        return answer;
      } catch (error) {
        if (held === command && !answerMissing(error)) held = null;
        throw error;
      }
    },
    drop() {
      held = null;
    },
  };
}

/** One held command for the life of the component that sends it. */
export function useHeldCommand<C extends StampedCommand>(): HeldCommand<C> {
  return useState(() => heldCommand<C>())[0];
}
