// Tokens a command answer carries once: the admin session token and the
// device token. The layer that needs one takes it, and the answer goes on
// without it, so that no cache, screen, shared text or diagnostics entry
// ever holds it.
import type { CommandResult } from "./records";

export const oneTimeSecretFields = ["admin_session_token", "device_token"] as const;
export type OneTimeSecretField = (typeof oneTimeSecretFields)[number];

/** A copy without the one-time tokens; anything that is not a record comes back as it is. */
export function withoutOneTimeSecrets<T>(answer: T): T {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return answer;
  if (!oneTimeSecretFields.some((field) => field in answer)) return answer;
  const copy = { ...answer } as Record<string, unknown>;
  for (const field of oneTimeSecretFields) delete copy[field];
  return copy as T;
}

/** The token of one field, and the answer without any one-time token. */
export function takeSecret(
  result: CommandResult,
  field: OneTimeSecretField,
): { secret: string | null; result: CommandResult } {
  const value: unknown = result[field];
  return { secret: typeof value === "string" && value !== "" ? value : null, result: withoutOneTimeSecrets(result) };
}
