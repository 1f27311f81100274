// The command a screen sends next. A send whose outcome is not known (the
// request left the phone and no readable answer came back) stays held: the
// next press asking for the same thing sends the very same command again, same
// id and same time, so the server can recognise it and never carries it out
// twice. An answer, any other failure, or a changed input lets the next command
// go out under a new id. Nothing is sent again but by the caller.
import { useState } from "react";
import { outcomeUnknown } from "../../core/errors";

export interface StampedCommand {
  command_id: string;
  requested_at: number;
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

/** Which failures leave the command held. */
export type KeepAfter = (error: unknown) => boolean;

export function heldCommand<C extends StampedCommand>(keepAfter: KeepAfter = outcomeUnknown): HeldCommand<C> {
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
        if (held === command && !keepAfter(error)) held = null;
        throw error;
      }
    },
    drop() {
      held = null;
    },
  };
}

/** One held command for the life of the component that sends it. */
export function useHeldCommand<C extends StampedCommand>(keepAfter?: KeepAfter): HeldCommand<C> {
  return useState(() => heldCommand<C>(keepAfter))[0];
}
