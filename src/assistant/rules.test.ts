/*
 * Feeds hand-built conversations and commands through the registered assistant rules and compares
 * the error each one raises with the expected text, or with null when the record should pass.
 * Small builders supply the common fields, and a case overrides only what it is about, so a
 * failure points at one rule. The two helpers for the budget state and the remaining questions are
 * also called directly, since they are plain functions of a few figures.
 */
import { describe, expect, it } from "vitest";
import { registerRules, semanticCheck } from "../core/rules";
import { assistantRules, expectedBudgetState, questionsLeftToday } from "./rules";
import { whereOf } from "../core/semantic-errors.test-util";

registerRules(assistantRules);

const accountMeta = { scope: "account", user_id: "u1", account_id: "a1", mode: "live", origin: "server", generated_at: 1_000 };


/**
 * The overrides are spread last, so they win, and a field given as undefined replaces the default
 * instead of keeping it.
 */
const user = (over: Record<string, unknown> = {}) => ({ role: "user", text: "domanda", at: 10, sources: [], ...over });
const lirak = (over: Record<string, unknown> = {}) => ({ role: "assistant", text: "risposta", at: 11, sources: ["market_data"], ...over });
/**
 * No monthly figures are set, so the expected state is ok and matches budget_state. Consent is
 * left out, which the rule treats like false.
 */
const conversation = (over: Record<string, unknown> = {}) => ({
  meta: accountMeta,
  conversation_id: "c1",
  messages: [user(), lirak()],
  tools: [],
  daily_used: 2,
  daily_limit: 10,
  budget_state: "ok",
  ...over,
});

describe("AssistantConversation", () => {
  // The rules stop at the first failure, and the consent check runs before the role check. That is
  // why a user message citing my_balance without consent reports the consent error, while one
  // citing the glossary reports the role error.
  it.each([
    ["a valid conversation", conversation(), null],
    ["research scope", conversation({ meta: { ...accountMeta, scope: "research", account_id: undefined } }), "assistant must be served in account scope"],
    ["my_balance without consent", conversation({ messages: [lirak({ sources: ["my_balance"] })] }), "assistant: the user's data only with consent"],
    ["my_results with consent false", conversation({ data_read_consent: false, messages: [lirak({ sources: ["my_results"] })] }), "assistant: the user's data only with consent"],
    ["my_positions with consent", conversation({ data_read_consent: true, messages: [lirak({ sources: ["my_positions"] })] }), null],
    ["market_prices without consent", conversation({ messages: [lirak({ sources: ["market_prices"] })] }), null],
    ["a user message with a face", conversation({ messages: [user({ face: "neutral" })] }), "assistant: only Lirak cites sources, prepares drafts or shows a face"],
    ["a user message with a draft", conversation({ messages: [user({ draft: { kind: "ticket" } })] }), "assistant: only Lirak cites sources, prepares drafts or shows a face"],
    ["a user message citing the glossary", conversation({ messages: [user({ sources: ["glossary"] })] }), "assistant: only Lirak cites sources, prepares drafts or shows a face"],
    ["a user message with face and draft null", conversation({ messages: [user({ face: null, draft: null })] }), null],
    ["a user message citing my_balance without consent", conversation({ messages: [user({ sources: ["my_balance"] })] }), "assistant: the user's data only with consent"],
    ["daily_used equal to the limit", conversation({ daily_used: 10 }), null],
    ["daily_used above the limit", conversation({ daily_used: 11 }), "assistant: over the daily message limit"],
    ["no budget state", conversation({ budget_state: undefined }), "assistant: the budget state follows the spend"],
    ["a wrong budget state", conversation({ budget_state: "warning" }), "assistant: the budget state follows the spend"],
    ["two messages at one time", conversation({ messages: [user({ at: 5 }), lirak({ at: 5 })] }), null],
    ["a message older than the one before", conversation({ messages: [user({ at: 6 }), lirak({ at: 5 })] }), "assistant: messages in time order"],
    [
      "messages without sources, actions, draft and face, with consent",
      conversation({ data_read_consent: true, messages: [{ role: "assistant", text: "x", at: 1 }] }),
      null,
    ],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("AssistantConversation", record)).toBe(expected);
  });

  // Consent is missing here, so both loops of the rule read sources: the consent loop for each
  // message and the role loop for the user's. A missing list must count as empty in both.
  it.each([
    ["an assistant message while consent is not given", conversation({ messages: [user(), { role: "assistant", text: "x", at: 11 }] })],
    ["a user message", conversation({ messages: [{ role: "user", text: "x", at: 1 }, lirak()] })],
    ["every message", conversation({ messages: [{ role: "user", text: "x", at: 1 }, { role: "assistant", text: "y", at: 2 }] })],
  ])("a message without sources cites none and the conversation stands: %s", (_name, record) => {
    expect(whereOf("AssistantConversation", record)).toBeNull();
  });

  it.each([
    ["a text", "my_balance"],
    ["null", null],
    ["a map", { my_balance: true }],
  ])("sources sent as %s are still refused with a plain error", (_name, sources) => {
    // Consent has to stay out of this record: with it the consent loop is skipped, the role loop
    // passes over assistant messages, and the bad sources would never be read.
    const record = conversation({ messages: [user(), lirak({ sources })] });
    expect(() => semanticCheck("AssistantConversation", record)).toThrow(new Error("AssistantMessage: sources must be a list"));
  });

  // In the row with 0.05 and 0.045 the result is ok because 0.9 * 0.05 comes out slightly above
  // 0.045 in double precision. With a round cost of 0.0035, 0.046 spent leaves 0.004 and is a
  // warning, while 0.047 leaves 0.003, too little for another round, and is exhausted.
  it.each([
    [10, 9, 0, "warning"],
    [10, 8.99, 0, "ok"],
    [10, 10, 0, "exhausted"],
    [10, 9.5, 0.6, "exhausted"],
    [0.05, 0.046, 0.0035, "warning"],
    [0.05, 0.047, 0.0035, "exhausted"],
    [0.05, 0.05, 0.0035, "exhausted"],
    [0.05, 0.045, 0.0035, "ok"],
    [10, 9.5, undefined, "warning"],
    [10, 11, undefined, "exhausted"],
    [undefined, 9, 0, "ok"],
    [10, undefined, 0, "ok"],
  ])("limit %s, spent %s, round cost %s give %s", (limit, spent, cost, state) => {
    expect(expectedBudgetState({ month_limit_eur: limit, month_spent_eur: spent, round_cost_eur: cost })).toBe(state);
    const record = conversation({ month_limit_eur: limit, month_spent_eur: spent, round_cost_eur: cost, budget_state: state });
    expect(whereOf("AssistantConversation", record)).toBeNull();
  });
});

describe("questionsLeftToday", () => {
  // Only exhausted overrides the day's count: 5 of 30 used leaves 0 then, but 25 under warning. A
  // missing state counts as not exhausted, so 3 of 30 leaves 27.
  it.each([
    ["the month used up, the day not", 5, 30, "exhausted", 0],
    ["the month and the day used up", 30, 30, "exhausted", 0],
    ["the day used up", 30, 30, "ok", 0],
    ["near the month's limit", 5, 30, "warning", 25],
    ["one question left today", 29, 30, "ok", 1],
    ["normal", 3, 30, "ok", 27],
    ["no state given", 3, 30, undefined, 27],
  ] as const)("%s: used %d of %d, %s, leaves %d", (_, used, limit, state, left) => {
    expect(questionsLeftToday({ daily_used: used, daily_limit: limit, budget_state: state })).toBe(left);
  });
});

describe("AssistantCommand", () => {
  // Has no action of its own, so each case must give one. Text starts as null, which the rule
  // treats like a missing text.
  const command = (over: Record<string, unknown>) => ({
    command_id: "cmd-1",
    account_id: "a1",
    requested_at: 1,
    conversation_id: null,
    page: null,
    text: null,
    ...over,
  });
  // The text rule works both ways: a send without text and a consent with text fail with the same
  // message.
  it.each([
    ["send with a text", command({ action: "send", text: "ciao", conversation_id: "c1" }), null],
    ["send without text", command({ action: "send", text: undefined }), "text goes with send only"],
    ["send with text null", command({ action: "send" }), "text goes with send only"],
    ["consent with a text", command({ action: "consent", text: "sì" }), "text goes with send only"],
    ["new_conversation with text null", command({ action: "new_conversation" }), null],
    ["confirm_draft without conversation", command({ action: "confirm_draft" }), "a draft belongs to a conversation"],
    ["discard_draft with its conversation", command({ action: "discard_draft", conversation_id: "c1" }), null],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("AssistantCommand", record)).toBe(expected);
  });
});
