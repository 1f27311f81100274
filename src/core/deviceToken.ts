// Enrolment and login verification, the two answers that may carry a device
// token. Apart from the other one-time secrets so that only the access screen's
// chunk carries them, not the first page.
import type { DeviceEnrollCommand, LoginVerifyCommand } from "../account/records";
import type { DataSource } from "./dataSource";
import { setDeviceKey } from "./deviceKey";
import { recordError } from "./errors";
import { withoutOneTimeSecrets } from "./oneTimeSecrets";
import type { CommandResult } from "./records";

/** What became of the device token of an answer: kept as the device key, absent, or refused by the key store. */
export type DeviceKeyOutcome = "stored" | "none" | "not_kept";

export interface KeptDeviceToken {
  /** The answer without any one-time token. */
  result: CommandResult;
  key: DeviceKeyOutcome;
}

async function keepDeviceToken(result: CommandResult): Promise<KeptDeviceToken> {
  // The record check has passed: the token is null or 32 to 128 characters; the key store checks the rest.
  const secret = result.device_token ?? null;
  const clean = withoutOneTimeSecrets(result);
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
