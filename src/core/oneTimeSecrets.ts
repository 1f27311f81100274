// Tokens a command answer carries once: the admin session token and the
// device token. The layer that needs one takes it, and the answer goes on
// without it, so that no cache, screen, shared text or diagnostics entry
// ever holds it.
import type { DeviceEnrollCommand, LoginVerifyCommand } from "../account/records";
import type { DataSource } from "./dataSource";
import { setDeviceKey } from "./deviceKey";
import { recordError } from "./errors";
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

/** What became of the device token of an answer: kept as the device key, absent, or refused by the key store. */
export type DeviceKeyOutcome = "stored" | "none" | "not_kept";

export interface KeptDeviceToken {
  /** The answer without any one-time token. */
  result: CommandResult;
  key: DeviceKeyOutcome;
}

async function keepDeviceToken(result: CommandResult): Promise<KeptDeviceToken> {
  const { secret, result: clean } = takeSecret(result, "device_token");
  if (clean.status !== "done" || secret === null) return { result: clean, key: "none" };
  try {
    await setDeviceKey(secret);
  } catch (error) {
    // A key of the wrong form or a native store that refused it: the phone
    // holds no key. Only the error's name goes to diagnostics, never its text.
    recordError(error);
    return { result: clean, key: "not_kept" };
  }
  return { result: clean, key: "stored" };
}

/** Enrols this phone with an invite; a "done" answer's token becomes the device key. */
export async function enrolDevice(
  source: Pick<DataSource, "sendDeviceEnroll">,
  command: DeviceEnrollCommand,
): Promise<KeptDeviceToken> {
  return keepDeviceToken(await source.sendDeviceEnroll(command));
}

/** Ends an e-mail login; a "done" answer's token becomes the device key. */
export async function verifyLogin(
  source: Pick<DataSource, "sendLoginVerify">,
  command: LoginVerifyCommand,
): Promise<KeptDeviceToken> {
  return keepDeviceToken(await source.sendLoginVerify(command));
}
