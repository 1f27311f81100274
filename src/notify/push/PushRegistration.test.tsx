// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { Capabilities, CommandResult } from "../../core/records";
import { sharedFakePush } from "../../shell/push/fakePush.test-util";
import { capabilitiesOf, testClient } from "../../shell/ui/testing.test-util";
import type * as PushRegistrationModule from "./PushRegistration";
import type * as PushRegisteredModule from "../../shell/push/pushRegistered";
import type * as PushBridgeModule from "../../shell/push/pushBridge";
import type * as DataSourceContextModule from "../../shell/data/DataSourceContext";
import { nothingHappensWithin, until } from "../../shell/until.test-util";

// Vitest lifts vi.mock above the imports, so each factory fetches its helper with a dynamic import
// of its own when it runs.
vi.mock("../../core/native/platform", async () => (await import("../../shell/push/pushMocks.test-util")).platformMock());
vi.mock("../../shell/native/lirakPush", async () => (await import("../../shell/push/pushMocks.test-util")).lirakPushMock());
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("../../shell/push/pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);
/**
 * Created in vi.hoisted because the lifted mock factory below refers to it; being outside the
 * mocked module, it stays the same spy when the modules are reset.
 */
const checkForUpdate = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../../shell/update/updater", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The null version name is what the register test later expects as `app_version: null`.
  appVersionName: () => Promise.resolve(null),
  checkForUpdate,
}));

const fake = sharedFakePush();
let PushRegistration: typeof PushRegistrationModule.PushRegistration;
let flag: typeof PushRegisteredModule;
let bridge: typeof PushBridgeModule;
let DataSourceContext: typeof DataSourceContextModule.DataSourceContext;

beforeEach(async () => {
  fake.reset();
  checkForUpdate.mockClear();
  // The reset comes before the imports, so state these modules keep at module level starts over
  // for each test. The context has to come from the same fresh load as the component: a context
  // object from an earlier load would not reach its useDataSource.
  vi.resetModules();
  ({ PushRegistration } = await import("./PushRegistration"));
  flag = await import("../../shell/push/pushRegistered");
  bridge = await import("../../shell/push/pushBridge");
  ({ DataSourceContext } = await import("../../shell/data/DataSourceContext"));
});
afterEach(cleanup);

function answer(status: CommandResult["status"]): CommandResult {
  return { status, command_id: "cmd-1", action: "device", requested_at: 1, updated_at: 1, meta: {} } as unknown as CommandResult;
}

/**
 * `role` only feeds the default `capabilities`, so a test that passes its own `capabilities`
 * decides the role there.
 */
function mount({
  kind = "api",
  role = "user",
  send = () => Promise.resolve(answer("done")),
  capabilities = () => Promise.resolve({ ...capabilitiesOf("demo"), role }),
} = {} as {
  kind?: "api" | "demo";
  role?: Capabilities["role"];
  send?: () => Promise<CommandResult>;
  capabilities?: () => Promise<Capabilities>;
}) {
  const sendDevice = vi.fn(send);
  const source = {
    kind,
    session: { userId: "u1", accountId: "a1", mode: "demo" },
    identityVersion: () => 0,
    subscribeIdentity: () => () => undefined,
    adminSession: { generation: 0 },
    capabilities,
    sendDevice,
  } as unknown as DataSource;
  const client = testClient();
  // The catch-all route keeps the component mounted wherever a tap navigates; `/mercati` is the
  // path that shows no navigation has happened yet.
  const router = createMemoryRouter([{ path: "*", element: <PushRegistration /> }], { initialEntries: ["/mercati"] });
  const view = render(
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <RouterProvider router={router} />
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
  return { ...view, router, client, sendDevice };
}

/**
 * The bridge arrives through a dynamic import, so the listeners come some time after the mount; a
 * token or tap emitted earlier would reach nobody.
 */
const listening = () => until(() => expect(fake.listeners.get("registration")?.size).toBe(1));

describe("PushRegistration", () => {
  it("stays idle with the demo source", async () => {
    mount({ kind: "demo" });
    await nothingHappensWithin();
    expect(fake.listeners.size).toBe(0);
    expect(fake.register).not.toHaveBeenCalled();
  });

  it("stays idle in a browser, where push cannot register", async () => {
    // The source is still the live one here, so the platform check alone keeps the bridge from
    // being fetched.
    fake.native = false;
    const { sendDevice } = mount();
    await nothingHappensWithin();
    expect(fake.listeners.size).toBe(0);
    expect(fake.register).not.toHaveBeenCalled();
    expect(sendDevice).not.toHaveBeenCalled();
  });

  it("registers the token with the server and sets the flag on done", async () => {
    const { sendDevice } = mount();
    await listening();
    expect(fake.register).toHaveBeenCalledTimes(1);
    fake.emit("registration", { value: "tok-1" });
    await until(() => expect(flag.isPushRegistered()).toBe(true));
    expect(sendDevice).toHaveBeenCalledWith(
      expect.objectContaining({ action: "register", device_id: expect.stringMatching(/^dev-/), push_token: "tok-1", app_version: null }),
    );
    expect(bridge.pushStatus()).toMatchObject({ token: true, sent: true, problem: null });
  });

  // Three ways to fail, each with its own text after "server: ": a status other than done, the
  // code of an ApiError, and "unreachable" for a plain error.
  it.each([
    ["accepted", () => Promise.resolve(answer("accepted")), "server: accepted"],
    ["a refusal", () => Promise.reject(Object.assign(new Error(""), { name: "ApiError", code: "feature_not_enabled" })), "server: feature_not_enabled"],
    ["no answer", () => Promise.reject(new Error("network")), "server: unreachable"],
  ])("%s leaves the flag off", async (_case, send, problem) => {
    mount({ send });
    await listening();
    fake.emit("registration", { value: "tok" });
    // The flag is off before an answer too, so the test first waits for `sent` to turn false; only
    // then does the check of the flag say something about the answer.
    await until(() => expect(bridge.pushStatus().sent).toBe(false));
    expect(flag.isPushRegistered()).toBe(false);
    expect(bridge.pushStatus().problem).toBe(problem);
  });

  it("drops the token without a device key", async () => {
    fake.key = false;
    const { sendDevice } = mount();
    await listening();
    fake.emit("registration", { value: "tok" });
    await nothingHappensWithin();
    expect(sendDevice).not.toHaveBeenCalled();
    // Null means no attempt was made, unlike the false of a failed one.
    expect(bridge.pushStatus().sent).toBeNull();
  });

  it("an unregister during a register keeps the flag off", async () => {
    let done: (value: CommandResult) => void = () => undefined;
    const { sendDevice } = mount({ send: () => new Promise<CommandResult>((resolve) => (done = resolve)) });
    await listening();
    fake.emit("registration", { value: "tok" });
    // `done` becomes the real resolver only when `send` runs, so this wait has to come before the
    // call below.
    await until(() => expect(sendDevice).toHaveBeenCalledTimes(1));
    const source = { kind: "demo", session: { accountId: "a1" } } as unknown as DataSource;
    // The unregister finishes while the register is still open; the late "done" that follows must
    // not turn the flag on again.
    await bridge.unregisterPush(source);
    done(answer("done"));
    await nothingHappensWithin();
    expect(flag.isPushRegistered()).toBe(false);
  });

  it("asks for a new token on an access change while a key is held, not after the key was cleared", async () => {
    mount();
    await listening();
    expect(fake.register).toHaveBeenCalledTimes(1);
    for (const listener of fake.accessListeners) listener();
    await until(() => expect(fake.register).toHaveBeenCalledTimes(2));
    // With the key gone the same listener still runs but asks for nothing, so the count stays at
    // 2.
    fake.key = false;
    for (const listener of fake.accessListeners) listener();
    await nothingHappensWithin();
    expect(fake.register).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["user", { type: "ticket", ticket_id: "tk-1" }, "/impostazioni/support", { sheet: "ticket", ticketId: "tk-1" }],
    ["admin", { type: "ticket", ticket_id: "tk-1" }, "/admin/ticket", { ticketId: "tk-1" }],
    ["user", { type: "summary" }, "/notifiche", null],
  ] as const)("a %s's tap on %j goes to %s and refreshes the six families", async (role, data, path, state) => {
    const { router, client } = mount({ role });
    await listening();
    // Waits for the first data under "lk", so that the tap does not meet a role that is still
    // loading.
    await until(() => expect(client.getQueryCache().find({ queryKey: ["lk"], exact: false })?.state.data).toBeDefined());
    for (const part of ["alert-events", "notifications", "tickets", "price-alerts", "watchlist", "notification-settings"]) {
      // Invalidation marks only queries already in the cache, so each family gets an entry first;
      // with no observer nothing refetches it and the mark stays readable.
      client.setQueryData(["lk", part], { stale: false });
    }
    fake.emit("pushNotificationActionPerformed", { notification: { data } });
    await until(() => expect(router.state.location.pathname).toBe(path));
    expect(router.state.location.state ?? null).toEqual(state);
    const invalid = (part: string) => client.getQueryCache().find({ queryKey: ["lk", part], exact: true })?.state.isInvalidated;
    expect(["alert-events", "notifications", "tickets", "price-alerts", "watchlist"].map(invalid)).toEqual([true, true, true, true, true]);
    // Key parts are compared whole, so "notifications" does not take "notification-settings"
    // along.
    expect(invalid("notification-settings")).toBe(false);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it("a ticket tapped before the role has come waits for it, and an admin's leads to the console", async () => {
    // The capabilities read stays open until `answerRole` is called, which holds the role in its
    // loading state during the tap.
    let answerRole: (value: Capabilities) => void = () => undefined;
    const { router } = mount({ capabilities: () => new Promise<Capabilities>((done) => (answerRole = done)) });
    await listening();
    fake.emit("pushNotificationActionPerformed", { notification: { data: { type: "ticket", ticket_id: "tk-1" } } });
    // Without the role the tap leads nowhere yet.
    await nothingHappensWithin();
    expect(router.state.location.pathname).toBe("/mercati");
    answerRole({ ...capabilitiesOf("demo"), role: "admin" } as Capabilities);
    await until(() => expect(router.state.location.pathname).toBe("/admin/ticket"));
    expect(router.state.location.state).toEqual({ ticketId: "tk-1" });
  });

  it("an update tap starts a forced check and opens the update sheet over the app settings", async () => {
    const { router } = mount();
    await listening();
    fake.emit("pushNotificationActionPerformed", { notification: { data: { type: "update", version_code: "1007" } } });
    await until(() => expect(router.state.location.pathname).toBe("/impostazioni/app"));
    expect(router.state.location.state).toEqual({ sheet: "update", pushed: true });
    await until(() => expect(checkForUpdate).toHaveBeenCalledWith({ force: true }));
  });

  it("removes its listeners on unmount", async () => {
    const view = mount();
    await listening();
    view.unmount();
    // Four removals from the one remover that `listenPush` returns; the access subscription is
    // ended separately by the effect's cleanup.
    expect(fake.removed).toBe(4);
    expect(fake.accessListeners.size).toBe(0);
  });

  // The delays let the unmount fall at different points of the start: before the bridge has
  // loaded, nothing is added; while `listenPush` is pending, the remover runs as soon as it
  // arrives.
  it.each([0, 1, 5])("leaves no listener behind when it goes away after %i ms", async (delay) => {
    const view = mount();
    await act(() => new Promise((resolve) => setTimeout(resolve, delay)));
    view.unmount();
    // Nothing the mount had started adds a listener later.
    await nothingHappensWithin(30);
    // Emptied sets may stay in the map, so the sets are checked and not the size of the map.
    expect([...fake.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(fake.accessListeners.size).toBe(0);
  });
});
