// Wire records of the assistant: the action buttons of a message, the
// conversation with its budget figures, the archive, and the one command the
// app sends.
import { Market, Meta, Page } from "../core/records";
import {
  anyOf,
  bool,
  constant,
  id,
  int,
  list,
  mapOf,
  num,
  oneOf,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";

// ---- Actions --------------------------------------------------------------

export const ActionOpenChart = record(
  "ActionOpenChart",
  { market: ref(Market), type: optional(constant("open_chart")) },
  ["market"],
);
export type ActionOpenChart = Static<typeof ActionOpenChart>;

/**
 * Unlike a chart action, which must name a market, this one may have the market missing or null,
 * so code that opens the alerts has to handle both.
 */
export const ActionOpenAlerts = record(
  "ActionOpenAlerts",
  { market: optional(orNull(ref(Market))), type: optional(constant("open_alerts")) },
  [],
);
export type ActionOpenAlerts = Static<typeof ActionOpenAlerts>;

export const ActionOpenResults = record("ActionOpenResults", { type: optional(constant("open_results")) }, []);
export type ActionOpenResults = Static<typeof ActionOpenResults>;

export const ActionOpenTicket = record("ActionOpenTicket", { type: optional(constant("open_ticket")) }, []);
export type ActionOpenTicket = Static<typeof ActionOpenTicket>;

export const ActionOpenMarkets = record("ActionOpenMarkets", { type: optional(constant("open_markets")) }, []);
export type ActionOpenMarkets = Static<typeof ActionOpenMarkets>;

/**
 * The type field is optional in every member, so a switch on it must also handle undefined.
 */
export type AssistantAction = ActionOpenChart | ActionOpenAlerts | ActionOpenResults | ActionOpenTicket | ActionOpenMarkets;

// ---- Conversation ---------------------------------------------------------

export const assistantSourceValues = [
  "app_help",
  "glossary",
  "my_results",
  "my_positions",
  "my_balance",
  "market_prices",
  "market_data",
] as const;
/**
 * The "as const" above keeps the literal texts, so this union has exactly the listed sources;
 * without it the type would widen to string and ownDataSources would accept a misspelt entry.
 */
export type AssistantSource = (typeof assistantSourceValues)[number];

/** The sources that read the user's own data, cited only with consent. */
export const ownDataSources: readonly AssistantSource[] = ["my_results", "my_positions", "my_balance"];

export const assistantFaceValues = [
  "neutral",
  "research",
  "thinking",
  "focused",
  "skeptical",
  "satisfied",
  "unhappy",
  "attention",
  "refuse",
  "angry",
] as const;
export type AssistantFaceName = (typeof assistantFaceValues)[number];

/**
 * expectedBudgetState picks one of these and tests for exhausted before warning: with a limit of
 * 10 and no round cost, 8.99 spent is ok, 9 is warning and 10 is exhausted.
 */
export const budgetStateValues = ["ok", "warning", "exhausted"] as const;
export type BudgetState = (typeof budgetStateValues)[number];

export const AssistantDraft = record(
  "AssistantDraft",
  {
    base: optional(orNull(oneOfTexts(["spot", "perp", "model"]))),
    body: optional(orNull(text({ maxLength: 5000 }))),
    kind: oneOfTexts(["ticket", "agent_config"]),
    subject: optional(orNull(text({ maxLength: 120 }))),
    ticket_kind: optional(
      orNull(oneOfTexts(["problem", "request", "question", "access_request", "strategy_proposal", "app_idea"])),
    ),
    values: optional(orNull(mapOf(anyOf(num(), bool(), text())))),
  },
  ["kind"],
);
export type AssistantDraft = Static<typeof AssistantDraft>;

/**
 * A missing sources field reads as an empty list in the rules, while null is refused: the field is
 * optional but not orNull. For a user message the rules also refuse any source, draft or face,
 * although the record itself lets them through.
 */
export const AssistantMessage = record(
  "AssistantMessage",
  {
    actions: optional(
      list(
        oneOf(
          ref(ActionOpenChart),
          ref(ActionOpenAlerts),
          ref(ActionOpenResults),
          ref(ActionOpenTicket),
          ref(ActionOpenMarkets),
        ),
        { maxItems: 2 },
      ),
    ),
    at: time(),
    draft: optional(orNull(ref(AssistantDraft))),
    face: optional(orNull(oneOfTexts(assistantFaceValues))),
    role: oneOfTexts(["user", "assistant"]),
    sources: optional(list(oneOfTexts(assistantSourceValues))),
    text: text({ maxLength: 8000, minLength: 1 }),
  },
  ["role", "text", "at"],
);
export type AssistantMessage = Static<typeof AssistantMessage>;

/**
 * Some limits are kept by the rules and not by the fields here. daily_used may reach daily_limit
 * but not pass it, so 10 of 10 stands and 11 fails. budget_state is optional in shape, yet the
 * rule compares it with the computed state, so leaving it out fails. A missing data_read_consent
 * counts as no consent.
 */
export const AssistantConversation = record(
  "AssistantConversation",
  {
    ai_notice: optional(constant(true)),
    budget_state: optional(oneOfTexts(budgetStateValues)),
    conversation_id: id(),
    daily_limit: int({ minimum: 1 }),
    daily_resets_at: optional(orNull(time())),
    daily_used: int({ minimum: 0 }),
    data_read_consent: optional(bool()),
    messages: list(ref(AssistantMessage)),
    meta: ref(Meta),
    month_limit_eur: optional(num({ exclusiveMinimum: 0 })),
    month_spent_eur: optional(num({ minimum: 0 })),
    round_cost_eur: optional(num({ minimum: 0 })),
    tools: list(text()),
  },
  ["meta", "conversation_id", "messages", "tools", "daily_used", "daily_limit"],
);
export type AssistantConversation = Static<typeof AssistantConversation>;

/**
 * Carries a count in place of the messages. The count may be 0 and the title missing or null, so a
 * list entry needs a fallback for its label.
 */
export const AssistantConversationSummary = record(
  "AssistantConversationSummary",
  {
    conversation_id: id(),
    last_at: time(),
    message_count: int({ minimum: 0 }),
    started_at: time(),
    title: optional(orNull(text({ maxLength: 80 }))),
  },
  ["conversation_id", "started_at", "last_at", "message_count"],
);
export type AssistantConversationSummary = Static<typeof AssistantConversationSummary>;

/**
 * current_id may be missing or null, and assistantRules has no entry for this record that ties it
 * to items, so a lookup has to allow for no match.
 */
export const AssistantConversationList = record(
  "AssistantConversationList",
  {
    current_id: optional(orNull(id())),
    items: list(ref(AssistantConversationSummary)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type AssistantConversationList = Static<typeof AssistantConversationList>;

// ---- Command --------------------------------------------------------------

export const assistantActionValues = [
  "send",
  "consent",
  "revoke_consent",
  "confirm_draft",
  "discard_draft",
  "new_conversation",
] as const;
export type AssistantCommandAction = (typeof assistantActionValues)[number];

/**
 * The shape leaves text and conversation_id optional and the rules decide by action: send needs a
 * text and the other five must have none, while confirm_draft and discard_draft need a
 * conversation_id. A send without a conversation_id passes.
 */
export const AssistantCommand = record(
  "AssistantCommand",
  {
    account_id: id(),
    action: oneOfTexts(assistantActionValues),
    command_id: id(),
    conversation_id: optional(orNull(id())),
    page: optional(orNull(text({ maxLength: 40 }))),
    requested_at: time(),
    text: optional(orNull(text({ maxLength: 2000, minLength: 1 }))),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type AssistantCommand = Static<typeof AssistantCommand>;

export const strictRecords = ["AssistantCommand"] as const;
