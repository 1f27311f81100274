/*
 * Runs enrolment and login against a stub source and follows the token of the answer: into the key
 * store when the answer is done and the token fits, nowhere otherwise. Both functions write the
 * same process-wide key, so the key is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DataSource } from "./dataSource";
import { clearDeviceKey, deviceKey } from "./deviceKey";
import { enrolDevice, verifyLogin } from "./deviceToken";
import { recentErrors } from "./errors";
import type { CommandResult } from "./records";

/**
 * 37 printable characters without a blank, so it passes the key pattern (32 to 128); its first
 * word is what the tests search for in serialised output.
 */
const planted = "PLANTED-device-token-0123456789abcdef";

const result = (status: CommandResult["status"], more: Partial<CommandResult> = {}) =>
  ({ command_id: "c1", action: "device_enroll", status, requested_at: 1, updated_at: 1, device_token: planted, ...more }) as CommandResult;

afterEach(async () => {
  await clearDeviceKey();
});

describe("the device token of enrolment and login", () => {
  const sends = [
    ["enrolDevice", (s: DataSource) => enrolDevice(s, {} as never)],
    ["verifyLogin", (s: DataSource) => verifyLogin(s, {} as never)],
  ] as const;
  const answering = (answer: CommandResult) =>
    ({ sendDeviceEnroll: async () => answer, sendLoginVerify: async () => answer }) as unknown as DataSource;

  it.each(sends)("%s keeps the token of a done answer as the device key and drops it from the answer", async (_name, send) => {
    const { result: answer, key } = await send(answering(result("done")));
    expect(key).toBe("stored");
    expect(deviceKey()).toBe(planted);
    expect(JSON.stringify(answer)).not.toContain(planted);
  });

  // The blank case is 43 characters long, so only the blank refuses it; the short one has 13.
  it.each(
    sends.flatMap(([name, send]) => [
      [name, "a failed answer", result("failed"), "none", send],
      [name, "a done answer without a token", result("done", { device_token: null }), "none", send],
      [name, "a token with a blank", result("done", { device_token: "PLANTED token with a blank 0123456789abcdef" }), "not_kept", send],
      [name, "a token too short for a key", result("done", { device_token: "PLANTED-short" }), "not_kept", send],
    ] as const),
  )("%s with %s keeps no key and says so", async (_name, _case, answer, outcome, send) => {
    const before = recentErrors().length;
    const { result: clean, key } = await send(answering(answer));
    expect(key).toBe(outcome);
    expect(deviceKey()).toBeNull();
    expect(clean).not.toHaveProperty("device_token");
    expect(JSON.stringify(clean)).not.toContain("PLANTED");
    // Diagnostics learn at most that an error happened, never the refused token.
    expect(JSON.stringify(recentErrors())).not.toContain("PLANTED");
    // The diagnostics ring holds five names at most: with 2 before, at least 3 must follow, but a
    // full ring stays at 5.
    if (outcome === "not_kept") expect(recentErrors().length).toBeGreaterThanOrEqual(Math.min(before + 1, 5));
  });
});
