// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type * as DeviceKeyModule from "../../core/deviceKey";
import type * as ErrorsModule from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { sharedFakePush } from "../../shell/push/fakePush.test-util";
import type * as PushRegisteredModule from "../../shell/push/pushRegistered";
import type * as TestingModule from "../../shell/ui/testing.test-util";
import { accountAnswer } from "../accountAnswer.test-util";
import type { MyDeviceList } from "../records";
import type * as PhonesModule from "./MyPhones";
import { nothingHappensWithin, until } from "../../shell/until.test-util";

// Vitest lifts these mocks above the imports, so each factory loads its helper with a dynamic
// import instead of using a name from the top of the module.
vi.mock("../../core/native/platform", async () => (await import("../../shell/push/pushMocks.test-util")).platformMock());
vi.mock("../../shell/native/lirakPush", async () => (await import("../../shell/push/pushMocks.test-util")).lirakPushMock());
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("../../shell/push/pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);

// The queries on screen search the whole document: a tree left mounted would add its rows to the
// next test's counts.
afterEach(cleanup);

const fake = sharedFakePush();
/**
 * Only types are imported for these at the top. The modules are loaded anew before each test, so
 * the tests have to reach them through these variables.
 */
let phones: typeof PhonesModule;
let keys: typeof DeviceKeyModule;
let errors: typeof ErrorsModule;
let pushFlag: typeof PushRegisteredModule;
let testing: typeof TestingModule;

beforeEach(async () => {
  fake.reset();
  // The reset must come before the imports: the component and the helpers loaded after it then
  // share one fresh set of modules. An error built through `errors` is thus of the very class the
  // component checks with instanceof; one from an older load would not match.
  vi.resetModules();
  phones = await import("./MyPhones");
  keys = await import("../../core/deviceKey");
  errors = await import("../../core/errors");
  pushFlag = await import("../../shell/push/pushRegistered");
  testing = await import("../../shell/ui/testing.test-util");
  // Each test starts with push marked as registered and access not required. Both are set on the
  // freshly loaded modules, so this has to follow the imports.
  pushFlag.setPushRegistered(true);
  keys.clearAccessRequired();
});

/**
 * One phone of each sort: d-1 is in use and was never seen, d-2 is an ordinary one, d-3 is the
 * administrator's and leaves last_seen_at out, which the component treats like null. There is no
 * max_devices either, so the help text falls back to its 5.
 */
const list: MyDeviceList = {
  meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "live", origin: "server", generated_at: 1 },
  devices: [
    { device_id: "d-1", name: "Questo", created_at: 1_790_000_000_000, last_seen_at: null, current: true, admin: false },
    { device_id: "d-2", name: "Tablet", created_at: 1_790_000_000_000, last_seen_at: 1_790_100_000_000, current: false, admin: false },
    { device_id: "d-3", name: "Capo", created_at: 1_790_000_000_000, current: false, admin: true },
  ],
} as MyDeviceList;

/**
 * The kind decides whether excluding the phone in use ends access here: only "api" does. `read`
 * runs at each read of the list, so a test can change what a later one returns.
 */
function source(kind: "demo" | "api", revoke: () => Promise<CommandResult>, read: () => Promise<MyDeviceList> = () => Promise.resolve(list)) {
  return Object.assign(testing.fakeSource({ kind, mode: kind === "api" ? "live" : "demo" }), {
    myDevices: vi.fn(read),
    sendMyDeviceRevoke: vi.fn(revoke),
    sendDevice: vi.fn(() => Promise.resolve(accountAnswer("done"))),
  }) as unknown as DataSource & { myDevices: ReturnType<typeof vi.fn>; sendMyDeviceRevoke: ReturnType<typeof vi.fn> };
}

function mount(src: DataSource) {
  const clear = vi.fn();
  const client = testing.testClient();
  // The component takes this client from the context, so the replaced clear shows whether the
  // cache would be emptied; the cache itself keeps its contents.
  client.clear = clear;
  render(
    <testing.Providers source={src} client={client}>
      <phones.MyPhones />
    </testing.Providers>,
  );
  return { clear };
}

/**
 * Two taps: the row's button opens the confirmation, and its yes sends the command. This resolves
 * before the answer is in, so callers still have to wait for what follows.
 */
async function exclude(name: string) {
  fireEvent.click(await screen.findByRole("button", { name: `Escludi «${name}»` }));
  fireEvent.click(screen.getByTestId("my-phone-confirm-yes"));
}

describe("MyPhones", () => {
  it("lists the phones with their badges, dates and the help with 5 by default", async () => {
    mount(source("demo", () => Promise.resolve(accountAnswer("unavailable"))));
    const rows = await screen.findAllByTestId("my-phone");
    expect(rows).toHaveLength(3);
    expect(screen.getByText(/^Al massimo 5 telefoni/)).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent("questo telefono");
    expect(rows[0]).toHaveTextContent("mai usato");
    expect(rows[2]).toHaveTextContent("amministratore");
    expect(rows[2]).toHaveTextContent("Si gestisce dalla pagina Accessi");
    expect(within(rows[2]!).queryByTestId("my-phone-exclude")).toBeNull();
  });

  it("moves the one confirmation from phone to phone", async () => {
    mount(source("demo", () => Promise.resolve(accountAnswer("unavailable"))));
    fireEvent.click(await screen.findByRole("button", { name: "Escludi «Questo»" }));
    expect(screen.getByTestId("my-phone-confirm")).toHaveTextContent("È il telefono che stai usando");
    fireEvent.click(screen.getByRole("button", { name: "Escludi «Tablet»" }));
    // The component keeps a single device id awaiting confirmation, so opening Tablet's closes
    // Questo's, whose own button then comes back.
    expect(screen.getAllByTestId("my-phone-confirm")).toHaveLength(1);
    expect(screen.getByTestId("my-phone-confirm")).toHaveTextContent("Escludere «Tablet»?");
    expect(screen.getByRole("button", { name: "Escludi «Questo»" })).toBeInTheDocument();
  });

  it("the phone in use on the API source with done: push off, key cleared, cache emptied, access required", async () => {
    const src = source("api", () => Promise.resolve(accountAnswer("done", { message_key: "account.device_revoked" })));
    // Read before the exclusion, because the check compares the counter with its own earlier value
    // and not with a fixed number.
    const generation = keys.accessGeneration();
    const { clear } = mount(src);
    await exclude("Questo");
    // Marking access as required is the last step after a "done", so once it shows, clearing the
    // key and emptying the cache have already been called.
    await until(() => expect(keys.isAccessRequired()).toBe(true));
    expect(fake.unregister).toHaveBeenCalled();
    expect(keys.accessGeneration()).toBe(generation + 1);
    expect(clear).toHaveBeenCalled();
    expect(src.sendMyDeviceRevoke).toHaveBeenCalledWith({ command_id: expect.stringMatching(/^cmd-/), device_id: "d-1", requested_at: expect.any(Number) });
    // Nor later: leaving asks for no new token.
    await nothingHappensWithin();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<CommandResult>]>([
    ["a refusal", () => Promise.resolve(accountAnswer("failed", { message_key: "account.device_not_found" }))],
    ["an unreachable server", () => Promise.reject(new errors.UnreachableError())],
  ])("the phone in use on the API source after %s keeps its key and registers push again", async (_name, revoke) => {
    const generation = keys.accessGeneration();
    const { clear } = mount(source("api", revoke));
    await exclude("Questo");
    // Only the status "done" counts as excluded. The refusal resolves with "failed" and the
    // unreachable server rejects, yet both must bring push back, once.
    await until(() => expect(fake.register).toHaveBeenCalledTimes(1));
    expect(fake.unregister).toHaveBeenCalled();
    expect(keys.accessGeneration()).toBe(generation);
    expect(keys.isAccessRequired()).toBe(false);
    expect(clear).not.toHaveBeenCalled();
    await screen.findByTestId("my-phones-notice");
  });

  it("an error keeps the confirmation open for another try", async () => {
    mount(source("api", () => Promise.reject(new errors.UnreachableError())));
    await exclude("Tablet");
    await screen.findByTestId("my-phones-notice");
    // A thrown error leaves the awaiting phone as it was, while an answer, even a refusal, closes
    // the confirmation. Push stays untouched because Tablet is not the phone in use.
    expect(screen.getByTestId("my-phone-confirm")).toBeInTheDocument();
    expect(fake.unregister).not.toHaveBeenCalled();
  });

  // Access ends here only for the phone in use and on the API source; each row meets one of the
  // two conditions and lacks the other.
  it.each([
    ["the demo, phone in use", "demo", "Questo"],
    ["another phone on the API source", "api", "Tablet"],
  ] as const)("%s touches neither push nor the key", async (_name, kind, name) => {
    const generation = keys.accessGeneration();
    const { clear } = mount(source(kind, () => Promise.resolve(accountAnswer(kind === "demo" ? "unavailable" : "done"))));
    await exclude(name);
    await screen.findByTestId("my-phones-notice");
    expect(fake.unregister).not.toHaveBeenCalled();
    expect(keys.accessGeneration()).toBe(generation);
    expect(keys.isAccessRequired()).toBe(false);
    expect(clear).not.toHaveBeenCalled();
    expect(screen.queryByTestId("my-phone-confirm")).toBeNull();
  });

  // A function, since the focused element changes between the polls and has to be read again at
  // each.
  const active = () => document.activeElement as HTMLElement | null;

  it("keeps the focus on a control through the confirmation: its cancel, back to the phone's button", async () => {
    mount(source("demo", () => Promise.resolve(accountAnswer("unavailable"))));
    fireEvent.click(await screen.findByRole("button", { name: "Escludi «Tablet»" }));
    // The tapped button leaves the page with its tap, and an effect moves the focus after the
    // render: hence the wait.
    await until(() => expect(active()?.textContent).toBe("Annulla"));
    expect(screen.getByRole("group", { name: "Escludere «Tablet»?" })).toContainElement(active());
    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    await until(() => expect(active()).toBe(screen.getByRole("button", { name: "Escludi «Tablet»" })));
  });

  // Done, the phone leaves the list: on to the next excludable one, else the list. Not done, back to its button.
  it.each<[string, "demo" | "api", CommandResult["status"], string, string]>([
    ["the demo's answer", "demo", "unavailable", "Tablet", "Escludi «Tablet»"],
    ["a refusal", "api", "failed", "Tablet", "Escludi «Tablet»"],
    ["done, with a phone after it", "api", "done", "Questo", "Escludi «Tablet»"],
    ["done, with none after it", "api", "done", "Tablet", "list"],
  ])("after %s excluding «%s» the focus goes on", async (_name, kind, status, name, target) => {
    const excluded = name === "Tablet" ? "d-2" : "d-1";
    let read = list;
    const src = source(
      kind,
      () => {
        // The list shrinks only when the command is sent, so the first read still shows all three
        // phones and the one after the command shows two.
        if (status === "done") read = { ...list, devices: list.devices.filter((phone) => phone.device_id !== excluded) };
        return Promise.resolve(accountAnswer(status));
      },
      () => Promise.resolve(read),
    );
    // Excluding the phone in use on the server ends access here; the row that counts is another phone's.
    if (name === "Questo") read = { ...list, devices: list.devices.map((phone) => ({ ...phone, current: false })) };
    mount(src);
    await exclude(name);
    // Looked up again at each check, since the button may not be on the page yet when the polling
    // starts.
    const expected = () => (target === "list" ? screen.getByRole("list", { name: "I miei telefoni" }) : screen.getByRole("button", { name: target }));
    await until(() => expect(active()).toBe(expected()));
    if (status === "done") await until(() => expect(screen.getAllByTestId("my-phone")).toHaveLength(2));
    // Checked a second time once the excluded row is gone, as its removal must not take the focus
    // along. After Questo the next excludable phone is Tablet; after Tablet only the
    // administrator's is left, which is skipped, so the list itself takes the focus.
    expect(active()).toBe(expected());
  });

  it.each([
    ["the demo", "demo", "DEMO: nessun telefono viene escluso."],
    // No catalogue here: the server's key in the last-resort words, and never the demo's line.
    ["the server", "api", "Non è andata: riprova tra poco."],
  ] as const)("says what %s answered when nothing was excluded", async (_name, kind, line) => {
    mount(source(kind, () => Promise.resolve(accountAnswer("unavailable", { message_key: "execution_not_enabled" }))));
    await exclude("Tablet");
    expect(await screen.findByTestId("my-phones-notice")).toHaveTextContent(line);
    // An answer that excluded nothing must not read like a success, and all three rows stay.
    expect(screen.getByTestId("my-phones-notice")).not.toHaveTextContent("salvato");
    expect(screen.getAllByTestId("my-phone")).toHaveLength(3);
  });

  it("a read of a phone without an account shows one line", async () => {
    // This error alone means that the phone has no account: a retry could not help, so no button
    // is offered.
    mount(source("api", () => Promise.resolve(accountAnswer("done")), () => Promise.reject(new errors.NotFoundError("my devices"))));
    const line = await screen.findByTestId("my-phones-none");
    expect(line).toHaveTextContent("Nessun account su questo telefono.");
    expect(screen.queryByTestId("my-phone")).toBeNull();
    expect(screen.queryByRole("button", { name: "Riprova" })).toBeNull();
  });

  // The errors are given as functions because this table is built while the tests are collected,
  // before `errors` has been loaded.
  it.each([
    ["the server unreachable", () => new errors.UnreachableError()],
    ["a refusal of the server", () => new errors.ApiError("internal_error")],
    ["an answer that breaks the contract", () => new errors.ContractError("MyDeviceList")],
  ])("a failed read with %s says that it did not work, and «Riprova» reads the list again", async (_name, error) => {
    let read: () => Promise<MyDeviceList> = () => Promise.reject(error());
    // Wrapped in a function so that the reassignment of `read` further down takes effect; passing
    // `read` itself would keep the failing one for good.
    const src = source("api", () => Promise.resolve(accountAnswer("done")), () => read());
    mount(src);
    expect(await screen.findByTestId("my-phones-none")).toHaveTextContent(/^Non è andata: riprova tra poco\.$/);
    expect(screen.queryByTestId("error-state")).toBeNull();
    expect(screen.queryByTestId("my-phone")).toBeNull();
    read = () => Promise.resolve(list);
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(await screen.findAllByTestId("my-phone")).toHaveLength(3);
    expect(screen.queryByTestId("my-phones-none")).toBeNull();
    // The failed read and the one asked for by the button: nothing read the list in between.
    expect(src.myDevices).toHaveBeenCalledTimes(2);
  });

  it("a busy server's read keeps «Riprova» off for the wait it asked for", async () => {
    const src = source("api", () => Promise.resolve(accountAnswer("done")), () => Promise.reject(new errors.ApiError("rate_limited", 30)));
    mount(src);
    expect(await screen.findByTestId("my-phones-none")).toHaveTextContent("Non è andata: riprova tra poco.");
    expect(screen.getByRole("button", { name: "Riprova" })).toBeDisabled();
    expect(screen.getByTestId("retry-wait")).toHaveTextContent("30");
    // A click on the disabled button must start no read, so the count stays at the first one.
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(src.myDevices).toHaveBeenCalledTimes(1);
  });
});
