import { firstCodePoints } from "../../core/codePoints";
/** What the code field keeps of any input or paste. */
export const MAX_INVITE_TEXT_CHARS = 32;
const validInvite = /^[0-9A-Z]{16}$/;

/** The code as the server reads it: upper case, without blanks and hyphens. */
export function normalizeInviteCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]+/g, "");
}

export function inviteCodeValid(text: string): boolean {
  return validInvite.test(normalizeInviteCode(text));
}

export function keptInviteText(text: string): string {
  return firstCodePoints(text, MAX_INVITE_TEXT_CHARS);
}
