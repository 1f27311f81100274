// The held ticket command of a sheet or card. A send that got no answer
// stays held: the next tap with the same content sends the very same command
// again (same id, same time), so the server can tell a repeat from a new
// command. An answer or a refusal with an error body drops it, and every
// command that is not the held one goes out under an id never sent before.
//
// The state is kept per key (a ticket's id, a feature's key): a reply typed
// for one ticket can never go out, or show its result, under another.
import { useCallback, useRef, useState } from "react";
import { newCommandId } from "../../core/commandId";
import { ApiError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { useSendTicket } from "../../shell/data/mutationHooks";
import type { TicketCommand } from "../records";

export interface HeldSlot {
  held: TicketCommand | null;
  result: CommandResult | null;
  error: unknown;
}

const EMPTY_SLOT: HeldSlot = Object.freeze({ held: null, result: null, error: null });

export interface HeldTicketCommand {
  slot(key: string): HeldSlot;
  /** Sends, or sends the held command again; answers the result, or null when it failed or another send is in flight. */
  send(key: string, build: (commandId: string) => TicketCommand): Promise<CommandResult | null>;
  dropResult(key: string): void;
  /** Takes a new command id for the next command. */
  renewId(): void;
  pending: boolean;
}

export function useHeldTicketCommand(same: (held: TicketCommand, next: TicketCommand) => boolean): HeldTicketCommand {
  const { mutateAsync } = useSendTicket();
  const [slots, setSlots] = useState<ReadonlyMap<string, HeldSlot>>(() => new Map());
  // The latest slots for a send started in the same event as a change.
  const current = useRef(slots);
  const inFlight = useRef(false);
  const [pending, setPending] = useState(false);
  const idInHand = useRef<string>("");
  const idSent = useRef(true);
  const sameRef = useRef(same);
  sameRef.current = same;

  const update = useCallback((key: string, patch: Partial<HeldSlot>) => {
    const next = new Map(current.current);
    next.set(key, { ...(next.get(key) ?? EMPTY_SLOT), ...patch });
    current.current = next;
    setSlots(next);
  }, []);

  const send = useCallback(
    async (key: string, build: (commandId: string) => TicketCommand): Promise<CommandResult | null> => {
      if (inFlight.current) return null;
      const held = current.current.get(key)?.held ?? null;
      let command: TicketCommand;
      if (held !== null && sameRef.current(held, build(held.command_id))) {
        command = held;
      } else {
        if (idSent.current) idInHand.current = newCommandId();
        idSent.current = true;
        command = build(idInHand.current);
      }
      inFlight.current = true;
      setPending(true);
      update(key, { held: command, error: null });
      try {
        const result = await mutateAsync(command);
        update(key, { held: null, result });
        return result;
      } catch (error) {
        // Refused with an error body: the server has seen this command, the next one is new.
        update(key, error instanceof ApiError ? { held: null, error } : { error });
        return null;
      } finally {
        inFlight.current = false;
        setPending(false);
      }
    },
    [mutateAsync, update],
  );

  const dropResult = useCallback((key: string) => update(key, { result: null }), [update]);
  const renewId = useCallback(() => {
    idSent.current = true;
  }, []);
  const slot = useCallback((key: string) => slots.get(key) ?? EMPTY_SLOT, [slots]);

  return { slot, send, dropResult, renewId, pending };
}
