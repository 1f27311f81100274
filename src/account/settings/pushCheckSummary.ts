/*
 * Turns a push status into one sentence: a reported problem wins, otherwise the unmet conditions
 * are gathered in a fixed order and listed, and an empty list means all is well.
 */
import type { PushStatus } from "../../shell/push/pushBridge";
import { settings } from "../../shell/texts/settings";

const diag = settings.notifications.diag;

/** The one-line verdict of a push check made at `time`. */
export function pushCheckSummary(status: Partial<PushStatus>, time: string): string {
  if (typeof status.problem === "string" && status.problem !== "") return diag.checkedProblem(time, status.problem);
  const missing: string[] = [];
  // Compared with true, so a field absent from the partial status counts as missing.
  if (status.native !== true) missing.push(diag.native);
  if (status.configured !== true) missing.push(diag.configured);
  if (status.permission !== "granted") missing.push(diag.permission);
  if (status.token !== true) missing.push(diag.token);
  if (status.sent !== true) missing.push(diag.sent);
  if (missing.length === 0) return diag.checkedOk(time);
  return diag.checkedMissing(time, missing.join(", ").toLowerCase());
}
