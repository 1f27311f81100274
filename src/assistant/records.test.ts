/*
 * Pins which assistant records the compiled validators accept and, for refused ones, the exact
 * error that comes first. Valid fixtures are built once and then varied by spreading, so a refusal
 * can be traced to the one detail that was changed. The last three tests read the whole error list
 * instead, because a failed oneOf or anyOf leaves the errors of its alternatives ahead of its own.
 * The command validators differ by prefix: r_ lets an added field pass, q_ refuses it.
 */
import { describe, expect, it } from "vitest";
import { compiledValidators } from "../core/checkers";
import { firstError, messages } from "../core/checker-errors.test-util";

/**
 * Shared by the conversation and the list, so a change here reaches every case built on either.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_000_000_000,
};
const btcPerp = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };

/**
 * The values cover a number, a boolean and a string, which all pass; a null value is refused
 * further down.
 */
const draft = { kind: "agent_config", base: "perp", values: { risk: 0.5, trailing: true, mode: "calm" }, subject: null, body: null, ticket_kind: null };
/**
 * Spells out sources, draft and face with empty or null values. The bare record with only role,
 * text and at passes too, so these fields may also be absent.
 */
const userMessage = { role: "user", text: "Come va BTC?", at: 10, sources: [], draft: null, face: null };
/**
 * Carries two actions, the most a message may have, and a nested draft, so the full conversation
 * also exercises both nested records.
 */
const assistantMessage = {
  role: "assistant",
  text: "BTC sale.",
  at: 11,
  sources: ["market_prices", "glossary"],
  face: "satisfied",
  draft,
  actions: [{ type: "open_chart", market: btcPerp }, { type: "open_markets" }],
};
/**
 * Has to stay valid as a whole, since the refusals below change one field of it. Among its limits,
 * daily_limit must be at least 1, month_limit_eur above 0 and ai_notice true.
 */
const conversation = {
  meta: accountMeta,
  conversation_id: "conv-1",
  messages: [userMessage, assistantMessage],
  tools: ["prices"],
  daily_used: 3,
  daily_limit: 20,
  daily_resets_at: null,
  ai_notice: true,
  budget_state: "ok",
  data_read_consent: false,
  month_limit_eur: 0.05,
  month_spent_eur: 0.01,
  round_cost_eur: 0.0035,
};
const summary = { conversation_id: "conv-1", started_at: 1, last_at: 2, message_count: 2, title: "BTC" };
const conversationList = { meta: accountMeta, items: [summary], current_id: "conv-1", page: { next_cursor: null } };
/**
 * Has exactly the seven fields that the q_ validator allows; one more, such as draft_id, is
 * refused there.
 */
const command = {
  command_id: "cmd-1",
  account_id: "demo-account",
  action: "send",
  requested_at: 1,
  conversation_id: "conv-1",
  page: "mercati",
  text: "Ciao",
};

/**
 * Replaces the message list with a single message holding a single action, so errors about that
 * action start at /messages/0/actions/0.
 */
const withAction = (action: unknown) => ({ ...conversation, messages: [{ ...assistantMessage, actions: [action] }] });
/**
 * The closing error for an action that fits more than one record. passingSchemas holds zero-based
 * positions: alternative 0 fails for lack of a market, while 1 and 2 both accept the empty action.
 */
const oneOfTwice = {
  instancePath: "/messages/0/actions/0",
  schemaPath: "#/properties/actions/items/oneOf",
  keyword: "oneOf",
  params: { passingSchemas: [1, 2] },
  message: "must match exactly one schema in oneOf",
};

describe("assistant records: valid records pass", () => {
  // The rows sit at the edges of the rules. Length counts characters, not UTF-16 units: 80 emoji
  // have a string length of 160 and still fit a title limited to 80, and 2000 double-struck
  // letters, length 4000, fit the text. An empty open_alerts record passes because its type is
  // optional, and open_results tolerates a market it doesn't need.
  it.each([
    ["r_ActionOpenChart", { type: "open_chart", market: btcPerp }],
    ["r_ActionOpenAlerts", { type: "open_alerts", market: null }],
    ["r_ActionOpenAlerts", {}],
    ["r_ActionOpenResults", { type: "open_results" }],
    ["r_ActionOpenTicket", { type: "open_ticket" }],
    ["r_ActionOpenMarkets", { type: "open_markets" }],
    ["r_AssistantDraft", draft],
    ["r_AssistantDraft", { kind: "ticket", subject: "x".repeat(120), body: "y", ticket_kind: "problem" }],
    ["r_AssistantMessage", userMessage],
    ["r_AssistantMessage", assistantMessage],
    ["r_AssistantMessage", { role: "assistant", text: "x", at: 1 }],
    ["r_AssistantConversation", conversation],
    ["r_AssistantConversationSummary", summary],
    ["r_AssistantConversationSummary", { ...summary, title: "😀".repeat(80) }],
    ["r_AssistantConversationList", conversationList],
    ["r_AssistantCommand", command],
    ["q_AssistantCommand", command],
    ["q_AssistantCommand", { ...command, action: "new_conversation", text: null, conversation_id: null, page: null }],
    ["q_AssistantCommand", { ...command, text: "𝔸".repeat(2000), page: "p".repeat(40) }],
    ["r_AssistantCommand", { ...command, extra: 1 }],
    ["r_AssistantConversation", withAction({ type: "open_results", market: btcPerp })],
  ])("%s", (key, value) => {
    // undefined stands for no error at all, so a failing row shows the offending error in its
    // output.
    expect(firstError(key, value)).toBeUndefined();
  });
});

describe("assistant records: the first error", () => {
  // Each row gives a name, a validator key, a broken record and its first error. Where a field may
  // be null, the path contains anyOf/0, because the non-null alternative is tried first: an
  // 81-character title reports maxLength, not "must be null". An action of unknown type likewise
  // reports the missing market, since the open_chart record is the first alternative and checks
  // required fields before the type.
  it.each([
    [
      "a message with three actions",
      "r_AssistantConversation",
      { ...conversation, messages: [{ ...assistantMessage, actions: [{ type: "open_markets" }, { type: "open_markets" }, { type: "open_markets" }] }] },
      { instancePath: "/messages/0/actions", schemaPath: "#/properties/actions/maxItems", keyword: "maxItems", params: { limit: 2 }, message: "must NOT have more than 2 items" },
    ],
    [
      "an open_chart action with market null",
      "r_AssistantConversation",
      withAction({ type: "open_chart", market: null }),
      { instancePath: "/messages/0/actions/0/market", schemaPath: "#/type", keyword: "type", params: { type: "object" }, message: "must be object" },
    ],
    [
      "an action of an unknown type",
      "r_AssistantConversation",
      withAction({ type: "open_settings" }),
      { instancePath: "/messages/0/actions/0", schemaPath: "#/required", keyword: "required", params: { missingProperty: "market" }, message: "must have required property 'market'" },
    ],
    [
      "a type of the wrong kind",
      "r_ActionOpenMarkets",
      { type: 5 },
      { instancePath: "/type", schemaPath: "#/properties/type/type", keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "a type of another action",
      "r_ActionOpenMarkets",
      { type: "open_ticket" },
      { instancePath: "/type", schemaPath: "#/properties/type/const", keyword: "const", params: { allowedValue: "open_markets" }, message: "must be equal to constant" },
    ],
    [
      "ai_notice false",
      "r_AssistantConversation",
      { ...conversation, ai_notice: false },
      { instancePath: "/ai_notice", schemaPath: "#/properties/ai_notice/const", keyword: "const", params: { allowedValue: true }, message: "must be equal to constant" },
    ],
    [
      "month_limit_eur 0",
      "r_AssistantConversation",
      { ...conversation, month_limit_eur: 0 },
      { instancePath: "/month_limit_eur", schemaPath: "#/properties/month_limit_eur/exclusiveMinimum", keyword: "exclusiveMinimum", params: { comparison: ">", limit: 0 }, message: "must be > 0" },
    ],
    [
      "a daily limit of 0",
      "r_AssistantConversation",
      { ...conversation, daily_limit: 0 },
      { instancePath: "/daily_limit", schemaPath: "#/properties/daily_limit/minimum", keyword: "minimum", params: { comparison: ">=", limit: 1 }, message: "must be >= 1" },
    ],
    [
      "a title of 81 characters",
      "r_AssistantConversationList",
      { ...conversationList, items: [{ ...summary, title: "😀".repeat(81) }] },
      { instancePath: "/items/0/title", schemaPath: "#/properties/title/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 80 }, message: "must NOT have more than 80 characters" },
    ],
    [
      "a draft value null",
      "r_AssistantDraft",
      { kind: "agent_config", values: { risk: null } },
      { instancePath: "/values/risk", schemaPath: "#/properties/values/anyOf/0/additionalProperties/anyOf/0/type", keyword: "type", params: { type: "number" }, message: "must be number" },
    ],
    [
      "an empty message text",
      "r_AssistantMessage",
      { ...userMessage, text: "" },
      { instancePath: "/text", schemaPath: "#/properties/text/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "an unknown source",
      "r_AssistantMessage",
      { ...assistantMessage, sources: ["web"] },
      {
        instancePath: "/sources/0",
        schemaPath: "#/properties/sources/items/enum",
        keyword: "enum",
        params: { allowedValues: ["app_help", "glossary", "my_results", "my_positions", "my_balance", "market_prices", "market_data"] },
        message: "must be equal to one of the allowed values",
      },
    ],
    [
      "a text of 2,001 characters",
      "q_AssistantCommand",
      { ...command, text: "a".repeat(2001) },
      { instancePath: "/text", schemaPath: "#/properties/text/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 2000 }, message: "must NOT have more than 2000 characters" },
    ],
    [
      "an empty text",
      "q_AssistantCommand",
      { ...command, text: "" },
      { instancePath: "/text", schemaPath: "#/properties/text/anyOf/0/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "a page of 41 characters",
      "q_AssistantCommand",
      { ...command, page: "p".repeat(41) },
      { instancePath: "/page", schemaPath: "#/properties/page/anyOf/0/maxLength", keyword: "maxLength", params: { limit: 40 }, message: "must NOT have more than 40 characters" },
    ],
    [
      "a field beyond the seven",
      "q_AssistantCommand",
      { ...command, draft_id: "d1" },
      { instancePath: "", schemaPath: "#/additionalProperties", keyword: "additionalProperties", params: { additionalProperty: "draft_id" }, message: "must NOT have additional properties" },
    ],
    [
      "a command_id of 129 characters",
      "q_AssistantCommand",
      { ...command, command_id: "c".repeat(129) },
      { instancePath: "/command_id", schemaPath: "#/properties/command_id/maxLength", keyword: "maxLength", params: { limit: 128 }, message: "must NOT have more than 128 characters" },
    ],
    [
      "an unknown action",
      "q_AssistantCommand",
      { ...command, action: "shout" },
      {
        instancePath: "/action",
        schemaPath: "#/properties/action/enum",
        keyword: "enum",
        params: { allowedValues: ["send", "consent", "revoke_consent", "confirm_draft", "discard_draft", "new_conversation"] },
        message: "must be equal to one of the allowed values",
      },
    ],
  ])("%s", (_name, key, value, expected) => {
    // Compares the whole error, so a change in path, keyword, params or wording fails the row even
    // if the record is still refused.
    expect(firstError(key, value)).toEqual(expected);
  });

  // Only open_chart demands a market, and a missing type is no error in the other records, so
  // several alternatives accept {}. oneOf wants exactly one match and therefore refuses it.
  it("an action without type matches several records and is refused", () => {
    const checker = compiledValidators.r_AssistantConversation!;
    // This call has to come before errors is read: the validator keeps the errors of its latest
    // run on the function itself.
    expect(checker(withAction({}))).toBe(false);
    const list = checker.errors ?? [];
    // toMatchObject checks only the listed fields, leaving schemaPath and message open.
    expect(list[0]).toMatchObject({ instancePath: "/messages/0/actions/0", keyword: "required", params: { missingProperty: "market" } });
    // The oneOf error is added after those of the alternatives, so it is the last entry.
    expect(list.at(-1)).toEqual(oneOfTwice);
  });

  // Five alternatives give five errors: open_chart stops at its missing market, and the other four
  // reject the type constant. With the oneOf error the list has six entries.
  it("an action of an unknown type leaves every alternative's error, then the oneOf error", () => {
    const list = messages("r_AssistantConversation", withAction({ type: "open_settings" }));
    expect(list).toEqual([
      "must have required property 'market'",
      "must be equal to constant",
      "must be equal to constant",
      "must be equal to constant",
      "must be equal to constant",
      "must match exactly one schema in oneOf",
    ]);
  });

  // The id may be a string of at least one character or null. An empty string fails both, each
  // alternative adds its error, and anyOf adds the third; a real null passes, as the
  // new_conversation row shows.
  it("an empty conversation_id in a command leaves the id error, the null error and the anyOf error", () => {
    expect(messages("q_AssistantCommand", { ...command, conversation_id: "" })).toEqual([
      "must NOT have fewer than 1 characters",
      "must be null",
      "must match a schema in anyOf",
    ]);
  });
});
