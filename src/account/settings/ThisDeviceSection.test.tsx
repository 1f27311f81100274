// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type * as DeviceKeyModule from "../../core/deviceKey";
import type * as ErrorsModule from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { sharedFakePush } from "../../shell/push/fakePush.test-util";
import type * as PushRegisteredModule from "../../shell/push/pushRegistered";
import type * as TestingModule from "../../shell/ui/testing.test-util";
import { fakeSource, testClient } from "../../shell/ui/testing.test-util";
import type * as SectionModule from "./ThisDeviceSection";
import { nothingHappensWithin, until } from "../../shell/until.test-util";

// Vitest lifts these calls above the imports, so a factory cannot rely on a name imported at the
// top of the file. That is why the helpers are loaded inside each factory.
vi.mock("../../core/native/platform", async () => (await import("../../shell/push/pushMocks.test-util")).platformMock());
vi.mock("../../shell/native/lirakPush", async () => (await import("../../shell/push/pushMocks.test-util")).lirakPushMock());
// Unlike the two mocks above, this one receives the real module, so the mock can build on the
// original exports instead of replacing them blindly.
vi.mock("../../core/deviceKey", async (importOriginal) =>
  (await import("../../shell/push/pushMocks.test-util")).deviceKeyMock(await importOriginal<object>()),
);

afterEach(cleanup);

/**
 * One fake serves the whole file: tests set its key, read its calls and fire its listeners, and
 * beforeEach resets it so that none of this passes to the next test.
 */
const fake = sharedFakePush();
/**
 * Filled anew before each test. The imports of these modules at the top are types only and vanish
 * at run time, so no older instance of them gets mixed in through these names.
 */
let section: typeof SectionModule;
let keys: typeof DeviceKeyModule;
let errors: typeof ErrorsModule;
let pushFlag: typeof PushRegisteredModule;
let testing: typeof TestingModule;

beforeEach(async () => {
  fake.reset();
  // Drops the loaded modules so that state held at module level starts fresh. The imports below
  // must follow it, and all come from the same new set: an error class or a React context from
  // before the reset would be a different object from the one the section uses, and instanceof
  // checks or context reads would miss it.
  vi.resetModules();
  section = await import("./ThisDeviceSection");
  keys = await import("../../core/deviceKey");
  errors = await import("../../core/errors");
  pushFlag = await import("../../shell/push/pushRegistered");
  testing = await import("../../shell/ui/testing.test-util");
  // The start for each test is a phone registered for push and not asked for access. Both calls
  // act on the new instances, so they have to come after the imports.
  pushFlag.setPushRegistered(true);
  keys.clearAccessRequired();
});

const answer = (status: CommandResult["status"]) => Promise.resolve({ status } as CommandResult);

/**
 * A live API source with both device commands as spies. The revoke answer is chosen by the test;
 * sendDevice says done, so a registration that follows a refused leave finds a server that takes
 * it.
 */
function apiSource(sendDeviceRevoke: () => Promise<CommandResult>) {
  return Object.assign(fakeSource({ kind: "api", mode: "live" }), {
    sendDeviceRevoke: vi.fn(sendDeviceRevoke),
    sendDevice: vi.fn(() => answer("done")),
  }) as unknown as DataSource & { sendDeviceRevoke: ReturnType<typeof vi.fn> };
}

describe("leaveThisDevice", () => {
  it("on done wipes the key, empties the cache and asks for access, and push stays off", async () => {
    const clearCache = vi.fn();
    const source = apiSource(() => answer("done"));
    // Read before leaving, since the counter is compared by its step: one more after a completed
    // leave, unchanged after a refused one in the cases below.
    const generation = keys.accessGeneration();
    expect(await section.leaveThisDevice(source, clearCache)).toEqual({ left: true });
    // The phone names itself "self" instead of sending an id of its own. The command id and the
    // time differ from run to run, so only their shape is checked.
    expect(source.sendDeviceRevoke).toHaveBeenCalledWith({ command_id: expect.stringMatching(/^cmd-/), device_id: "self", requested_at: expect.any(Number) });
    expect(keys.accessGeneration()).toBe(generation + 1);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(keys.isAccessRequired()).toBe(true);
    expect(fake.unregister).toHaveBeenCalled();
    // Nor later: leaving asks for no new token.
    await nothingHappensWithin();
    // A call that comes late would escape a check made at once, so the test lets some time pass
    // before it says that no registration happened.
    expect(fake.register).not.toHaveBeenCalled();
  });

  // The server's answer is said as it came; "not reached" only where nothing left the phone.
  it.each<[string, () => Promise<CommandResult>, string]>([
    ["accepted counts as not done", () => answer("accepted"), "Esito: Comando ricevuto"],
    ["unavailable", () => answer("unavailable"), "Esito: Non disponibile"],
    [
      "failed with the server's reason",
      () => Promise.resolve({ status: "failed", message_key: "account.device_is_admin" } as CommandResult),
      "Esito: Non riuscito · Questo telefono ha i diritti di amministratore: Si gestisce dalla pagina Accessi",
    ],
    ["failed with a reason no catalogue knows", () => Promise.resolve({ status: "failed", message_key: "x.y" } as CommandResult), "Esito: Non riuscito"],
    ["an unreachable server", () => Promise.reject(new errors.UnreachableError()), "Server non raggiungibile. Controlla la connessione e riprova."],
    [
      "an answer lost after sending",
      () => Promise.reject(errors.sentWithoutAnswer(new errors.UnreachableError())),
      "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.",
    ],
    ["a refusal with an error body", () => Promise.reject(new errors.ApiError("internal_error")), "Il server non ha accettato la richiesta."],
    ["a rate limit", () => Promise.reject(new errors.ApiError("rate_limited", 5)), "Il server ha ricevuto troppe richieste."],
    [
      "a command stopped before it left",
      () => Promise.reject(new errors.ContractError("DeviceRevokeCommand")),
      "Il comando non è arrivato al server. Niente è stato fatto: riprova.",
    ],
  ])("%s keeps the key and access, says why and brings push back", async (_name, send, text) => {
    // The table holds functions, not ready promises, for a reason: it is built while the tests are
    // being collected, when errors has no value yet. Calling send inside the test reaches the
    // error classes loaded by beforeEach.
    const clearCache = vi.fn();
    const generation = keys.accessGeneration();
    // The exact text is compared, because the wording carries the difference: a command that never
    // left may be tried again freely, while one whose answer was lost may have been carried out.
    expect(await section.leaveThisDevice(apiSource(send), clearCache)).toEqual({ left: false, error: text });
    expect(keys.accessGeneration()).toBe(generation);
    expect(clearCache).not.toHaveBeenCalled();
    expect(keys.isAccessRequired()).toBe(false);
    // Polled, as the new registration may come after the outcome has been returned. Exactly one
    // call is expected, so bringing push back twice would fail here.
    await until(() => expect(fake.register).toHaveBeenCalledTimes(1));
  });

  it("sends the same command again after a lost answer, and a new one after an answer", async () => {
    // Traced through the loop: the first send loses its answer, so its command stays held; the
    // second sends that same command and is answered with failed, which releases it; the third
    // therefore builds a new one.
    const replies = [
      () => Promise.reject(errors.sentWithoutAnswer(new errors.UnreachableError())),
      () => answer("failed"),
      () => answer("failed"),
    ];
    const source = apiSource(() => replies.shift()!());
    const { heldCommand } = await import("../heldCommand");
    // The holder is created once and handed to all three calls. One holder per call would have
    // nothing to remember, and the second send would carry a new id.
    const held = heldCommand<Parameters<DataSource["sendDeviceRevoke"]>[0]>();
    // One after the other, not in parallel: whether a command is sent again depends on how the
    // send before it ended.
    for (let i = 0; i < 3; i++) await section.leaveThisDevice(source, vi.fn(), held);
    const [first, again, fresh] = source.sendDeviceRevoke.mock.calls.map(([command]) => command as { command_id: string; requested_at: number });
    // Compared by identity, so the id and the request time are both the old ones. With the same
    // id, the repeat can be recognised as the same request and not as a second one.
    expect(again).toBe(first);
    expect(fresh!.command_id).not.toBe(first!.command_id);
  });

  it("a 401 ends the leave silently: the HTTP road has already dropped the key", async () => {
    const clearCache = vi.fn();
    // This refusal counts as having left, unlike the other errors above, which return left: false
    // with a text. The cache callback stays unused because this path does not do the wiping
    // itself.
    const outcome = await section.leaveThisDevice(apiSource(() => Promise.reject(new errors.ApiError("access_required"))), clearCache);
    expect(outcome).toEqual({ left: true });
    expect(clearCache).not.toHaveBeenCalled();
  });
});

describe("ThisDeviceSection", () => {
  function mount(source: DataSource) {
    // Read at mount time, since the module variables have no value until beforeEach has run.
    // Section and Providers come from the same set of modules, so the contexts that one provides
    // are those that the other reads.
    const Section = section.ThisDeviceSection;
    const Providers = testing.Providers;
    return render(
      <Providers source={source} client={testClient()}>
        <Section />
      </Providers>,
    );
  }

  it.each([
    ["the demo source", () => fakeSource(), true],
    ["the API source without a key", () => apiSource(() => answer("done")), false],
  ])("is absent with %s", (_name, source, key) => {
    // The key must be set before mounting, as the section decides on its first render whether to
    // appear. The two cases part the conditions: a key with the demo source, and the API source
    // without a key; either one alone is not enough.
    fake.key = key;
    mount(source());
    expect(screen.queryByTestId("this-device")).toBeNull();
  });

  it("after a refused leave shows the line, keeps the confirmation and lets the user try again", async () => {
    const source = apiSource(() => answer("unavailable"));
    mount(source);
    fireEvent.click(screen.getByTestId("device-leave"));
    expect(screen.getByTestId("device-leave-confirm")).toHaveTextContent("La chiave viene cancellata qui e sul server.");
    fireEvent.click(screen.getByRole("button", { name: "Sì, esci" }));
    // Checked directly after the click, without waiting, so the buttons must be locked while the
    // answer is still on its way. Cancel is locked too: the command has been started and closing
    // the question would not call it back.
    expect(screen.getByRole("button", { name: "Sì, esci" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Annulla" })).toBeDisabled();
    await screen.findByText("Esito: Non disponibile");
    // The same confirming button is usable again, so the question stayed open and a retry needs no
    // second opening. The connected line below shows that the phone still counts as connected.
    expect(screen.getByRole("button", { name: "Sì, esci" })).toBeEnabled();
    expect(screen.getByTestId("device-connected")).toBeInTheDocument();
  });

  it("hides itself when an access change drops the key", async () => {
    mount(apiSource(() => answer("done")));
    expect(screen.getByTestId("this-device")).toBeInTheDocument();
    // Changing the fake key tells nobody. The section notices only when the access listeners are
    // called, so both steps are needed, in this order: a listener that ran first would still find
    // the key.
    fake.key = false;
    for (const listener of fake.accessListeners) listener();
    await waitFor(() => expect(screen.queryByTestId("this-device")).toBeNull());
  });
});
