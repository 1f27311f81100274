// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../core/dataSource";
import { testSource } from "../core/demoFixtures.test-util";
import { clearAccessRequired, clearDeviceKey, deviceKey, isAccessRequired, markAccessRequired } from "../core/deviceKey";
import { ApiError, UnreachableError } from "../core/errors";
import type { CommandResult } from "../core/records";
import { installContract } from "../app/contract";
import { device } from "../shell/texts/device";
import { renderInApp, testClient } from "../shell/ui/testing.test-util";
import { AccessScreen } from "./AccessScreen";
import { accountAnswer } from "./accountAnswer.test-util";

installContract();

/**
 * Mixes lower case, hyphens and a blank on purpose; the command must carry it as K7QM3XPA9TBWR2HC.
 */
const VALID = "k7qm-3xpa 9tbw-r2hc";
/**
 * A key the store accepts, unlike the one with blanks and the short one further down. It is also
 * searched for in the markup after an enrolment.
 */
const TOKEN = "PLANTED-device-token-0123456789abcdefghij";

const answer = accountAnswer;

type Reply = CommandResult | Error;

/** An API-like source whose access commands answer from the given lists, one reply per call. */
function liveSource(replies: { enroll?: Reply[]; start?: Reply[]; verify?: Reply[] }) {
  // Keeps the command objects themselves, in the order of the calls, so that a case can check
  // whether a retry sent the very same object.
  const sent: { op: string; command: Record<string, unknown> }[] = [];
  const from = (op: string, list: Reply[] = []) =>
    vi.fn(async (command: Record<string, unknown>) => {
      sent.push({ op, command });
      // Each call takes the next reply off its list. Once the list is used up, or when none was
      // given, the answer is "failed".
      const reply = list.shift() ?? answer("failed");
      // Thrown inside an async function, the error reaches the screen as a rejected promise, the
      // way a failed request would.
      if (reply instanceof Error) throw reply;
      return reply;
    });
  // Holds only the members these cases need, hence the cast through unknown. The kind "api" is
  // what sets it apart from the demo source.
  const source = {
    kind: "api",
    session: { userId: "u1", accountId: "a1", mode: "live" },
    sendDeviceEnroll: from("enroll", replies.enroll),
    sendLoginStart: from("start", replies.start),
    sendLoginVerify: from("verify", replies.verify),
  } as unknown as DataSource;
  return { source, sent };
}

const demoSource = () => testSource();

const codeField = () => screen.getByLabelText(device.code) as HTMLInputElement;
// Both forms stay mounted; the login form has a name field of its own.
const nameField = () => within(screen.getByRole("form", { name: device.title, hidden: true })).getByLabelText(device.name) as HTMLInputElement;
const send = () => screen.getByTestId("access-send") as HTMLButtonElement;
const status = () => screen.getByTestId("access-status");
/**
 * A change event replaces the whole value, so typing twice into a field does not append to it.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

beforeEach(() => {
  // The flag lives outside the component and a successful enrolment lowers it, so it is raised
  // again before each case.
  markAccessRequired();
});
// The screen is unmounted first, then the flag and the stored key are cleared, so that no case
// starts with the key of the one before. Real timers come back even when the case that faked them
// has failed.
afterEach(async () => {
  cleanup();
  clearAccessRequired();
  await clearDeviceKey();
  vi.useRealTimers();
});

describe("enrolment", () => {
  it("starts with the invite form, its intro, the example code and the default name", () => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    expect(screen.getByRole("heading", { level: 1, name: device.title })).toBeInTheDocument();
    expect(screen.getByTestId("access-screen")).toBeInTheDocument();
    expect(nameField().value).toBe(device.nameDefault);
    const intro = screen.getByRole("form", { name: device.title }).querySelectorAll(".lk-access-intro");
    // Comparing the whole list also proves that the form shows exactly one intro paragraph.
    expect([...intro].map((p) => p.textContent)).toEqual([
      "Per usare Lirak serve un codice d'invito. Te lo dà chi gestisce l'app: vale una volta sola e per 24 ore.",
    ]);
    expect(screen.getByLabelText(device.code)).toHaveAttribute("placeholder", "16 caratteri, per esempio K2WD-8LRC-6TFA-MJ3Y");
    expect(send().disabled).toBe(true);
  });

  // Hyphens and blanks do not count towards the 16 characters, and lower case is accepted. The
  // codes with 15 and 17 characters are refused, and so are underscores. An empty field shows the
  // plain hint rather than the complaint, but still cannot be sent.
  it.each([
    ["", device.codeHint, false],
    ["K7QM-3XPA-9TBW-R2H", device.codeShort, false],
    ["K7QM-3XPA-9TBW-R2HC7", device.codeShort, false],
    ["k7qm-3xpa-9tbw-r2hc", device.codeHint, true],
    ["K7QM 3XPA 9TBW R2HC", device.codeHint, true],
    ["K7QM_3XPA_9TBW_R2HC", device.codeShort, false],
  ])("code %j shows its help line and sending enabled %s", (code, help, enabled) => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    type(codeField(), code);
    expect(document.getElementById("access-code-help")?.textContent).toBe(help);
    expect(send().disabled).toBe(!enabled);
  });

  it("keeps the first 32 characters of a paste and never writes the code into the markup", () => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    // The pasted text has 39 characters, hyphens included. The limit counts them too: six groups
    // with their hyphens make 30, and "YZ" fills the 32.
    type(codeField(), "ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ01-2345");
    expect(codeField().value).toBe("ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ");
    // The markup lists attributes but not the live value of a field, so this fails as soon as the
    // code is written into a value attribute or shown as text.
    expect(document.body.innerHTML).not.toContain("ABCD");
  });

  it.each(["", "   "])("keeps sending disabled for the name %j", (name) => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    // The code is valid here, so only the name can be what keeps the button disabled.
    type(codeField(), VALID);
    type(nameField(), name);
    expect(send().disabled).toBe(true);
  });

  it("calls every code wrong on a demo source, and keeps what was typed", async () => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    type(codeField(), VALID);
    fireEvent.click(send());
    await waitFor(() => expect(status().textContent).toBe(device.invalid));
    expect(codeField().value).toBe(VALID);
    expect(nameField().value).toBe(device.nameDefault);
    expect(isAccessRequired()).toBe(true);
    // Typing again clears the message.
    type(codeField(), VALID + " ");
    // The extra blank leaves the code valid but makes the value differ; React reports no change
    // for the same value.
    expect(status().textContent).toBe("");
  });

  it("stores the key, lowers the flag and refetches every query on a done answer", async () => {
    const { source, sent } = liveSource({ enroll: [answer("done", { device_token: TOKEN })] });
    const client = testClient();
    const invalidate = vi.spyOn(client, "invalidateQueries");
    renderInApp(<AccessScreen />, { source, client });
    type(codeField(), VALID);
    type(nameField(), "  Telefono di Anna  ");
    fireEvent.click(send());
    // Only the flag is waited for. The key, the refetch and the emptied field are checked straight
    // after, so they must be in place by the time it is seen down.
    await waitFor(() => expect(isAccessRequired()).toBe(false));
    expect(deviceKey()).toBe(TOKEN);
    // Called without a filter, which invalidates every query and not just some.
    expect(invalidate).toHaveBeenCalledWith();
    // The code goes out in capitals without separators, and the name without the blanks around it.
    expect(sent[0]?.command).toMatchObject({ invite_code: "K7QM3XPA9TBWR2HC", device_name: "Telefono di Anna" });
    expect(String(sent[0]?.command.command_id)).toMatch(/^cmd-/);
    expect(codeField().value).toBe("");
    expect(document.body.innerHTML).not.toContain(TOKEN);
  });

  it("says so when the key is refused, and leaves the flag up", async () => {
    // The server says done, but the blanks make the key one the store refuses. The screen must not
    // count this as a success.
    const { source } = liveSource({ enroll: [answer("done", { device_token: "PLANTED token with blank 0123456789abcdef" })] });
    renderInApp(<AccessScreen />, { source });
    type(codeField(), VALID);
    fireEvent.click(send());
    await waitFor(() => expect(status().textContent).toBe(device.notKept));
    expect(isAccessRequired()).toBe(true);
    expect(codeField().value).toBe(VALID);
  });

  it("counts a rate limit down and keeps sending disabled until 0", async () => {
    // The fake clock also moves along with real time; without that the polling of `waitFor` would
    // stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { source } = liveSource({ enroll: [new ApiError("rate_limited", 90), answer("failed")] });
    renderInApp(<AccessScreen />, { source });
    type(codeField(), VALID);
    fireEvent.click(send());
    await waitFor(() => expect(status().textContent).toBe(device.wait(90)));
    expect(send().disabled).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(89_000);
    });
    // 89 of the 90 seconds have passed, so one is left and sending must still be off.
    expect(status().textContent).toBe(device.wait(1));
    expect(send().disabled).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(status().textContent).toBe("");
    expect(send().disabled).toBe(false);
  });

  it("shows the unreachable line and keeps the code", async () => {
    const { source } = liveSource({ enroll: [new UnreachableError()] });
    renderInApp(<AccessScreen />, { source });
    type(codeField(), VALID);
    fireEvent.click(send());
    await waitFor(() => expect(status().textContent).toBe(device.unreachable));
    expect(codeField().value).toBe(VALID);
  });

  it("keeps what each form holds across a switch: the typed code and name, and the typed address", () => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    type(codeField(), VALID);
    type(nameField(), "Altro");
    fireEvent.click(screen.getByTestId("access-have-account"));
    expect(screen.getByTestId("login-flow")).toBeVisible();
    // The form is still in the document but no longer visible, so the query has to ask for hidden
    // elements as well.
    expect(screen.getByRole("form", { name: device.title, hidden: true })).not.toBeVisible();
    // A switch moves the focus to the title of the form now shown.
    expect(document.activeElement?.textContent).toBe(device.loginTitle);
    // `emailField` is declared further down. That works because the cases run only after the whole
    // module has been evaluated.
    type(emailField(), "anna@example.com");
    fireEvent.click(screen.getByTestId("login-use-invite"));
    expect(document.activeElement?.textContent).toBe(device.title);
    expect(screen.getByTestId("login-flow")).not.toBeVisible();
    expect(codeField().value).toBe(VALID);
    expect(nameField().value).toBe("Altro");
    fireEvent.click(screen.getByTestId("access-have-account"));
    expect(emailField().value).toBe("anna@example.com");
  });

  it("keeps an enrolment whose answer was lost across the switch to login and back: the retry is the same command", async () => {
    const { source, sent } = liveSource({ enroll: [new UnreachableError(), answer("failed")] });
    renderInApp(<AccessScreen />, { source });
    type(codeField(), VALID);
    fireEvent.click(send());
    // The button coming back marks the end of the first attempt; switching earlier would test a
    // request still under way.
    await waitFor(() => expect(send().disabled).toBe(false));
    fireEvent.click(screen.getByTestId("access-have-account"));
    fireEvent.click(screen.getByTestId("login-use-invite"));
    fireEvent.click(send());
    await waitFor(() => expect(status().textContent).toBe(device.invalid));
    expect(sent.map((s) => s.op)).toEqual(["enroll", "enroll"]);
    // Compares identity, not content: the same object carries the same command_id, so the retry is
    // no new command.
    expect(sent[1]!.command).toBe(sent[0]!.command);
  });
});

const emailField = () => screen.getByLabelText(device.email) as HTMLInputElement;
const codeInput = () => screen.getByLabelText(device.loginCode) as HTMLInputElement;
const boxes = () => Array.from(document.querySelectorAll("#login-code-boxes > span"));

/**
 * Leaves the screen at the code step, waiting until its field is there. A live source therefore
 * needs an accepted start reply. The default address has blanks around it, so the cases also see
 * that it is trimmed.
 */
async function toCodeStep(source: DataSource, email = " anna@example.com ") {
  renderInApp(<AccessScreen />, { source });
  fireEvent.click(screen.getByTestId("access-have-account"));
  type(emailField(), email);
  fireEvent.click(screen.getByTestId("login-send-code"));
  await screen.findByLabelText(device.loginCode);
}

describe("login", () => {
  it.each([
    ["anna@example", true],
    ["anna@example.com", false],
  ])("the address %j: warning shown %s", (email, warned) => {
    renderInApp(<AccessScreen />, { source: demoSource() });
    fireEvent.click(screen.getByTestId("access-have-account"));
    type(emailField(), email);
    expect(screen.queryByText(device.emailInvalid) !== null).toBe(warned);
    expect((screen.getByTestId("login-send-code") as HTMLButtonElement).disabled).toBe(warned);
  });

  it.each([
    ["a name part of 300 characters", `${"a".repeat(300)}@example.com`],
    ["255 characters", `${"a".repeat(243)}@example.com`],
  ])("says an address of %s is too long, sends nothing and keeps it", async (_name, long) => {
    const { source, sent } = liveSource({});
    renderInApp(<AccessScreen />, { source });
    fireEvent.click(screen.getByTestId("access-have-account"));
    type(emailField(), long);
    expect(screen.getByText(device.emailTooLong)).toBeInTheDocument();
    expect(emailField()).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByTestId("login-send-code")).toBeDisabled();
    // Submits the form directly, which a disabled button does not prevent, so the form's own
    // handler has to refuse as well.
    fireEvent.submit(emailField().form!);
    // Gives pending promises a chance to run, so that a command sent late would still be noticed.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(screen.queryByTestId("login-notice")).toBeNull();
    expect(emailField().value).toBe(long);
    type(emailField(), `${"a".repeat(242)}@example.com`);
    expect(screen.queryByText(device.emailTooLong)).toBeNull();
    expect(screen.getByTestId("login-send-code")).toBeEnabled();
  });

  it("walks through on a demo source: the code step, then the demo note", async () => {
    await toCodeStep(demoSource());
    expect(screen.getByText(device.loginCodeHelp("anna@example.com"))).toBeInTheDocument();
    // Asking for another code is blocked at first, with 30 seconds on the button.
    expect(screen.getByRole("button", { name: device.resendIn(30) })).toBeDisabled();
    type(codeInput(), "12a-3 4");
    expect(codeInput().value).toBe("1234");
    expect(boxes().map((box) => box.textContent)).toEqual(["1", "2", "3", "4", "", ""]);
    // Four digits fill the boxes 0 to 3, so the mark for the next digit sits on index 4. With all
    // six filled no box carries it.
    expect(boxes().findIndex((box) => box.getAttribute("data-next") === "true")).toBe(4);
    type(codeInput(), "123456789");
    expect(codeInput().value).toBe("123456");
    expect(boxes().some((box) => box.hasAttribute("data-next"))).toBe(false);
    // The digits may appear in the boxes but not in a value attribute.
    expect(document.body.innerHTML).not.toMatch(/value="\d/);
    fireEvent.click(screen.getByTestId("login-send"));
    expect(await screen.findByText("DEMO: salvato solo su questo dispositivo.")).toBeInTheDocument();
  });

  it("stays on the address on a live answer of the demo kind, and on try later", async () => {
    // Both replies must leave the screen on the address. The second shows that "accepted" alone
    // does not open the code step: its message key says to try later.
    const { source } = liveSource({
      start: [answer("unavailable", { message_key: "demo_not_saved" }), answer("accepted", { message_key: "account.try_later" })],
    });
    renderInApp(<AccessScreen />, { source });
    fireEvent.click(screen.getByTestId("access-have-account"));
    type(emailField(), "anna@example.com");
    fireEvent.click(screen.getByTestId("login-send-code"));
    await waitFor(() => expect(screen.getByTestId("login-send-code")).toBeEnabled());
    // The live server's refusal, never the demo's settings line.
    expect(screen.getByTestId("login-notice").textContent).toBe("Non è andata: riprova tra poco.");
    expect(screen.queryByLabelText(device.loginCode)).toBeNull();
    fireEvent.click(screen.getByTestId("login-send-code"));
    expect(await screen.findByText("Troppe richieste")).toBeInTheDocument();
    expect(screen.queryByLabelText(device.loginCode)).toBeNull();
    expect(emailField().value).toBe("anna@example.com");
  });

  // The digits stay when the reply does not speak against the code: devices full, server
  // unreachable, key not kept. They are emptied after an invalid code, a rate limit and a done
  // answer without a key.
  it.each<[string, Reply, string, string]>([
    ["devices full", answer("failed", { message_key: "account.devices_full" }), "123456", "Hai già 5 telefoni collegati"],
    ["code invalid", answer("failed", { message_key: "account.code_invalid" }), "", "Codice non valido o scaduto"],
    ["unreachable", new UnreachableError(), "123456", "Server non raggiungibile. Controlla la connessione e riprova."],
    ["rate limited", new ApiError("rate_limited", 5), "", "Troppe richieste: Riprova più tardi"],
    ["done without a key", answer("done", { message_key: "account.login_done" }), "", "Non è andata: riprova tra poco."],
    ["a key the store refuses", answer("done", { device_token: "PLANTED-short-0123456789" }), "123456", device.notKept],
  ])("verification answered %s: digits %j, notice %j", async (_name, reply, digits, shown) => {
    const { source } = liveSource({ start: [answer("accepted", { message_key: "account.login_sent" })], verify: [reply] });
    await toCodeStep(source);
    type(codeInput(), "123456");
    fireEvent.click(screen.getByTestId("login-send"));
    await waitFor(() => expect(screen.getByTestId("login-notice").textContent).toContain(shown));
    expect(codeInput().value).toBe(digits);
    // The search is limited to the login form because the invite form, still mounted, has a name
    // field too.
    expect(within(screen.getByTestId("login-flow")).getByLabelText(device.name)).toHaveValue(device.nameDefault);
    expect(isAccessRequired()).toBe(true);
  });

  it("opens the app on a done answer with a key", async () => {
    const { source, sent } = liveSource({
      start: [answer("accepted", { message_key: "account.login_sent" })],
      verify: [answer("done", { device_token: TOKEN, message_key: "account.login_done" })],
    });
    await toCodeStep(source);
    type(codeInput(), "654321");
    fireEvent.click(screen.getByTestId("login-send"));
    await waitFor(() => expect(isAccessRequired()).toBe(false));
    expect(deviceKey()).toBe(TOKEN);
    expect(sent.map((s) => s.op)).toEqual(["start", "verify"]);
    expect(sent[0]?.command).toMatchObject({ email: "anna@example.com" });
    // The case does not set a language, so either of the two is accepted.
    expect(sent[0]?.command.language === "it" || sent[0]?.command.language === "en").toBe(true);
    expect(sent[1]?.command).toMatchObject({ email: "anna@example.com", code: "654321", device_name: device.nameDefault });
    // The field can still be found because the case renders the screen itself, so it stays mounted
    // after the flag has gone down.
    expect(codeInput().value).toBe("");
    expect(screen.queryByTestId("login-notice")).toBeNull();
  });

  it("goes back to the address with it as typed, the code and notice cleared", async () => {
    await toCodeStep(demoSource(), "anna@example.com");
    type(codeInput(), "12");
    fireEvent.click(screen.getByRole("button", { name: device.wrongEmail }));
    expect(emailField().value).toBe("anna@example.com");
    expect(screen.queryByTestId("login-notice")).toBeNull();
    fireEvent.click(screen.getByTestId("login-send-code"));
    // The two digits typed before going back must be gone when the code step opens again.
    expect((await screen.findByLabelText(device.loginCode)) as HTMLInputElement).toHaveValue("");
  });
});
