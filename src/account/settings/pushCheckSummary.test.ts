/*
 * A table of statuses, built by overriding fields of one passing status or left empty, is checked
 * against the exact sentence, so a change of wording or of the order of the missing items fails
 * here too.
 */
import { describe, expect, it } from "vitest";
import type { PushStatus } from "../../shell/push/pushBridge";
import { pushCheckSummary } from "./pushCheckSummary";

/**
 * Passes every condition; the rows spread it first, so only the fields named after the spread can
 * alter the verdict.
 */
const ready: PushStatus = {
  native: true,
  configured: true,
  appId: "app",
  firebase: "started",
  permission: "granted",
  token: true,
  sent: true,
  problem: null,
};

describe("pushCheckSummary", () => {
  // A null app id or Firebase state changes nothing, since the verdict does not consult them.
  it.each<[string, Partial<PushStatus>, string]>([
    ["everything in place", ready, "Controllato alle 10:15: tutto a posto"],
    ["a problem, whatever else is missing", { ...ready, native: false, token: false, problem: "register: timeout" }, "Controllato alle 10:15: register: timeout"],
    ["token and server missing", { ...ready, token: false, sent: false }, "Controllato alle 10:15: manca ancora token ricevuto, token preso dal server"],
    [
      "nothing known",
      {},
      "Controllato alle 10:15: manca ancora app installata, firebase nella versione, permesso del telefono, token ricevuto, token preso dal server",
    ],
    ["app id and Firebase not looked at", { ...ready, appId: null, firebase: null }, "Controllato alle 10:15: tutto a posto"],
    ["an empty problem counts as none", { ...ready, permission: "denied", problem: "" }, "Controllato alle 10:15: manca ancora permesso del telefono"],
  ])("%s", (_name, status, line) => {
    expect(pushCheckSummary(status, "10:15")).toBe(line);
  });
});
