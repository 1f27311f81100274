import { afterEach, describe, expect, it } from "vitest";
import type { DataSource } from "./dataSource";
import { clearDeviceKey, deviceKey } from "./deviceKey";
import { enrolDevice, verifyLogin, withoutOneTimeSecrets } from "./oneTimeSecrets";
import type { CommandResult } from "./records";

const planted = "PLANTED-device-token-0123456789abcdef";

const result = (status: CommandResult["status"], more: Partial<CommandResult> = {}) =>
  ({ command_id: "c1", action: "device_enroll", status, requested_at: 1, updated_at: 1, device_token: planted, ...more }) as CommandResult;

afterEach(async () => {
  await clearDeviceKey();
});

describe("one-time secrets", () => {
  it("leaves no token in the copy and the original untouched", () => {
    const original = result("done", { admin_session_token: "PLANTED-admin-token-0123456789abcdefgh" });
    const clean = withoutOneTimeSecrets(original);
    expect(JSON.stringify(clean)).not.toContain("PLANTED");
    expect(original.device_token).toBe(planted);
  });

  it.each([
    ["enrolDevice", (s: DataSource) => enrolDevice(s, {} as never)],
    ["verifyLogin", (s: DataSource) => verifyLogin(s, {} as never)],
  ])("%s keeps the token of a done answer as the device key and drops it from the answer", async (_name, send) => {
    const source = { sendDeviceEnroll: async () => result("done"), sendLoginVerify: async () => result("done") };
    const answer = await send(source as unknown as DataSource);
    expect(deviceKey()).toBe(planted);
    expect(JSON.stringify(answer)).not.toContain(planted);
  });

  it("keeps no key from an answer that is not done", async () => {
    const source = { sendDeviceEnroll: async () => result("failed") };
    const answer = await enrolDevice(source as unknown as DataSource, {} as never);
    expect(deviceKey()).toBeNull();
    expect(answer).not.toHaveProperty("device_token");
  });
});
