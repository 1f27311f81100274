// What the access screen makes of each answer to enrolment and to a login
// code, apart from React so that every road can be tried against a fake source.
import { ApiError, outcomeUnknown, UnreachableError } from "../../core/errors";
import { enrolDevice, verifyLogin } from "../../core/deviceToken";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { accountProblem } from "../../shell/texts/accountProblem";
import { device } from "../../shell/texts/device";
import { commandFailureText } from "../../shell/ui/errorText";
import { answerMissing } from "../heldCommand";
import type { DeviceEnrollCommand, LoginVerifyCommand } from "../records";
import { messageLine, type AccountMessageResolver } from "../useAccountMessage";

/** The wait after a rate limit that named none. */
export const DEFAULT_RATE_LIMIT_S = 30;
const TRY_LATER_KEY = "account.try_later";
const DEVICES_FULL_KEY = "account.devices_full";

// Refusals that say the invite itself is no good; any other failure says
// nothing about it, and the user must not throw a valid one-time code away.
const INVITE_REFUSALS: ReadonlySet<string> = new Set(["invalid_request", "not_found", "access_required"]);

export type EnrolOutcome =
  | { kind: "stored" }
  | { kind: "message"; message: string }
  | { kind: "wait"; seconds: number };

export async function enrolOutcome(
  source: Pick<DataSource, "sendDeviceEnroll">,
  command: DeviceEnrollCommand,
  resolve: AccountMessageResolver,
): Promise<EnrolOutcome> {
  let kept: Awaited<ReturnType<typeof enrolDevice>>;
  try {
    kept = await enrolDevice(source, command);
  } catch (error) {
    if (error instanceof ApiError && error.code === "rate_limited") {
      return { kind: "wait", seconds: error.retryAfterS ?? DEFAULT_RATE_LIMIT_S };
    }
    if (outcomeUnknown(error)) return { kind: "message", message: commandFailureText(error) };
    if (error instanceof UnreachableError) return { kind: "message", message: device.unreachable };
    if (error instanceof ApiError && INVITE_REFUSALS.has(error.code)) return { kind: "message", message: device.invalid };
    return { kind: "message", message: accountProblem };
  }
  if (kept.key === "stored") return { kind: "stored" };
  if (kept.key === "not_kept") return { kind: "message", message: device.notKept };
  if (kept.result.message_key === TRY_LATER_KEY) {
    const tryLater = resolve(TRY_LATER_KEY);
    return { kind: "message", message: tryLater === null ? accountProblem : messageLine(tryLater) };
  }
  return { kind: "message", message: device.invalid };
}

export type VerifyOutcome =
  | { kind: "stored" }
  | { kind: "notKept" }
  | { kind: "result"; result: CommandResult; keepCode: boolean }
  | { kind: "error"; error: unknown; keepCode: boolean };

export async function verifyOutcome(
  source: Pick<DataSource, "sendLoginVerify">,
  command: LoginVerifyCommand,
): Promise<VerifyOutcome> {
  let kept: Awaited<ReturnType<typeof verifyLogin>>;
  try {
    kept = await verifyLogin(source, command);
  } catch (error) {
    // A code the server may never have seen stays in the boxes, so the same
    // command can go again; a refusal clears it.
    return { kind: "error", error, keepCode: answerMissing(error) };
  }
  if (kept.key === "stored") return { kind: "stored" };
  if (kept.key === "not_kept") return { kind: "notKept" };
  // A "done" that brought no key did not link the phone: it must not read as success.
  if (kept.result.status === "done") return { kind: "error", error: new Error(), keepCode: false };
  return { kind: "result", result: kept.result, keepCode: kept.result.message_key === DEVICES_FULL_KEY };
}
