// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, UnreachableError } from "../../core/errors";
import { forgetServerClock, noteServerDate } from "../../core/serverClock";
import { answerOf, chatSource, chatWrapper, conversation, meta, type ChatSource, type Reply } from "./chat.test-util";
import { useAssistantChat, type AssistantChatInput } from "./useAssistantChat";

// Drives the chat hook against a scripted source: each test queues the replies, acts through the
// hook, then compares the commands that went out with the state left on the line. A question with
// no conversation yet goes out as new_conversation first, and as send once that reply is done. The
// server clock is shared by the whole module, so it is forgotten after each test, or one test's
// offset would shift the next one's times.
afterEach(() => {
  cleanup();
  forgetServerClock();
});

/**
 * Returns only once the conversation has been read, so that a question is not held back for want
 * of a budget. A source that fails to read never gets past this wait.
 */
async function mount(src: ChatSource, input: AssistantChatInput = {}) {
  const view = renderHook((props: AssistantChatInput) => useAssistantChat(props), {
    wrapper: chatWrapper(src.source),
    initialProps: input,
  });
  await waitFor(() => expect(view.result.current.conv).toBeDefined());
  return view;
}

async function ask(view: Awaited<ReturnType<typeof mount>>, text: string) {
  // In an act of its own, so that the hook has rendered again and the next line submits the new
  // text, not the one before it.
  act(() => view.result.current.setText(text));
  await act(async () => view.result.current.submit(view.result.current.text));
  await waitFor(() => expect(view.result.current.send.isPending).toBe(false));
}

/**
 * The two that throw stand for different cases: here no answer came, so the command may or may not
 * have arrived, while rateLimited is an answer from the server that refuses it.
 */
const unreachable: Reply = async () => {
  throw new UnreachableError();
};
const rateLimited: Reply = async () => {
  throw new ApiError("rate_limited");
};
/**
 * The id given here is what the send that follows must carry.
 */
const started: Reply = async (c) => answerOf(c, { status: "done", conversation_id: "cv-9" });
const unavailable: Reply = async (c) => answerOf(c, { status: "unavailable" });
const failed: Reply = async (c) => answerOf(c, { status: "failed", message_key: "assistant.error" });
const done: Reply = async (c) => answerOf(c, { status: "done" });

describe("useAssistantChat: the demo line", () => {
  // The API build serves the assistant live; the local stand-in answers it from the demo fixtures.
  it.each([
    ["the demo source", "demo", "demo_fixture", true],
    ["the API source answered from the demo fixtures", "api", "demo_fixture", true],
    ["the API source answered by the server", "api", "server", false],
  ] as const)("%s shows it: %s", async (_, kind, origin, demo) => {
    const src = chatSource({ kind });
    src.current.value = conversation({ meta: { ...meta, origin } });
    const view = await mount(src);
    expect(view.result.current.demo).toBe(demo);
  });
});

describe("useAssistantChat: asking", () => {
  // In each row, back says whether the question returns to the line, local counts the questions
  // kept on this side, and result is the status left to show. Taking "send unreachable":
  // new_conversation is answered with cv-9, the send throws, and the trimmed question is back on
  // the line with nothing kept. With "send unavailable" the line stays empty and the question is
  // kept instead.
  it.each<[string, Reply[], { back: boolean; local: number; result: string | null; actions: string[] }]>([
    ["new conversation unreachable", [unreachable], { back: true, local: 0, result: null, actions: ["new_conversation"] }],
    ["new conversation unavailable", [unavailable], { back: false, local: 1, result: null, actions: ["new_conversation"] }],
    ["new conversation failed", [failed], { back: true, local: 0, result: "failed", actions: ["new_conversation"] }],
    ["send unreachable", [started, unreachable], { back: true, local: 0, result: null, actions: ["new_conversation", "send"] }],
    ["send refused by the server", [started, rateLimited], { back: false, local: 0, result: null, actions: ["new_conversation", "send"] }],
    ["send unavailable", [started, unavailable], { back: false, local: 1, result: null, actions: ["new_conversation", "send"] }],
    ["send done", [started, done], { back: false, local: 0, result: "done", actions: ["new_conversation", "send"] }],
  ])("%s", async (_, replies, expected) => {
    const src = chatSource();
    // Replaces the whole queue, so a row gets its own replies and no default one after them.
    src.replies.splice(0, src.replies.length, ...replies);
    const view = await mount(src);
    await ask(view, "  Com'è andato BTC?  ");
    const r = view.result.current;
    expect(src.sent.map((c) => c.action)).toEqual(expected.actions);
    expect(r.text).toBe(expected.back ? "Com'è andato BTC?" : "");
    expect(r.local).toHaveLength(expected.local);
    expect(r.result?.status ?? null).toBe(expected.result);
    // The last command is checked because a row may stop at new_conversation or go on to send;
    // both carry the account and the page.
    const last = src.sent.at(-1)!;
    expect(last).toMatchObject({ account_id: "a1", page: "mercati" });
    if (last.action === "send") expect(last).toMatchObject({ conversation_id: "cv-9", text: "Com'è andato BTC?" });
  });

  it("re-sends the very same command after an unreachable server, and a new one for an edited text", async () => {
    const src = chatSource();
    src.replies.splice(0, 1, started, unreachable, unreachable, unreachable, done);
    const view = await mount(src);
    await ask(view, "prima");
    await ask(view, "prima");
    await ask(view, "seconda");
    const sends = src.sent.filter((c) => c.action === "send");
    // The same object, hence the same command_id: the first try may have arrived, and a new id
    // would make the repeat look like a second question.
    expect(sends[1]).toBe(sends[0]);
    expect(sends[2]!.command_id).not.toBe(sends[0]!.command_id);
  });

  it("re-sends the same new_conversation command after it failed to arrive", async () => {
    const src = chatSource();
    // The second reply ends the exchange at new_conversation, so exactly two commands are there to
    // compare.
    src.replies.splice(0, 1, unreachable, unavailable);
    const view = await mount(src);
    await ask(view, "uno");
    await ask(view, "due");
    // Held although the question changed from "uno" to "due": opening a conversation does not
    // depend on the text.
    expect(src.sent[1]).toBe(src.sent[0]);
  });

  it("after a refused send, the same text goes out under a new id", async () => {
    const src = chatSource();
    src.replies.splice(0, 1, started, rateLimited, done);
    const view = await mount(src);
    await ask(view, "ciao");
    await ask(view, "ciao");
    // Index 0 is new_conversation, so 1 and 2 are the two sends. The server did answer the first,
    // so the repeat counts as a new command, unlike after an unreachable server.
    expect(src.sent[2]!.command_id).not.toBe(src.sent[1]!.command_id);
  });

  it("keeps a question typed while the failed one was out", async () => {
    const src = chatSource();
    let fail!: () => void;
    // The reply stays open until the test rejects it; fail is set only when the source calls this
    // function.
    src.replies.splice(0, 1, () => new Promise((_, reject) => (fail = () => reject(new UnreachableError()))));
    const view = await mount(src);
    act(() => view.result.current.setText("prima"));
    act(() => view.result.current.submit("prima"));
    await waitFor(() => expect(src.sent).toHaveLength(1));
    act(() => view.result.current.setText("nuova"));
    await act(async () => fail());
    await waitFor(() => expect(view.result.current.send.isPending).toBe(false));
    // An unreachable send would put "prima" back, but only an empty line may take it.
    expect(view.result.current.text).toBe("nuova");
  });

  it("sends one command per tick", async () => {
    const src = chatSource();
    const view = await mount(src);
    // All four calls run before the hook can render again, so a check on the rendered pending
    // state alone would let each of them through.
    await act(async () => {
      view.result.current.submit("uno");
      view.result.current.submit("due");
      view.result.current.command({ action: "consent" });
      view.result.current.fresh();
    });
    await waitFor(() => expect(view.result.current.send.isPending).toBe(false));
    expect(src.sent).toHaveLength(1);
  });

  it.each([
    ["blank", "   ", conversation()],
    ["blocked for today", "ciao", conversation({ daily_used: 20 })],
    ["blocked for the month", "ciao", conversation({ budget_state: "exhausted" })],
  ])("does nothing for a %s question and keeps the line", async (_, text, conv) => {
    const src = chatSource();
    src.current.value = conv;
    const view = await mount(src);
    act(() => view.result.current.setText(text));
    act(() => view.result.current.submit(view.result.current.text));
    // The line keeps even the three blanks as they were typed.
    expect(view.result.current.text).toBe(text);
    expect(src.sent).toHaveLength(0);
  });

  it("cuts a long question to 2000 characters by code points, after trimming", async () => {
    const src = chatSource();
    const view = await mount(src);
    // Each emoji is one code point but two UTF-16 units, so the 2000 kept have a length of 4000.
    // Trimming comes first; otherwise the three blanks would use up three of the 2000 places.
    await ask(view, `   ${"😀".repeat(2500)}`);
    // the question is kept locally in demo: that is what went out
    expect(view.result.current.local[0]!.text).toBe("😀".repeat(2000));
  });
});

describe("useAssistantChat: the server's clock", () => {
  // The opening decides which answers are typed out, and a kept question is
  // sorted among the server's messages: both are compared with the server's times.
  it.each([
    ["behind", -300_000],
    ["ahead", 300_000],
  ])("stamps the opening and a question kept here on it, 5 min %s of the phone's", async (_name, offsetMs) => {
    // The date string holds whole seconds only, so up to one second is lost; the 5 s margin below
    // covers that and the run time, yet is far under the 300 s that the phone's own clock would be
    // off by.
    noteServerDate(new Date(Date.now() + offsetMs).toUTCString(), Date.now());
    const src = chatSource();
    const view = await mount(src);
    expect(Math.abs(view.result.current.openedAt - (Date.now() + offsetMs))).toBeLessThan(5_000);
    await ask(view, "uno");
    expect(Math.abs(view.result.current.local[0]!.at - (Date.now() + offsetMs))).toBeLessThan(5_000);
  });
});

describe("useAssistantChat: the panel's question", () => {
  it("asks once per mounting, untrimmed and cut, and tells the opener", async () => {
    const src = chatSource();
    const onAsked = vi.fn();
    // The hook sends this by itself, with no submit.
    const view = await mount(src, { ask: ` ${"a".repeat(2500)}`, onAsked });
    await waitFor(() => expect(src.sent).toHaveLength(1));
    await waitFor(() => expect(view.result.current.local).toHaveLength(1));
    // The leading blank counts here: 1 blank and 1999 letters make 2000, where a submitted
    // question would have been trimmed first.
    expect(view.result.current.local[0]!.text).toBe(` ${"a".repeat(1999)}`);
    view.rerender({ ask: undefined, onAsked });
    // Neither dropping the question nor giving another one starts a second ask while the hook
    // stays mounted.
    view.rerender({ ask: "altro", onAsked });
    await waitFor(() => expect(view.result.current.send.isPending).toBe(false));
    expect(src.sent).toHaveLength(1);
    expect(onAsked).toHaveBeenCalledTimes(1);
  });

  it("waits while the budget cannot be read", async () => {
    const src = chatSource();
    src.current.value = new Error("down");
    // Rendered directly, since mount would wait for a conversation that cannot come.
    const view = renderHook(() => useAssistantChat({ ask: "Spiegami il drawdown" }), { wrapper: chatWrapper(src.source) });
    await waitFor(() => expect(view.result.current.q.isError).toBe(true));
    expect(view.result.current.blocked).toBe(true);
    expect(src.sent).toHaveLength(0);
  });
});

describe("useAssistantChat: views and commands", () => {
  it("a draft confirmed from the archive carries its id; consent carries none", async () => {
    const src = chatSource();
    src.replies.splice(0, 1, done);
    const view = await mount(src);
    // Looking at a conversation from the archive is what gives the confirmation its id; none was
    // started here.
    act(() => view.result.current.setViewing("cv-9"));
    act(() => view.result.current.command({ action: "confirm_draft" }));
    await waitFor(() => expect(view.result.current.send.isPending).toBe(false));
    act(() => view.result.current.command({ action: "consent" }));
    await waitFor(() => expect(src.sent).toHaveLength(2));
    expect(src.sent.map((c) => [c.action, c.conversation_id, c.text])).toEqual([
      ["confirm_draft", "cv-9", null],
      ["consent", null, null],
    ]);
  });

  it("shows the started conversation, its face, and returns to it when asking from the archive", async () => {
    const src = chatSource({
      messages: [
        { role: "user", text: "q", at: 1 },
        { role: "assistant", text: "a", at: 2, face: "satisfied", draft: { kind: "ticket" } },
        { role: "assistant", text: "b", at: 3, face: "thinking" },
      ],
    });
    src.replies.splice(0, 1, started, done);
    const view = await mount(src);
    await ask(view, "ciao");
    await waitFor(() => expect(view.result.current.shown).toHaveLength(3));
    // The last message carries "thinking", yet the face given is neutral.
    expect(view.result.current.face).toBe("neutral");
    // The time of the message with the draft, not of the later one at 3 that has none.
    expect(view.result.current.lastDraftAt).toBe(2);
    act(() => view.result.current.setViewing("cv-9"));
    expect(view.result.current.face).toBe("neutral");
    act(() => view.result.current.fresh());
    expect(view.result.current.convId).toBeNull();
    expect(view.result.current.shown).toHaveLength(0);
  });

  it.each([
    ["Europe/Zurich", "01:00 (ora svizzera)"],
    ["UTC", "00:00 UTC"],
  ])("gives the restart time in %s", async (zone, text) => {
    localStorage.setItem("lk.tz", zone);
    const src = chatSource();
    // Months count from 0, so this is midnight UTC on 2 January. Zurich is one hour ahead in
    // winter, hence 01:00 there and 00:00 in UTC.
    src.current.value = conversation({ daily_resets_at: Date.UTC(2027, 0, 2) });
    const view = await mount(src);
    expect(view.result.current.restart).toBe(text);
    localStorage.removeItem("lk.tz");
  });
});
