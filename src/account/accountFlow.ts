// The rules every account flow shares: when an answer lets it go on, and
// when a typed address may be sent.
import type { CommandResult } from "../core/records";
import { emailPattern, MAX_EMAIL_CHARS } from "./emailPattern";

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

/**
 * What keeps a typed address from being sent: nothing typed, not the shape of
 * an address, or longer than a command may carry (the checker would refuse it,
 * so the form says so instead of sending). Null when it may be sent.
 */
export type EmailProblem = "empty" | "shape" | "tooLong";

export function emailProblem(text: string): EmailProblem | null {
  const address = trimmedEmail(text);
  if (address === "") return "empty";
  if (!email.test(address)) return "shape";
  // Counted as the checkers count: a character outside the basic plane is one.
  if ([...address].length > MAX_EMAIL_CHARS) return "tooLong";
  return null;
}

export function emailValid(text: string): boolean {
  return emailProblem(text) === null;
}
