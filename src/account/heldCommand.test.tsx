// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiDataSource } from "../core/apiDataSource";
import type { DataSource, DemoFixtures } from "../core/dataSource";
import { clearAccessRequired, clearDeviceKey, markAccessRequired, setDeviceKey } from "../core/deviceKey";
import { ApiError, ContractError, SemanticError, sentWithoutAnswer, UnreachableError, withSafeErrors } from "../core/errors";
import type { Transport } from "../core/http";
import { installContract } from "../app/contract";
import { renderInApp } from "../shell/ui/testing.test-util";
import { AccessScreen } from "./AccessScreen";
import type { StampedCommand } from "../shell/data/heldCommand";
import { heldCommand } from "./heldCommand";
import { MyPhones } from "./phones/MyPhones";
import { ChangeEmail } from "./real/ChangeEmail";
import { DeleteAccount } from "./real/DeleteAccount";
import { RegisterFlow } from "./register/RegisterFlow";
import { ThisDeviceSection } from "./settings/ThisDeviceSection";

// Runs while the module loads, ahead of the hooks and cases below, so the contract is in place
// before a source or a screen is used.
installContract();

interface Sent extends StampedCommand {
  email?: string;
}

describe("heldCommand", () => {
  // The time is read from the id, "cmd-2" giving 2, so either stamp tells which of two commands
  // went out.
  const command = (email: string, id: string): Sent => ({ command_id: id, email, requested_at: Number(id.slice(4)) });

  // The second column says whether the next send repeats the first command. It does when nothing
  // says the server refused it. The two ContractErrors differ only in the sentWithoutAnswer mark:
  // with it the request had left and may have been carried out, without it the command never went.
  it.each<[string, boolean, unknown]>([
    ["nothing left the phone", true, new UnreachableError()],
    ["the connection broke after sending", true, sentWithoutAnswer(new UnreachableError())],
    ["an answer that could not be read", true, sentWithoutAnswer(new ContractError("CommandResult"))],
    ["refused with an error body", false, new ApiError("internal_error")],
    ["refused before sending", false, new ContractError("LoginStartCommand")],
    ["a rule broken before sending", false, new SemanticError("x")],
  ])("after %s, the command is held for the next send: %s", async (_name, held, error) => {
    const commands = heldCommand<Sent>();
    // Fails every time and records what it was handed, so the second send shows which command was
    // chosen.
    const run = vi.fn((_command: Sent) => Promise.reject(error));
    await commands.send(command("a@b.co", "cmd-1"), run).catch(() => undefined);
    // The same address with a new id and time, as a second tap would build it. A held command must
    // win over these new stamps; the rejection is swallowed because only the recorded calls
    // matter.
    await commands.send(command("a@b.co", "cmd-2"), run).catch(() => undefined);
    const [first, next] = run.mock.calls.map(([sent]) => sent as Sent);
    // Compares identity: the held command is the very same object, not a copy with equal fields.
    expect(next === first).toBe(held);
    expect(next!.command_id).toBe(held ? "cmd-1" : "cmd-2");
    expect(next!.requested_at).toBe(held ? 1 : 2);
  });
});

// Every account flow, against the API source with a transport that fails the
// flow's command once in the given way and answers it the second time.

// The app's own profile and app information, as the server would serve them.
let fixtures: DemoFixtures;
// Must finish before a case runs, because the transport reads these fixtures when it answers the
// profile, the phone list and the app information.
beforeAll(async () => {
  fixtures = (await import("../fixtures/demoFixtures")).demoFixtures;
});

const META = { scope: "account", user_id: "demo-user", account_id: "demo-account", mode: "demo", origin: "server", generated_at: 1 };
/**
 * The action each answer must name for its command. A path left out here would give undefined,
 * which JSON drops from the answer, so a new flow needs its entry.
 */
const actions: Record<string, string> = {
  "/access/enroll": "device_enroll",
  "/access/login-start": "device_enroll",
  "/access/login-verify": "device_enroll",
  "/commands/register-start": "register",
  "/commands/register-verify": "register",
  "/commands/register-details": "register",
  "/commands/email-change-start": "email_change",
  "/commands/email-change-confirm": "email_change",
  "/commands/account-delete-start": "account_delete",
  "/commands/account-delete-confirm": "account_delete",
  "/commands/device-revoke": "device_revoke",
  "/commands/my-device-revoke": "device_revoke",
  "/commands/device": "device",
};

/**
 * Four ways to fail: the phone is offline and nothing reaches the transport, the server refuses
 * with an error body, the connection breaks after sending, or no answer comes until the request is
 * aborted.
 */
type Failure = "offline" | "refused" | "cut" | "time-out";

/**
 * The expected wording is written out here, so a change to what the user reads fails these cases.
 */
const UNREACHABLE = "Server non raggiungibile. Controlla la connessione e riprova.";
const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
const PROBLEM = "Non è andata: riprova tra poco.";

function respond(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), { status });
}

/** The API source over a fake network on which `path` fails once as `failure`. */
function network(path: string, failure: Failure) {
  // Collects only the posts to the path under test, the failed one included. Posts of earlier
  // steps, such as asking for the code, are not counted.
  const bodies: StampedCommand[] = [];
  let failed = false;
  const transport: Transport = async (url, init) => {
    // Leaves the bare path, so that it can be compared with `path` and looked up in `actions`.
    const at = new URL(url).pathname.replace("/api/v1", "");
    if (at === "/account/profile") return respond(200, { ...fixtures.demoRealAccount, meta: META });
    if (at === "/account/devices") return respond(200, { ...fixtures.demoMyDevices, meta: META });
    // The legal versions are set here because the registration details wait for them before the
    // form can be filled.
    if (at === "/app-info") return respond(200, { ...fixtures.demoAppInfo, legal: { terms_version: "1.0", privacy_version: "1.0" } });
    if (init.method !== "POST") return respond(404, { error: { code: "not_found", message_key: "api.not_found" }, request_id: "r" });
    const body = JSON.parse(String(init.body)) as StampedCommand;
    if (at === path) {
      bodies.push(body);
      // Only the first post fails. With "offline" no branch below matches, since that failure
      // happens before the transport, and the post gets the normal answer.
      if (!failed) {
        failed = true;
        if (failure === "refused") return respond(500, { error: { code: "internal_error", message_key: "api.internal_error" }, request_id: "r" });
        if (failure === "cut") throw new TypeError("Failed to fetch");
        if (failure === "time-out") {
          // Stays open until the source aborts the request, as a silent server would. The body is
          // already recorded by then, so the command counts as sent.
          return new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          );
        }
      }
    }
    // Steps before the tested one are accepted, so the flow can reach it. The tested command is
    // answered "failed", which is a readable answer but does not move the flow on.
    const status = at === path ? "failed" : "accepted";
    return respond(200, { meta: META, command_id: body.command_id, action: actions[at], status, items: [], message_key: null, requested_at: 1, updated_at: 1 });
  };
  // The source gets no fixtures of its own, so what the screens show has to come through the
  // transport above.
  const source = withSafeErrors(new ApiDataSource({ base: "https://api.lirak.test/api/v1", transport, delayMs: 0, fixtures: {} as DemoFixtures }));
  return { source: source as DataSource, bodies };
}

const click = (testid: string) => fireEvent.click(screen.getByTestId(testid));
/**
 * Sets the whole text in one change event, as a paste would. A selector that matches nothing makes
 * the case throw instead of passing quietly.
 */
const type = (selector: string, text: string): void => {
  fireEvent.change(document.querySelector(selector)!, { target: { value: text } });
};

/**
 * One account flow, described so that the same four failures can be run against each.
 */
interface Flow {
  name: string;
  path: string;
  element: ReactNode;
  /** Brings the flow to the step of its command, with the input filled. */
  reach(): Promise<void>;
  /**
   * Test id of the button that sends, or of the element around it; sendButton sorts out which.
   */
  send: string;
  /**
   * Test id of the element whose text is searched for the message. It may be the whole flow, so
   * the text is looked for inside it and not compared whole.
   */
  notice: string;
  /** What the flow says when the server refused; every flow says the same when nothing went out. */
  refused?: string;
  /**
   * Prepares stored state and is awaited before the flow is rendered.
   */
  before?: () => Promise<void>;
  /** What a refusal empties and the user types again. */
  retype?: () => void;
}

/**
 * Shared by three flows. An element is only a description, so each render mounts a fresh screen.
 */
const login = <AccessScreen />;
const flows: Flow[] = [
  {
    name: "enrolment",
    path: "/access/enroll",
    element: login,
    reach: async () => {
      type("#access-code", "K7QM-3XPA-9TBW-R2HC");
    },
    send: "access-send",
    notice: "access-status",
  },
  {
    name: "the login code request",
    path: "/access/login-start",
    element: login,
    reach: async () => {
      click("access-have-account");
      type("#login-email", "anna@example.com");
    },
    send: "login-send-code",
    notice: "login-notice",
  },
  {
    name: "the login",
    path: "/access/login-verify",
    element: login,
    // Passes through the code request first. That post is accepted because only login-verify fails
    // here, and the wait for the code field shows that the step has changed.
    reach: async () => {
      click("access-have-account");
      type("#login-email", "anna@example.com");
      click("login-send-code");
      await screen.findByLabelText("Codice di 6 cifre");
      type("#login-code", "123456");
    },
    send: "login-send",
    notice: "login-notice",
    // A refused login empties its code boxes, so the second tap needs the code again. After a lost
    // answer the code stays and nothing is typed.
    retype: () => type("#login-code", "123456"),
  },
  {
    name: "the registration code request",
    path: "/commands/register-start",
    element: <RegisterFlow language="it" onExit={() => undefined} />,
    reach: async () => {
      type("#reg-email", "anna@example.com");
    },
    send: "register-send",
    notice: "register-flow",
  },
  {
    name: "the registration code",
    path: "/commands/register-verify",
    element: <RegisterFlow language="it" onExit={() => undefined} />,
    reach: async () => {
      type("#reg-email", "anna@example.com");
      click("register-send");
      await screen.findByLabelText("Codice di 6 cifre");
      type("#reg-code", "123456");
    },
    send: "register-verify",
    notice: "register-flow",
  },
  {
    name: "the registration details",
    path: "/commands/register-details",
    element: <RegisterFlow language="it" onExit={() => undefined} resume="demo-account" />,
    // With `resume` the flow opens on the details, without the e-mail steps. The versions arrive
    // by a request, hence the wait before the country and the two consents are filled in.
    reach: async () => {
      await screen.findByTestId("register-legal-versions");
      fireEvent.change(screen.getByLabelText("Paese in cui vivi"), { target: { value: "IT" } });
      fireEvent.click(screen.getByRole("checkbox", { name: "Ho almeno 18 anni." }));
      fireEvent.click(screen.getByRole("checkbox", { name: /Accetto i/ }));
    },
    send: "register-finish",
    notice: "register-flow",
  },
  {
    name: "the e-mail change request",
    path: "/commands/email-change-start",
    element: <ChangeEmail />,
    reach: async () => {
      click("account-change-email");
      type("#change-email", "nuova@example.com");
    },
    send: "change-email-send",
    notice: "account-change-email-flow",
  },
  {
    name: "the e-mail change",
    path: "/commands/email-change-confirm",
    element: <ChangeEmail />,
    // Two codes are asked for, one for each address; different digits keep the two fields apart.
    reach: async () => {
      click("account-change-email");
      type("#change-email", "nuova@example.com");
      click("change-email-send");
      await screen.findByLabelText("Codice arrivato al nuovo indirizzo");
      type("#change-code-new", "111111");
      type("#change-code-old", "222222");
    },
    send: "change-email-confirm",
    notice: "account-change-email-flow",
  },
  {
    name: "the deletion code request",
    path: "/commands/account-delete-start",
    element: <DeleteAccount />,
    reach: async () => {
      click("account-delete");
      click("account-delete-sure");
    },
    send: "account-delete-send",
    notice: "account-delete-flow",
  },
  {
    name: "the deletion",
    path: "/commands/account-delete-confirm",
    element: <DeleteAccount />,
    reach: async () => {
      click("account-delete");
      click("account-delete-sure");
      click("account-delete-send");
      await screen.findByLabelText("Codice di 6 cifre");
      type("#delete-code", "123456");
    },
    send: "account-delete-confirm",
    notice: "account-delete-flow",
  },
  {
    name: "excluding another phone",
    path: "/commands/my-device-revoke",
    element: <MyPhones />,
    // The name in the label comes from the phone list in the fixtures, so renaming that phone
    // there breaks this step.
    reach: async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Escludi «Tablet di casa»" }));
    },
    send: "my-phone-confirm-yes",
    notice: "my-phones",
  },
  {
    name: "leaving this phone",
    path: "/commands/device-revoke",
    element: <ThisDeviceSection />,
    // The section is tried with a key stored on the phone; afterEach clears it, so the other flows
    // start without one.
    before: () => setDeviceKey("device-key-0123456789-abcdefghijklmnop"),
    reach: async () => {
      click("device-leave");
    },
    send: "device-leave-confirm",
    notice: "this-device",
    refused: "Il server non ha accettato la richiesta.",
  },
];

/**
 * navigator.onLine has no setter, so the property itself is redefined; `configurable` lets the
 * next call redefine it again.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
}

/** The button that sends the flow's command; the leave's is inside its confirmation. */
function sendButton(flow: Flow): HTMLButtonElement {
  const found = screen.getByTestId(flow.send);
  return (found.tagName === "BUTTON" ? found : screen.getByRole("button", { name: "Sì, esci" })) as HTMLButtonElement;
}

// Twelve flows by four failures make 48 cases, each with its own network and a fresh render.
describe.each(flows)("$name", (flow) => {
  beforeEach(async () => {
    markAccessRequired();
    await flow.before?.();
  });
  // Unmounts first, so that no mounted screen reacts to the resets. The network state and the
  // timers are restored here as well, because a case that fails halfway never reaches its own
  // restoring lines.
  afterEach(async () => {
    cleanup();
    setOnline(true);
    vi.useRealTimers();
    clearAccessRequired();
    await clearDeviceKey();
  });

  const noticeText = () => screen.getByTestId(flow.notice).textContent ?? "";

  // The last column says whether both posts must carry the same stamps. For "offline" it is not
  // used: the first tap leaves no body to compare with.
  it.each<[Failure, (f: Flow) => string, boolean]>([
    ["offline", () => UNREACHABLE, false],
    ["refused", (f) => f.refused ?? PROBLEM, false],
    ["cut", () => UNKNOWN, true],
    ["time-out", () => UNKNOWN, true],
  ])("%s: says so, and the next tap sends the same command only when its answer was lost", async (failure, text, same) => {
    const { source, bodies } = network(flow.path, failure);
    renderInApp(flow.element, { source });
    await flow.reach();
    await waitFor(() => expect(sendButton(flow)).toBeEnabled());
    // Only now, because reaching the step may itself need the network.
    if (failure === "offline") setOnline(false);
    // Faked just before the tap, so the way to this step runs on real time. shouldAdvanceTime
    // keeps the faked clock moving, without which waitFor could stall.
    if (failure === "time-out") vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(sendButton(flow));
    if (failure === "time-out") {
      // The request has to be out before the clock is moved: the 15 seconds must run on a time
      // limit that has already started, or no abort would follow.
      await waitFor(() => expect(bodies).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(15_000);
    }
    await waitFor(() => expect(noticeText()).toContain(text(flow)));
    // The phone is back online and on real time before the second tap, which has to get through.
    setOnline(true);
    vi.useRealTimers();

    if (failure === "refused") flow.retype?.();
    await waitFor(() => expect(sendButton(flow)).toBeEnabled());
    fireEvent.click(sendButton(flow));
    // Offline, the first tap never reached the transport, so the second one brings the only body.
    // In the other cases the failed post counts too, which makes two.
    await waitFor(() => expect(bodies).toHaveLength(failure === "offline" ? 1 : 2));
    if (failure === "offline") return;
    const [first, again] = bodies;
    // Id and time must agree on the verdict. After "cut" or "time-out" both are repeated, so the
    // server can recognise a command it may have carried out; after a refusal both are new.
    expect(again!.command_id === first!.command_id).toBe(same);
    expect(again!.requested_at === first!.requested_at).toBe(same);
  });
});
