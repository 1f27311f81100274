// One reply draft per ticket, so a text written for one user's ticket never
// goes out on another's. A draft outlives the sheet and a cancelled
// confirmation; a reply the server took empties it.
import type { CommandResult } from "../../core/records";

export type TicketDrafts = ReadonlyMap<string, string>;

export const REPLY_MAX = 5_000;
export const REPLY_PREVIEW = 60;

export function withDraft(drafts: TicketDrafts, ticketId: string, text: string): TicketDrafts {
  const next = new Map(drafts);
  if (text === "") next.delete(ticketId);
  else next.set(ticketId, text);
  return next;
}

/** After a reply's answer: a "failed" refusal keeps the text to try again, any other answer empties it. */
export function draftsAfterReply(drafts: TicketDrafts, ticketId: string, result: Pick<CommandResult, "status">): TicketDrafts {
  return result.status === "failed" ? drafts : withDraft(drafts, ticketId, "");
}
