// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type * as DeviceKeyModule from "../../core/deviceKey";
import type * as ErrorsModule from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { sharedFakePush } from "../../shell/push/fakePush.test-util";
import type * as PushRegisteredModule from "../../shell/push/pushRegistered";
import type * as TestingModule from "../../shell/ui/testing.test-util";
import { accountAnswer } from "../accountAnswer.test-util";
import type * as DeleteModule from "./DeleteAccount";
import { until } from "../../shell/until.test-util";

// Vitest hoists these mocks above the imports, which is why each factory loads its helper with a
// dynamic import instead of using a top-level one. They stay registered through `vi.resetModules`,
// so each fresh import gets them again.
vi.mock("../../core/native/platform", async () => (await import("../../shell/push/pushMocks.test-util")).platformMock());
vi.mock("../../shell/native/lirakPush", async () => (await import("../../shell/push/pushMocks.test-util")).lirakPushMock());
// Unlike the two mocks above, this one is handed the real module to build on.
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("../../shell/push/pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);

afterEach(cleanup);

const fake = sharedFakePush();
/**
 * These hold modules imported afresh before each test. The matching imports at the top are types
 * only and load nothing at run time.
 */
let del: typeof DeleteModule;
let keys: typeof DeviceKeyModule;
let errors: typeof ErrorsModule;
let pushFlag: typeof PushRegisteredModule;
let testing: typeof TestingModule;

// The device key and push modules keep state at module level, so the registry is emptied and
// everything imported again. All the imports must come after the reset: component, providers and
// error classes then share one set of instances. A provider from an older copy would carry another
// React context, and the component would not find its data source.
beforeEach(async () => {
  fake.reset();
  vi.resetModules();
  del = await import("./DeleteAccount");
  keys = await import("../../core/deviceKey");
  errors = await import("../../core/errors");
  pushFlag = await import("../../shell/push/pushRegistered");
  testing = await import("../../shell/ui/testing.test-util");
  // The tests begin with push registered and access not required. The checks on unregistering and
  // on `isAccessRequired` are measured against this state.
  pushFlag.setPushRegistered(true);
  keys.clearAccessRequired();
});

/**
 * Builds a source whose start answer follows the kind: "accepted" for the live one, "unavailable"
 * with the demo message for the demo. Only the confirmation varies from test to test, so it is
 * passed in as a function and runs when the component sends it.
 */
function source(kind: "demo" | "api", confirm: () => Promise<CommandResult>) {
  const start = kind === "api" ? accountAnswer("accepted") : accountAnswer("unavailable", { message_key: "demo_not_saved" });
  return Object.assign(testing.fakeSource({ kind, mode: kind === "api" ? "live" : "demo" }), {
    sendAccountDeleteStart: vi.fn(() => Promise.resolve(start)),
    sendAccountDeleteConfirm: vi.fn(confirm),
    sendDevice: vi.fn(() => Promise.resolve(accountAnswer("done"))),
  }) as unknown as DataSource & { sendAccountDeleteConfirm: ReturnType<typeof vi.fn> };
}

function mount(src: DataSource) {
  const clear = vi.fn();
  const client = testing.testClient();
  // Replaced by a spy, so the tests see that the cache was asked to empty without depending on
  // what is in it.
  client.clear = clear;
  render(
    <testing.Providers source={src} client={client}>
      <del.DeleteAccount />
    </testing.Providers>,
  );
  return { clear };
}

const codeField = () => document.getElementById("delete-code") as HTMLInputElement;

/**
 * Walks the flow from the closed button to the pressed confirmation. It returns right after the
 * last click, before the answer is handled, so callers have to wait for whatever they check next.
 */
async function confirmWithCode() {
  fireEvent.click(screen.getByTestId("account-delete"));
  fireEvent.click(screen.getByTestId("account-delete-sure"));
  fireEvent.click(screen.getByTestId("account-delete-send"));
  await screen.findByTestId("account-delete-confirm");
  // The tick can't be taken back once a code was asked for.
  expect(screen.getByTestId("account-delete-sure")).toBeDisabled();
  // Typed with spaces on purpose: "12 34 56" must reach the command as "123456", which also fills
  // the required length and enables the button.
  fireEvent.change(codeField(), { target: { value: "12 34 56" } });
  fireEvent.click(screen.getByTestId("account-delete-confirm"));
}

describe("DeleteAccount", () => {
  it("live and done: push off first, then Va bene clears the key, empties the cache and requires access", async () => {
    const src = source("api", () => Promise.resolve(accountAnswer("done", { message_key: "account.deleted" })));
    // Read before mounting, so the later check compares against this test's own starting value.
    const generation = keys.accessGeneration();
    const { clear } = mount(src);
    await confirmWithCode();
    // The key, cache and access checks below depend on this click. The deletion alone only brings
    // up the button.
    fireEvent.click(await screen.findByTestId("account-deleted-ok"));
    expect(fake.unregister).toHaveBeenCalled();
    expect(src.sendAccountDeleteConfirm).toHaveBeenCalledWith({ command_id: expect.stringMatching(/^cmd-/), code: "123456", confirmed: true, requested_at: expect.any(Number) });
    expect(keys.accessGeneration()).toBe(generation + 1);
    expect(clear).toHaveBeenCalled();
    expect(keys.isAccessRequired()).toBe(true);
    // After a completed deletion push must stay off, the opposite of the failed cases below.
    expect(fake.register).not.toHaveBeenCalled();
  });

  // The answers are functions because this table is evaluated while tests are collected, before
  // `beforeEach` has filled `errors`. Building the error directly in the row would read a property
  // of undefined.
  it.each<[string, () => Promise<CommandResult>]>([
    ["a wrong code", () => Promise.resolve(accountAnswer("failed", { message_key: "account.code_invalid" }))],
    ["a lost answer", () => Promise.reject(new errors.UnreachableError())],
  ])("live after %s keeps the key and registers push again", async (_name, confirm) => {
    const generation = keys.accessGeneration();
    const { clear } = mount(source("api", confirm));
    await confirmWithCode();
    // Registering again happens after the answer has come back, so the check is repeated until it
    // holds. Exactly one call is expected.
    await until(() => expect(fake.register).toHaveBeenCalledTimes(1));
    expect(fake.unregister).toHaveBeenCalled();
    expect(screen.getByTestId("account-delete-notice")).toBeInTheDocument();
    expect(screen.getByTestId("account-delete-confirm")).toBeInTheDocument();
    expect(keys.accessGeneration()).toBe(generation);
    expect(keys.isAccessRequired()).toBe(false);
    expect(clear).not.toHaveBeenCalled();
  });

  it("a wrong code empties the boxes and keeps the step", async () => {
    mount(source("api", () => Promise.resolve(accountAnswer("failed", { message_key: "account.code_invalid" }))));
    await confirmWithCode();
    await screen.findByTestId("account-delete-notice");
    expect(codeField().value).toBe("");
  });

  // "unavailable" lets the demo past the start step but is not "done" at the confirmation, so the
  // last step is not shown. `unregister` stays uncalled because a source that isn't live skips the
  // push pause.
  it("the demo moves to the code with its note, sends plainly and never reaches the end", async () => {
    const { clear } = mount(source("demo", () => Promise.resolve(accountAnswer("unavailable", { message_key: "demo_not_saved" }))));
    await confirmWithCode();
    expect(await screen.findByTestId("account-delete-notice")).toHaveTextContent("DEMO: salvato solo su questo dispositivo.");
    expect(screen.queryByTestId("account-deleted-ok")).toBeNull();
    expect(fake.unregister).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it("cancel unticks the box and a new opening starts afresh", async () => {
    mount(source("api", () => Promise.resolve(accountAnswer("done"))));
    fireEvent.click(screen.getByTestId("account-delete"));
    fireEvent.click(screen.getByTestId("account-delete-sure"));
    fireEvent.click(screen.getByTestId("account-delete-send"));
    await screen.findByTestId("account-delete-confirm");
    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    fireEvent.click(screen.getByTestId("account-delete"));
    // The component stays mounted through the cancel, so an unticked box here proves that `reset`
    // cleared the state and not that React rebuilt it.
    expect(screen.getByTestId("account-delete-sure")).not.toBeChecked();
    expect(screen.getByTestId("account-delete-send")).toBeDisabled();
  });
});
