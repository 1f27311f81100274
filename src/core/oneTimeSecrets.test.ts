/*
 * Checks that `withoutOneTimeSecrets` strips the tokens from a copy of a command result while the
 * object passed in keeps them.
 */
import { describe, expect, it } from "vitest";
import { withoutOneTimeSecrets } from "./oneTimeSecrets";
import type { CommandResult } from "./records";

const planted = "PLANTED-device-token-0123456789abcdef";

const result = (status: CommandResult["status"], more: Partial<CommandResult> = {}) =>
  ({ command_id: "c1", action: "device_enroll", status, requested_at: 1, updated_at: 1, device_token: planted, ...more }) as CommandResult;

describe("one-time secrets", () => {
  it("leaves no token in the copy and the original untouched", () => {
    const original = result("done", { admin_session_token: "PLANTED-admin-token-0123456789abcdefgh" });
    const clean = withoutOneTimeSecrets(original);
    // Both planted values share this marker, so one search of the serialised copy catches either
    // token in any field.
    expect(JSON.stringify(clean)).not.toContain("PLANTED");
    expect(original.device_token).toBe(planted);
  });
});
