// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../../core/queryClient";
import { ApiError, UnreachableError } from "../../core/errors";
import { stubReducedMotion } from "../assistant.test-util";
import type { AssistantMessage } from "../records";
import { AssistantTerminal } from "./AssistantTerminal";
import { answerOf, chatSource, chatWrapper, type ChatSource, type ChatWrapperOptions } from "./chat.test-util";

/**
 * Holds the undo function of whichever motion stub is in force. It lives outside the hooks because
 * one test below swaps the stub halfway, and the teardown must then undo the new one.
 */
let restoreMotion: () => void;
beforeEach(() => {
  sessionStorage.clear();
  // still mode: no boot, no typing, closing at once
  restoreMotion = stubReducedMotion(true);
});
// onlineManager is one shared object for the whole module, so a test that went offline would leave
// its queries paused for the next test. The terminal is unmounted before the motion stub is
// undone, so it does not see the setting change while it is still on screen.
afterEach(() => {
  onlineManager.setOnline(true);
  cleanup();
  restoreMotion();
  vi.restoreAllMocks();
});

/**
 * The two sides of a conversation. The small numbers passed as the time are far behind the
 * device's clock, which the CLS test depends on.
 */
const q = (text: string, at: number): AssistantMessage => ({ role: "user", text, at });
const a = (text: string, at: number): AssistantMessage => ({ role: "assistant", text, at, face: "satisfied" });

/**
 * Default parameters are evaluated on each call, so every test that passes no callbacks gets fresh
 * mocks and counts only its own closings.
 */
function open(src: ChatSource, onClose = vi.fn(), onCloseTo = vi.fn(), options: ChatWrapperOptions = {}) {
  const Wrapper = chatWrapper(src.source, options);
  render(
    <Wrapper>
      <AssistantTerminal onClose={onClose} onCloseTo={onCloseTo} />
    </Wrapper>,
  );
  return { onClose, onCloseTo };
}

async function type(text: string) {
  const input = screen.getByLabelText("Scrivi a Rivode…");
  fireEvent.change(input, { target: { value: text } });
  // The submit event is fired on the form itself, past the send button. A test that expects
  // nothing to be sent therefore exercises the checks in onSubmit, not just the button's disabled
  // state. The async act lets promise work started by the submit settle before the test goes on.
  await act(async () => void fireEvent.submit(input.closest("form")!));
}

/**
 * Brings the terminal to a conversation with one answer on screen. The first question takes two
 * replies, one that creates the conversation and one for the send, so both are queued. The text
 * waited for at the end has to be among the messages the caller gave to chatSource.
 */
async function started(src: ChatSource) {
  src.replies.splice(0, src.replies.length, async (c) => answerOf(c, { status: "done", conversation_id: "cv-9" }), async (c) => answerOf(c));
  open(src);
  // The day's count appears only once the budget has been read; before that the line is shut.
  await screen.findByTestId("lirak-daily");
  await type("Ciao");
  await screen.findByText("prima risposta");
}

describe("AssistantTerminal", () => {
  it.each([
    ["too many requests", new ApiError("rate_limited"), "Il server ha ricevuto troppe richieste."],
    ["a refusal", new ApiError("internal_error"), "Il server non ha accettato la richiesta."],
    // the service Rivode needs is away: his own failure, not missing market data
    ["a 503", new ApiError("upstream_unavailable"), "Non sono riuscito a rispondere — Riprova tra poco; la domanda non è stata contata."],
    ["an unreachable server", new UnreachableError(), "Non sono riuscito a rispondere — Riprova tra poco; la domanda non è stata contata."],
  ])("shows the send error line for %s", async (_, error, line) => {
    const src = chatSource();
    // The first reply succeeds and the second throws, so the failure belongs to the send and not
    // to the creation of the conversation.
    src.replies.splice(0, 1, async (c) => answerOf(c, { status: "done", conversation_id: "cv-9" }), async () => {
      throw error;
    });
    open(src);
    await screen.findByTestId("lirak-daily");
    await type("Ciao");
    expect((await screen.findByTestId("lirak-send-error")).textContent).toBe(`*** ${line}`);
  });

  it.each([
    ["too many requests", "rate_limited", "Il server ha ricevuto troppe richieste."],
    ["a 503", "upstream_unavailable", "Non sono riuscito a rispondere — Riprova tra poco; la domanda non è stata contata."],
  ])("after %s with a wait, shows the wait and sends nothing until it has run", async (_, code, line) => {
    const src = chatSource();
    src.replies.splice(0, 1, async (c) => answerOf(c, { status: "done", conversation_id: "cv-9" }), async () => {
      // The second argument is the wait in seconds: 1 gives the "Riprova tra 1 secondo." expected
      // below.
      throw new ApiError(code, 1);
    }, async (c) => answerOf(c));
    open(src);
    await screen.findByTestId("lirak-daily");
    await type("Ciao");
    const error = await screen.findByTestId("lirak-send-error");
    expect(error.textContent).toBe(`*** ${line} Riprova tra 1 secondo.`);
    const send = screen.getByRole("button", { name: "Invia · INVIO" });
    // This submit reaches the waiting check in onSubmit, which returns before anything is sent or
    // cleared. The list of sent actions stays at two and the text stays on the line.
    await type("Ancora");
    expect(src.sent.map((c) => c.action)).toEqual(["new_conversation", "send"]);
    expect(screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…").value).toBe("Ancora");
    expect(send).toHaveProperty("disabled", true);
    expect(screen.getByTestId("lirak-menu")).toHaveProperty("disabled", true);
    // a DOS command is the machine's own and still runs
    await type("ver");
    expect(screen.getByTestId("dos-ver")).toBeTruthy();
    // The countdown runs on real time, and one second is also the default limit of waitFor, so the
    // limit is raised. The sentence changes inside the same element, which is why the reference
    // taken earlier still serves.
    await waitFor(() => expect(error.textContent).toBe(`*** ${line} Ora puoi riprovare.`), { timeout: 2500 });
    await type("Ancora");
    // The third action is a plain send: the conversation made by the first question is used again,
    // although its send failed.
    await waitFor(() => expect(src.sent.map((c) => c.action)).toEqual(["new_conversation", "send", "send"]));
  });

  it("the month's exhausted budget says its two sentences apart", async () => {
    const src = chatSource();
    // Set before the terminal is rendered, because the first budget read starts when it mounts.
    src.current.value = (await import("./chat.test-util")).conversation({ budget_state: "exhausted" });
    open(src);
    expect((await screen.findByTestId("lirak-budget")).querySelector("p")?.textContent).toBe(
      "Per questo mese ho finito le risposte. Le risposte ripartono il primo giorno del mese prossimo; intanto puoi leggere l'archivio.",
    );
  });

  it("with the month used up, counts no question left today, as the shut input says", async () => {
    const src = chatSource();
    // One question used out of 20 would leave 19 for today. The exhausted month outweighs that, so
    // the count must read 0.
    src.current.value = (await import("./chat.test-util")).conversation({ budget_state: "exhausted", daily_used: 1, daily_limit: 20 });
    open(src);
    expect((await screen.findByTestId("lirak-daily")).textContent).toBe("OGGI: 0 DOMANDE");
    const input = screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…");
    expect(input.placeholder).toBe("Domande finite per questo mese");
    expect(input.disabled).toBe(true);
  });

  it("reads the budget again when the connection returns after a question sent offline", async () => {
    const src = chatSource();
    const { conversation } = await import("./chat.test-util");
    // as the app's cache: offline, a read fails at once instead of waiting for the connection
    const client = createQueryClient();
    const defaults = client.getDefaultOptions();
    // The spread keeps the other query defaults and changes only retry, so no repeated attempts
    // stand between the first failed read and the error box.
    client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false } });
    open(src, vi.fn(), vi.fn(), { client });
    await screen.findByTestId("lirak-daily");
    const input = screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…");
    // The event informs those who listen for the change, and the mocked getter makes code that
    // reads navigator.onLine directly agree with it. Both are turned back together further down.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event("offline")));
    src.current.value = new UnreachableError();
    src.replies.splice(0, src.replies.length, async () => {
      throw new UnreachableError();
    });
    await type("Ciao");
    await screen.findByTestId("lirak-budget-error");
    expect(input.disabled).toBe(true);
    // The failed send must not cost the user the question, even though the line is now shut.
    expect(input.value).toBe("Ciao");
    // Counted after the failure, so the comparison below sees only what the reconnection causes.
    // Expecting exactly one more read also catches a double refetch.
    const reads = vi.mocked(src.source.assistant).mock.calls.length;
    // The good value has to be in place before the online event, since that event starts the read.
    src.current.value = conversation();
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event("online")));
    await screen.findByTestId("lirak-daily");
    expect(vi.mocked(src.source.assistant).mock.calls.length).toBe(reads + 1);
    expect(input.disabled).toBe(false);
    expect(screen.queryByTestId("lirak-budget-error")).toBeNull();
  });

  it("CLS hides the rows on screen then; a later answer shows; NUOVA resets", async () => {
    const src = chatSource({ messages: [q("Ciao", 10), a("prima risposta", 20)] });
    await started(src);
    // A DOS command is handled inside the terminal, so this does not use up a scripted reply.
    await type("cls");
    expect(screen.queryByText("prima risposta")).toBeNull();
    // an answer stamped by a server clock far behind the phone's still shows
    act(() => src.byId.set("cv-9", { ...src.byId.get("cv-9")!, messages: [q("Ciao", 10), a("prima risposta", 20), a("seconda", 21)] }));
    await type("Dimmi");
    expect(await screen.findByText("seconda")).toBeTruthy();
    // The refreshed conversation brings the old row back in its list, so the clearing has to
    // outlast new data and not only the render in which it happened.
    expect(screen.queryByText("prima risposta")).toBeNull();
    fireEvent.click(screen.getByTestId("lirak-fresh"));
    expect(screen.getByTestId("lirak-new")).toBeTruthy();
    expect(screen.getByTestId("lirak-suggestions")).toBeTruthy();
  });

  it("exports once per run through the clipboard and says so", async () => {
    const src = chatSource({ messages: [q("Ciao", 10), a("prima risposta", 20)] });
    // With no share function on the navigator, the export has to take the clipboard path.
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    // Lets the test decide when the copy ends. Until finish is called the first export is still
    // running, so the second click lands in the middle of it and must not start another.
    let finish!: () => void;
    const writeText = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    await started(src);
    fireEvent.click(screen.getByTestId("lirak-export"));
    fireEvent.click(screen.getByTestId("lirak-export"));
    expect(writeText).toHaveBeenCalledTimes(1);
    // Each message has its speaker in front, and a blank line parts one message from the next.
    expect(writeText).toHaveBeenCalledWith("TU> Ciao\n\nRIVODE> prima risposta");
    await act(async () => finish());
    // The stars sit outside the element that holds the sentence, so the whole system row is
    // compared.
    expect((await screen.findByText("Copiata negli appunti.")).closest(".f93-sys")?.textContent).toBe("*** Copiata negli appunti.");
  });

  it("says when there is nothing to export", async () => {
    open(chatSource());
    await screen.findByTestId("lirak-daily");
    fireEvent.click(screen.getByTestId("lirak-export"));
    expect(screen.getByText("Niente da stampare: la conversazione è vuota.")).toBeTruthy();
  });

  it("a failed archive read offers a retry, an empty one says so", async () => {
    const src = chatSource();
    const list = src.source.assistantConversations as ReturnType<typeof vi.fn>;
    // Only the first read is rejected; the retry falls through to the source's usual answer, which
    // is an empty list.
    list.mockRejectedValueOnce(new UnreachableError());
    open(src);
    await screen.findByTestId("lirak-daily");
    fireEvent.click(screen.getByTestId("lirak-history"));
    const error = await screen.findByTestId("lirak-archive-error");
    // A failed read must not pass for an empty archive.
    expect(screen.queryByText("Nessun file nell'unità A.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(await screen.findByText("Nessun file nell'unità A.")).toBeTruthy();
    expect(error.isConnected).toBe(false);
  });

  it("holds the focus in the dialog while the budget loads, keeps what is typed, then moves to the line", async () => {
    const src = chatSource();
    // Placeholder until the mocked read hands over its resolve function. The budget stays in
    // loading for as long as the test does not call it.
    let answer: (value: unknown) => void = () => undefined;
    vi.mocked(src.source.assistant).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    // The original is kept aside because the mock calls it; looking up window.matchMedia inside
    // the mock would call the mock again without end.
    const stillMedia = window.matchMedia;
    // a mouse: reduced motion as in every case here, and a fine pointer
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) => ({ ...stillMedia(query), matches: query === "(pointer: fine)" || stillMedia(query).matches }) as MediaQueryList,
    );
    // Something outside the dialog holds the focus first, which proves that the dialog takes it
    // over. The button is not part of the rendered tree, so cleanup leaves it and the test removes
    // it itself.
    const launcher = document.body.appendChild(document.createElement("button"));
    launcher.focus();
    open(src);
    const dialog = screen.getByRole("dialog", { name: "Rivode" });
    const input = screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…");
    expect(input.disabled).toBe(true);
    expect(document.activeElement).toBe(dialog);
    // The disabled input cannot receive keys, so they go to the dialog. The line grows to "ciax",
    // Backspace makes it "cia" and the o gives "ciao". Enter neither adds a character nor sends.
    for (const key of ["c", "i", "a", "x", "Backspace", "o", "Enter"]) fireEvent.keyDown(dialog, { key });
    expect(input.value).toBe("ciao");
    expect(src.sent).toEqual([]);
    await act(async () => answer((await import("./chat.test-util")).conversation()));
    await screen.findByTestId("lirak-daily");
    await waitFor(() => expect(document.activeElement).toBe(input));
    expect(input.value).toBe("ciao");
    launcher.remove();
  });

  it("sends nothing while the boot lines cover the line, and keeps what was typed for after", async () => {
    // The still-motion stub from beforeEach is undone before the new one is set, and the new undo
    // goes into the same variable so that the teardown finds it.
    restoreMotion();
    restoreMotion = stubReducedMotion(false);
    const src = chatSource();
    open(src);
    await screen.findByTestId("lirak-daily");
    expect(screen.getByTestId("lirak-boot")).toBeTruthy();
    await type("ciao");
    // While boot lines are up, onSubmit returns before it looks at the text, so nothing is sent
    // and nothing is cleared.
    expect(src.sent).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…").value).toBe("ciao");
    // The boot plays on real timers here, so it gets more time than the one second waitFor allows
    // by default.
    await waitFor(() => expect(screen.queryByTestId("lirak-boot")).toBeNull(), { timeout: 3000 });
    await type("ciao");
    await waitFor(() => expect(src.sent).toHaveLength(1));
  });

  it("a failed budget read offers a retry that revives the terminal", async () => {
    const src = chatSource();
    // An error stored as the current value makes the budget read fail.
    src.current.value = new UnreachableError();
    open(src);
    await screen.findByTestId("lirak-budget-error");
    expect(screen.queryByTestId("lirak-daily")).toBeNull();
    src.current.value = (await import("./chat.test-util")).conversation();
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(await screen.findByTestId("lirak-daily")).toBeTruthy();
  });

  it("Escape leaves the archive, then the suggestions, then the panel", async () => {
    const { onClose } = open(chatSource());
    await screen.findByTestId("lirak-daily");
    fireEvent.click(screen.getByTestId("lirak-history"));
    // Fired on the document because that is where the terminal listens, whatever element has the
    // focus.
    const esc = () => fireEvent.keyDown(document, { key: "Escape" });
    esc();
    expect(screen.queryByTestId("lirak-history-list")).toBeNull();
    expect(screen.getByTestId("lirak-suggestions")).toBeTruthy();
    esc();
    expect(screen.queryByTestId("lirak-suggestions")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    esc();
    // Motion is reduced in this test, so powerOff closes in the same call and no wait for the
    // closing delay is needed.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A number that matches a suggestion is replaced by its question; one that matches none is asked
  // as it was typed.
  it.each([
    ["2", "Confronta BTC ed ETH questa settimana"],
    [" 7 ", " 7 "],
  ])("with suggestions shown, %j asks %j", async (typed, asked) => {
    const src = chatSource();
    open(src);
    await screen.findByTestId("lirak-daily");
    await type(typed);
    await waitFor(() => expect(src.sent).toHaveLength(1));
    // The row shown for the question is trimmed: " 7 " reads "TU> 7".
    expect(document.querySelector(".f93-u--local")?.textContent).toBe(`Tu: TU> ${asked.trim()}`);
  });
});
