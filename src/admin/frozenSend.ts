// What a console section hands to the one confirmation sheet. The command
// is made and frozen when the administrator asks, so every retry of the
// confirmation re-sends the same command id and time.
import type { CommandResult } from "../core/records";

export type AdminChangeRow = readonly [label: string, before: string, after: string];

export interface AdminChangeRequest {
  /** Without it the sheet is titled "Conferma la modifica". */
  title?: string;
  /** Labels key the rows and are unique within one request; "—" stands for nothing. */
  rows: readonly AdminChangeRow[];
  send: () => Promise<CommandResult>;
  /** Only for an invite: the label fills the share text of the created code. */
  invite?: { label: string };
  /**
   * The answer carries a one-time code that the server keeps but never shows
   * again, so the sheet cannot be closed while such a request is sending.
   */
  yieldsCode?: boolean;
}

/** A send that passes the same frozen copy of `command` to `action` on every call. */
export function frozenSend<C extends object>(
  action: (command: C) => Promise<CommandResult>,
  command: C,
): () => Promise<CommandResult> {
  const frozen: C = Object.freeze({ ...command });
  return () => action(frozen);
}
