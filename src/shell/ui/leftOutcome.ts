// The outcome of a command whose screen is gone: the user closed the sheet
// (back, swipe) while the command was on its way. The frame shows it in a
// toast, so an answer is never lost with the screen that asked for it.
import type { CommandResult } from "../../core/records";
import { nav } from "../texts/nav";

export interface OutcomeLink {
  to: string;
  label: string;
}

/** The account page, where orders, positions and the agent's state can be checked. */
export const accountLink: OutcomeLink = { to: "/conto", label: nav.account };

export type LeftOutcome = { id: number; link: OutcomeLink | null } & ({ result: CommandResult } | { failure: unknown });

let current: LeftOutcome | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(value: LeftOutcome | null): void {
  current = value;
  for (const listener of [...listeners]) listener();
}

export function reportLeftOutcome(outcome: { result: CommandResult } | { failure: unknown }, link: OutcomeLink | null = null): void {
  changed({ ...outcome, link, id: nextId++ });
}

/** Clears the shown outcome; an id clears only that outcome, not a newer one. */
export function clearLeftOutcome(id?: number): void {
  if (current !== null && (id === undefined || current.id === id)) changed(null);
}

export function leftOutcome(): LeftOutcome | null {
  return current;
}

export function subscribeLeftOutcome(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
