// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { sharedFakePush } from "./fakePush.test-util";
import type * as SendWithPushPausedModule from "./sendWithPushPaused";
import type * as PushRegisteredModule from "./pushRegistered";
import { until } from "../until.test-util";

// `vi.mock` is hoisted above the file's imports, so each factory imports its helper itself instead
// of using a top-level binding that would not be ready yet.
vi.mock("../../core/native/platform", async () => (await import("./pushMocks.test-util")).platformMock());
vi.mock("../native/lirakPush", async () => (await import("./pushMocks.test-util")).lirakPushMock());
// The real module is passed in and spread, so only `hasDeviceKey` and `onAccessChange` are
// replaced.
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("./pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);

const fake = sharedFakePush();
let paused: typeof SendWithPushPausedModule;
let flag: typeof PushRegisteredModule;

beforeEach(async () => {
  fake.reset();
  // The registered flag lives in module state, so the module cache is dropped before each test.
  // Both imports must follow the reset: they then share one fresh `pushRegistered` instance, and a
  // flag set through `flag` is the one `sendWithPushPaused` reads. A static import could hold a
  // different instance.
  vi.resetModules();
  paused = await import("./sendWithPushPaused");
  flag = await import("./pushRegistered");
});

const source = {
  kind: "api",
  session: { userId: "u1", accountId: "a1", mode: "demo" },
  sendDevice: vi.fn(() => Promise.resolve({ status: "done" } as CommandResult)),
} as unknown as DataSource;

const ended = (result: { status: string }) => result.status === "done";

describe("sendWithPushPaused", () => {
  // Each row gives the case name, the flag before the call, the command and the expected number of
  // `register` calls. In the last row the command is refused, but the flag was false at the call,
  // so nothing is restored and the count stays 0.
  it.each([
    ["the access ended", true, () => Promise.resolve({ status: "done" }), 0],
    ["the command was refused", true, () => Promise.resolve({ status: "failed" }), 1],
    ["the command was refused, push not registered at the call", false, () => Promise.resolve({ status: "failed" }), 0],
  ] as const)("%s: registers again %s times", async (_case, registered, send, registers) => {
    flag.setPushRegistered(registered);
    const answer = await paused.sendWithPushPaused(source, send, ended);
    expect(answer).toEqual(await send());
    // False even after a refusal: asking for a new token does not itself set the flag again.
    expect(flag.isPushRegistered()).toBe(false);
    // `registerPush` is started without being awaited, so its call may arrive after the answer and
    // has to be polled for.
    await until(() => expect(fake.register).toHaveBeenCalledTimes(registers));
  });

  it("unregisters before the command goes out", async () => {
    flag.setPushRegistered(true);
    const order: string[] = [];
    fake.unregister.mockImplementation(() => {
      order.push("unregister");
      return Promise.resolve();
    });
    await paused.sendWithPushPaused(
      source,
      () => {
        order.push("send");
        return Promise.resolve({ status: "done" });
      },
      ended,
    );
    expect(order).toEqual(["unregister", "send"]);
  });

  it("rethrows a failed send and asks for a new token", async () => {
    flag.setPushRegistered(true);
    const failure = new Error("offline");
    // `toBe` demands the very same error object, so wrapping the failure would break this.
    await expect(paused.sendWithPushPaused(source, () => Promise.reject(failure), ended)).rejects.toBe(failure);
    await until(() => expect(fake.register).toHaveBeenCalledTimes(1));
  });
});
