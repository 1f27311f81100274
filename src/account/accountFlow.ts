// The rules every account flow shares: when an answer lets it go on, and
// when a typed address may be sent.
import type { CommandResult } from "../core/records";
import { emailPattern } from "./emailPattern";

const TRY_LATER_KEY = "account.try_later";
const email = new RegExp(emailPattern);

/**
 * Whether a flow moves to its next step on this answer. `live` tells that the
 * operation behind it is served by the server: an "unavailable" from a demo
 * operation lets a flow be walked through, one from the server does not.
 */
export function resultAdvances(result: Pick<CommandResult, "status" | "message_key">, live: boolean): boolean {
  if (result.message_key === TRY_LATER_KEY) return false;
  if (result.status === "accepted" || result.status === "done") return true;
  return result.status === "unavailable" && !live;
}

/** The address as it is sent: without the blanks a keyboard adds around it. */
export function trimmedEmail(text: string): string {
  return text.trim();
}

export function emailValid(text: string): boolean {
  return email.test(trimmedEmail(text));
}
