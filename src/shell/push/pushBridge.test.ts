// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, UnreachableError } from "../../core/errors";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { sharedFakePush } from "./fakePush.test-util";
import type * as PushBridgeModule from "./pushBridge";
import type * as PushRegisteredModule from "./pushRegistered";
import { until } from "../../core/until.test-util";

// Vitest hoists these calls above the imports, so each factory loads its helper with a dynamic
// import; a top-level binding would not be initialised yet.
vi.mock("../../core/native/platform", async () => (await import("./pushMocks.test-util")).platformMock());
vi.mock("../native/lirakPush", async () => (await import("./pushMocks.test-util")).lirakPushMock());
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("./pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);
// The rest of the updater stays real. Only the version is fixed, because the register command
// carries it as `app_version`.
vi.mock("../update/updater", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  appVersionName: () => Promise.resolve("1.4.2"),
}));

/**
 * Taken once for the whole file: `reset` assigns fresh defaults into this same object, so the
 * reference stays good while its fields, mocks included, are replaced.
 */
const fake = sharedFakePush();
let bridge: typeof PushBridgeModule;
let flag: typeof PushRegisteredModule;

// The bridge keeps its status, the readiness promise, the listeners and the register counter in
// module variables, so each test needs a new copy. The registry is reset before both imports; that
// way `flag` is the same instance the new bridge writes to.
beforeEach(async () => {
  fake.reset();
  localStorage.clear();
  vi.resetModules();
  bridge = await import("./pushBridge");
  flag = await import("./pushRegistered");
});
// Runs after a failed test too, so fake timers cannot leak into a later test that waits on the
// real clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands for a plugin call that never answers, which leaves the bridge's own time-out as the only
 * way out.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The bridge reads only `status` from an answer; the other fields just fill out the record.
 */
function result(status: CommandResult["status"], command_id = "cmd-1"): CommandResult {
  return {
    command_id,
    action: "device",
    status,
    message_key: null,
    requested_at: 1,
    updated_at: 1,
    meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "server", generated_at: 1 },
  } as CommandResult;
}

/**
 * `sendDevice` is wrapped in a mock so that tests can look at the commands sent, while the passed
 * function decides how the server answers.
 */
function apiSource(sendDevice: (command: unknown) => Promise<CommandResult>) {
  return { kind: "api", session: { userId: "u1", accountId: "a1", mode: "demo" }, sendDevice: vi.fn(sendDevice) } as unknown as DataSource & {
    sendDevice: ReturnType<typeof vi.fn>;
  };
}

describe("readiness", () => {
  // The platform is tested before the plugin is called, so `configured` stays untouched even
  // though a false answer is not kept and the second call checks anew.
  it("answers false on the web every time, without asking the plugin", async () => {
    fake.native = false;
    const configured = vi.fn(fake.configured);
    fake.configured = configured;
    expect(await bridge.ensurePushReady()).toBe(false);
    expect(await bridge.ensurePushReady()).toBe(false);
    expect(configured).not.toHaveBeenCalled();
    expect(bridge.pushStatus().native).toBe(false);
  });

  // The second call gets the promise kept from the first, hence one plugin call for two answers.
  it("fills the status from the plugin's answer and keeps a true answer for the run", async () => {
    const configured = vi.fn(() => Promise.resolve({ configured: true, appId: "1:23:android", firebase: "ok", problem: null }));
    fake.configured = configured;
    expect(await bridge.ensurePushReady()).toBe(true);
    expect(await bridge.ensurePushReady()).toBe(true);
    expect(configured).toHaveBeenCalledTimes(1);
    expect(bridge.pushStatus()).toMatchObject({ native: true, configured: true, appId: "1:23:android", firebase: "ok", problem: null });
  });

  // A false answer empties the kept promise. The bridge attaches that step before the caller's
  // await does, so the slot is already free when the second call comes. Fields absent from the
  // answer become null, not undefined.
  it("asks again after a build without push configuration", async () => {
    const configured = vi.fn(() => Promise.resolve({ configured: false, problem: "no google-services.json" }));
    fake.configured = configured;
    expect(await bridge.ensurePushReady()).toBe(false);
    expect(await bridge.ensurePushReady()).toBe(false);
    expect(configured).toHaveBeenCalledTimes(2);
    expect(bridge.pushStatus()).toMatchObject({ configured: false, appId: null, firebase: null, problem: "no google-services.json" });
  });

  it("shares one check between callers that ask while it runs", async () => {
    const configured = vi.fn(() => Promise.resolve({ configured: true }));
    fake.configured = configured;
    // Both calls start before the check can settle, so the second one finds the first one's
    // promise.
    const [a, b] = await Promise.all([bridge.ensurePushReady(), bridge.ensurePushReady()]);
    expect([a, b]).toEqual([true, true]);
    expect(configured).toHaveBeenCalledTimes(1);
  });

  // A throw leaves `configured` at null, meaning unknown, which differs from the false of a build
  // that says it has no configuration. The problem shows the error's code because a code goes
  // before a message.
  it("tries push anyway when the plugin throws", async () => {
    fake.configured = () => Promise.reject(Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }));
    expect(await bridge.ensurePushReady()).toBe(true);
    expect(bridge.pushStatus()).toMatchObject({ configured: null, problem: "LirakPush: UNIMPLEMENTED" });
  });

  it("gives up waiting for the plugin after 15 s and drops its late answer", async () => {
    // The fake clock has to be in place before the call, since the bridge sets its timer as soon
    // as the check starts.
    vi.useFakeTimers();
    let answer: (value: unknown) => void = () => undefined;
    fake.configured = () => new Promise((resolve) => (answer = resolve));
    const ready = bridge.ensurePushReady();
    await vi.advanceTimersByTimeAsync(bridge.pushTimeoutMs);
    expect(await ready).toBe(true);
    expect(bridge.pushStatus()).toMatchObject({ configured: null, problem: "LirakPush: timeout" });
    // The time-out has already settled the call, so this answer must change nothing. Advancing by
    // 0 ms lets the promise callbacks run, and a wrong write would then show in the status.
    answer({ configured: false, problem: "late" });
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.pushStatus()).toMatchObject({ configured: null, problem: "LirakPush: timeout" });
  });
});

describe("problem codes", () => {
  // The order is code, then message, then text, and an empty code falls through to the message.
  // The cut counts code points: 90 emoji are 180 UTF-16 units, and the result keeps 80 whole emoji
  // (160 units), where a cut by units would keep only 40.
  it.each([
    [{ code: "E_PUSH" }, "E_PUSH"],
    [{ code: "", message: "denied by policy" }, "denied by policy"],
    [new Error("x".repeat(100)), "x".repeat(80)],
    [{ message: "😀".repeat(90) }, "😀".repeat(80)],
    ["plain text", "plain text"],
    [42, "42"],
    [{}, "error"],
    [null, "error"],
    [undefined, "error"],
  ])("%j gives %s", (error, expected) => {
    expect(bridge.problemCode(error)).toBe(expected);
  });
});

describe("withPushTimeout", () => {
  // The very same error object must come back, not a wrapped one, so that callers can still read
  // its code. Only a time-out writes a problem here, hence the null at the end.
  it("passes a result or a failure through unchanged", async () => {
    await expect(bridge.withPushTimeout("register", () => Promise.resolve(7))).resolves.toBe(7);
    const failure = new Error("no");
    await expect(bridge.withPushTimeout("register", () => Promise.reject(failure))).rejects.toBe(failure);
    // This call throws before it returns a promise, which takes a separate path from a rejection
    // but must look the same to the caller.
    await expect(
      bridge.withPushTimeout("register", () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(bridge.pushStatus().problem).toBeNull();
  });

  it("rejects with code timeout and sets the step's problem", async () => {
    vi.useFakeTimers();
    const call = bridge.withPushTimeout("unregister", never);
    // The handler goes on before the clock moves; otherwise the rejection would fire with nobody
    // listening and count as unhandled.
    const caught = call.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(bridge.pushTimeoutMs);
    expect(await caught).toMatchObject({ code: "timeout", message: "unregister: timeout" });
    expect(bridge.pushStatus().problem).toBe("unregister: timeout");
  });
});

describe("permission", () => {
  // Anything other than "granted" or "denied" reads as "ask", so both prompt values end up the
  // same.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "ask"],
    ["prompt-with-rationale", "ask"],
  ])("the plugin's %s reads as %s and is recorded", async (receive, expected) => {
    fake.checkPermissions = () => Promise.resolve({ receive });
    expect(await bridge.checkPushPermission()).toBe(expected);
    expect(bridge.pushStatus().permission).toBe(expected);
  });

  it("a check that does not answer within 15 s reads as unsupported", async () => {
    vi.useFakeTimers();
    fake.checkPermissions = never;
    const permission = bridge.checkPushPermission();
    // The plugin is loaded with an await before the 15 s timer starts. The async advance lets that
    // promise finish first, so the timer exists when the clock moves.
    await vi.advanceTimersByTimeAsync(bridge.pushTimeoutMs);
    expect(await permission).toBe("unsupported");
    expect(bridge.pushStatus()).toMatchObject({ permission: "unsupported", problem: "permission: timeout" });
  });

  // The default fake grants the request and reports push as configured, and both are needed before
  // `register` is called.
  it("a granted request registers with the push service", async () => {
    expect(await bridge.requestPushPermission()).toBe("granted");
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  // A failed check overwrites the stored permission with "unsupported", but a failed request
  // writes only the problem. The caller is told "unsupported" while the status still holds the
  // "granted" of the earlier check.
  it("a failed request keeps the permission it had", async () => {
    await bridge.checkPushPermission();
    fake.requestPermissions = () => Promise.reject({ code: "BUSY" });
    expect(await bridge.requestPushPermission()).toBe("unsupported");
    expect(bridge.pushStatus()).toMatchObject({ permission: "granted", problem: "permission: BUSY" });
  });

  it("on the web reads the browser's permission and leaves the status alone", async () => {
    fake.native = false;
    // The global outlives a module reset, so it is kept here and put back in the finally block.
    const original = (globalThis as { Notification?: unknown }).Notification;
    try {
      delete (globalThis as { Notification?: unknown }).Notification;
      expect(await bridge.checkPushPermission()).toBe("unsupported");
      (globalThis as { Notification?: unknown }).Notification = Object.assign(function Notification() {}, {
        permission: "default",
        requestPermission: () => Promise.resolve("denied"),
      });
      expect(await bridge.checkPushPermission()).toBe("ask");
      expect(await bridge.requestPushPermission()).toBe("denied");
      // Null shows that the browser path never wrote to the status, although it answered three
      // times.
      expect(bridge.pushStatus().permission).toBeNull();
    } finally {
      (globalThis as { Notification?: unknown }).Notification = original;
    }
  });
});

describe("registration with the push service", () => {
  // The failure is recorded in the status only, so a caller that wants to know the outcome has to
  // look there.
  it("a failed register leaves its problem and does not throw", async () => {
    fake.register.mockImplementation(() => Promise.reject({ code: "NO_SERVICES" }));
    await expect(bridge.registerPush()).resolves.toBeUndefined();
    expect(bridge.pushStatus().problem).toBe("register: NO_SERVICES");
  });

  // Both functions stop at the readiness check, before the plugin is loaded.
  it("nothing registers while push is not ready", async () => {
    fake.configured = () => Promise.resolve({ configured: false });
    await bridge.registerPush();
    await bridge.unregisterPushPlugin();
    expect(fake.register).not.toHaveBeenCalled();
    expect(fake.unregister).not.toHaveBeenCalled();
  });
});

describe("listenPush", () => {
  const handlers = () => ({ onToken: vi.fn(), onTap: vi.fn(), onForeground: vi.fn() });

  // The web still gets a remover, one that does nothing, so callers need no special case when they
  // clean up.
  it("adds nothing on the web", async () => {
    fake.native = false;
    const remove = await bridge.listenPush(handlers());
    expect(fake.listeners.size).toBe(0);
    remove();
  });

  it("adds the four listeners, registers when permitted, and removes them all", async () => {
    const remove = await bridge.listenPush(handlers());
    expect([...fake.listeners.keys()].sort()).toEqual([
      "pushNotificationActionPerformed",
      "pushNotificationReceived",
      "registration",
      "registrationError",
    ]);
    // Registration comes after the listeners are in place, because the token arrives as an event
    // and would be missed without them.
    expect(fake.register).toHaveBeenCalledTimes(1);
    remove();
    // The bridge does not wait for the removals. The count is right at once because the fake
    // raises it inside the `remove` call itself.
    expect(fake.removed).toBe(4);
  });

  // The listeners are added all the same, so a permission granted later can still deliver its
  // token.
  it("does not register before the permission is granted", async () => {
    fake.checkPermissions = () => Promise.resolve({ receive: "prompt" });
    await bridge.listenPush(handlers());
    expect(fake.register).not.toHaveBeenCalled();
  });

  it("hands over tokens, taps and messages; ignores an empty token", async () => {
    const h = handlers();
    await bridge.listenPush(h);
    // An empty token must neither reach the handler nor mark the status as having one.
    fake.emit("registration", { value: "" });
    expect(h.onToken).not.toHaveBeenCalled();
    expect(bridge.pushStatus().token).toBe(false);
    fake.emit("registration", { value: "tok" });
    expect(h.onToken).toHaveBeenCalledWith("tok");
    expect(bridge.pushStatus().token).toBe(true);
    // Only text fields survive: `count` is a number and is dropped. A tap carries its data under
    // `notification`, while a received message has it at the top level.
    fake.emit("pushNotificationActionPerformed", { notification: { data: { type: "ticket", ticket_id: "tk-1", count: 3 } } });
    expect(h.onTap).toHaveBeenCalledWith({ type: "ticket", ticket_id: "tk-1" });
    // A list is not a record, so it becomes empty data; the tap is still handed over and can open
    // a default page.
    fake.emit("pushNotificationActionPerformed", { notification: { data: ["not", "a", "record"] } });
    expect(h.onTap).toHaveBeenLastCalledWith({});
    fake.emit("pushNotificationReceived", { data: { type: "alert" } });
    expect(h.onForeground).toHaveBeenCalledWith({ type: "alert" });
    // The event has no code, so the problem takes its `message`; the `error` field is not read.
    fake.emit("registrationError", { error: "x", message: "SERVICE_NOT_AVAILABLE" });
    expect(bridge.pushStatus().problem).toBe("Firebase: SERVICE_NOT_AVAILABLE");
  });
});

describe("pushTapTarget", () => {
  // The admin flag matters only for tickets with an accepted id. An id of 129 characters, one with
  // ".." or one with a slash leads to the notifications page, even for an admin, as does a missing
  // id or an unknown type. No part of a refused id gets into the target.
  it.each([
    [{ type: "alert" }, false, { to: "/mercati/allarmi" }],
    [{ type: "move" }, false, { to: "/mercati/preferiti" }],
    [{ type: "ticket", ticket_id: "tk-1" }, true, { to: "/admin/ticket", state: { ticketId: "tk-1" } }],
    [{ type: "ticket", ticket_id: "tk-1" }, false, { to: "/impostazioni/support", state: { sheet: "ticket", ticketId: "tk-1" } }],
    [{ type: "ticket", ticket_id: "t".repeat(129) }, false, { to: "/notifiche" }],
    [{ type: "ticket", ticket_id: "tk..1" }, false, { to: "/notifiche" }],
    [{ type: "ticket", ticket_id: "tk/../../admin" }, true, { to: "/notifiche" }],
    [{ type: "ticket" }, false, { to: "/notifiche" }],
    [{ type: "update" }, false, { to: "/impostazioni/app", state: { sheet: "update", pushed: true } }],
    [{ type: "summary" }, false, { to: "/notifiche" }],
    [{ type: "assistant_budget" }, true, { to: "/notifiche" }],
    [{}, false, { to: "/notifiche" }],
  ])("%j (admin %s) leads to %j", (data, admin, target) => {
    expect(bridge.pushTapTarget(data, admin)).toEqual(target);
  });
});

describe("pushDeviceId", () => {
  it("keeps a good stored id", () => {
    localStorage.setItem(bridge.pushDeviceIdKey, "dev-phone-1");
    expect(bridge.pushDeviceId()).toBe("dev-phone-1");
  });

  // The last case is one character over the 128 limit. Calling twice shows that the new id was
  // stored: without that, every call would give this phone a different id.
  it.each(["dev..1", "bad id", "", "x".repeat(129)])("replaces the stored %j with a new id, stored for next time", (stored) => {
    localStorage.setItem(bridge.pushDeviceIdKey, stored);
    const id = bridge.pushDeviceId();
    expect(id).toMatch(/^dev-cmd-[A-Za-z0-9-]+$/);
    expect(id.length).toBeLessThanOrEqual(128);
    expect(localStorage.getItem(bridge.pushDeviceIdKey)).toBe(id);
    expect(bridge.pushDeviceId()).toBe(id);
  });

  it("is dev-unknown, not stored, when the storage throws", () => {
    // The read fails first, so the bridge goes straight to the fixed id and never writes.
    const spy = vi.spyOn(globalThis.localStorage, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    try {
      expect(bridge.pushDeviceId()).toBe("dev-unknown");
    } finally {
      // The spy has to go before the last check, which reads through `getItem` itself.
      spy.mockRestore();
    }
    expect(localStorage.getItem(bridge.pushDeviceIdKey)).toBeNull();
  });
});

describe("the server's registration", () => {
  // Only "done" counts as registered. An "accepted" command is not finished yet, so it leaves the
  // flag down and shows as a problem, just like "failed".
  it.each([
    ["done", true, null],
    ["accepted", false, "server: accepted"],
    ["failed", false, "server: failed"],
  ] as const)("an answer %s sets the flag to %s", async (status, registered, problem) => {
    const source = apiSource(() => Promise.resolve(result(status)));
    await bridge.sendPushRegister(source, "tok");
    expect(flag.isPushRegistered()).toBe(registered);
    expect(bridge.pushStatus()).toMatchObject({ sent: registered, problem });
    expect(source.sendDevice).toHaveBeenCalledWith(
      expect.objectContaining({ action: "register", account_id: "a1", platform: "android", push_token: "tok", app_version: "1.4.2" }),
    );
  });

  // An error with a code is named by it; the plain Error has none and falls back to "unreachable".
  it.each([
    [new ApiError("rate_limited", 30), "server: rate_limited"],
    [new UnreachableError(), "server: unreachable"],
    [new Error("socket"), "server: unreachable"],
  ])("a failed send (%s) clears the flag", async (error, problem) => {
    // A successful register first raises the flag; without it, the false below would prove
    // nothing.
    await bridge.sendPushRegister(apiSource(() => Promise.resolve(result("done"))), "tok");
    await bridge.sendPushRegister(apiSource(() => Promise.reject(error)), "tok");
    expect(flag.isPushRegistered()).toBe(false);
    expect(bridge.pushStatus()).toMatchObject({ sent: false, problem });
  });

  // Null means that no register was answered in this run, which is different from the false of a
  // refused one.
  it("sends nothing without a device key and leaves sent as it was", async () => {
    fake.key = false;
    const source = apiSource(() => Promise.resolve(result("done")));
    await bridge.sendPushRegister(source, "tok");
    expect(source.sendDevice).not.toHaveBeenCalled();
    expect(bridge.pushStatus().sent).toBeNull();
  });

  it("only the latest register's answer decides, even when an older one arrives last", async () => {
    const answers: ((value: CommandResult) => void)[] = [];
    const source = apiSource(() => new Promise<CommandResult>((resolve) => answers.push(resolve)));
    const first = bridge.sendPushRegister(source, "tok-1");
    // The version is read before the command is sent. If the second register began during that
    // wait, the first would find itself outdated and never send, leaving no older answer to arrive
    // late.
    await until(() => expect(answers).toHaveLength(1));
    const second = bridge.sendPushRegister(source, "tok-2");
    await until(() => expect(answers).toHaveLength(2));
    // Answers come in reverse. The second register holds run 2 and its "done" is kept; the first
    // holds run 1, no longer matches the counter, and its "failed" is ignored.
    answers[1]!(result("done"));
    await second;
    answers[0]!(result("failed"));
    await first;
    expect(flag.isPushRegistered()).toBe(true);
    expect(bridge.pushStatus()).toMatchObject({ sent: true, problem: null });
  });

  it("an unregister outdates a register still on its way", async () => {
    let answer: (value: CommandResult) => void = () => undefined;
    // Only the register is held back. The unregister has to answer at once, because
    // `unregisterPush` waits for it before going on to the plugin.
    const source = apiSource((command) =>
      (command as { action: string }).action === "register"
        ? new Promise<CommandResult>((resolve) => (answer = resolve))
        : Promise.resolve(result("done")),
    );
    const register = bridge.sendPushRegister(source, "tok");
    // Waits until the command is really out, so the late answer is what gets dropped here, not a
    // register stopped before sending.
    await until(() => expect(source.sendDevice).toHaveBeenCalledTimes(1));
    await bridge.unregisterPush(source);
    // The unregister has moved the counter on, so this late "done" must not raise the flag again
    // on a phone that was just signed off.
    answer(result("done"));
    await register;
    expect(flag.isPushRegistered()).toBe(false);
  });

  // The server cannot be reached, yet the flag is already down, since it is cleared before
  // sending, and the plugin's unregister still runs.
  it("unregisters from the server without a token, then from the push service", async () => {
    await bridge.sendPushRegister(apiSource(() => Promise.resolve(result("done"))), "tok");
    const source = apiSource(() => Promise.reject(new UnreachableError()));
    await expect(bridge.unregisterPush(source)).resolves.toBeUndefined();
    expect(flag.isPushRegistered()).toBe(false);
    expect(source.sendDevice).toHaveBeenCalledWith(expect.objectContaining({ action: "unregister", push_token: null, app_version: null }));
    expect(fake.unregister).toHaveBeenCalledTimes(1);
  });

  // Leaving demo mode out of the server call must not skip the local clean-up, so the flag is
  // raised first and has to be down afterwards.
  it("with the demo source sends nothing to the server but still clears the flag and the plugin", async () => {
    await bridge.sendPushRegister(apiSource(() => Promise.resolve(result("done"))), "tok");
    const demo = { kind: "demo", session: { accountId: "demo-account" }, sendDevice: vi.fn() } as unknown as DataSource;
    await bridge.unregisterPush(demo);
    expect(demo.sendDevice).not.toHaveBeenCalled();
    expect(flag.isPushRegistered()).toBe(false);
    expect(fake.unregister).toHaveBeenCalledTimes(1);
  });

  it("the token reaches only the register command: never the status, the storage or the console", async () => {
    // A distinctive text, so a match in the status, the storage or the console can only come from
    // the token.
    const planted = "PLANTED-PUSH-TOKEN-7f3a9c";
    const logged: unknown[] = [];
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void logged.push(args)),
    );
    try {
      await bridge.listenPush({
        // Takes the real route from event to register command, with a server that refuses, because
        // an error path could easily carry the token along.
        onToken: (token) => void bridge.sendPushRegister(apiSource(() => Promise.reject(new ApiError("access_required"))), token),
        onTap: () => undefined,
        onForeground: () => undefined,
      });
      fake.emit("registration", { value: planted });
      // The handler starts the register without waiting for it, so the status is the only sign
      // that the refusal has been dealt with.
      await until(() => expect(bridge.pushStatus().sent).toBe(false));
      const source = apiSource(() => Promise.resolve(result("failed")));
      await bridge.sendPushRegister(source, planted);
      // Proves the token was really sent; otherwise the checks below could pass because it never
      // went anywhere.
      expect(source.sendDevice.mock.calls[0]![0]).toMatchObject({ push_token: planted });
      const storage = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
      expect(JSON.stringify(bridge.pushStatus())).not.toContain(planted);
      expect(storage.join("\n")).not.toContain(planted);
      expect(JSON.stringify(logged)).not.toContain(planted);
    } finally {
      // Restored even when a check fails, or later tests would lose their console output.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe("the status store", () => {
  it("calls every listener on each update, also when nothing changed, and stops after the remover", () => {
    const listener = vi.fn();
    const stop = bridge.subscribePushStatus(listener);
    // `token` is already false at the start, so neither of these updates changes a value, yet each
    // calls the listener. Subscribers therefore cannot take a call as proof of a change.
    bridge.updatePushStatus({ token: false });
    bridge.updatePushStatus({ token: false });
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    bridge.updatePushStatus({ token: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
