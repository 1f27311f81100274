// Core records of the wire contract: the answer header, the shared value
// types, command results, error bodies, the server text catalogue and the
// capabilities of the current user.
import {
  bool,
  constant,
  id,
  int,
  list,
  nul,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  valueType,
  anyOf,
  oneOfTexts,
  idPattern,
  type Static,
} from "./schema";

/**
 * The constant and the type share a name, so one import brings both the runtime schema and the
 * static type. The type is derived from the constant: a value added to the list reaches both.
 */
export const Mode = valueType("Mode", ["demo", "backtest", "simulation", "live"]);
export type Mode = Static<typeof Mode>;

export const Origin = valueType("Origin", ["demo_fixture", "engine", "market_data", "server"]);
export type Origin = Static<typeof Origin>;

export const Scope = valueType("Scope", ["research", "account", "admin"]);
export type Scope = Static<typeof Scope>;

/**
 * The last argument names the required keys and must agree with the fields not wrapped in
 * `optional`; the two are kept in step by hand. `optional(orNull(...))` accepts a missing key as
 * well as null. Rules between fields are not expressed here but in semanticCheck: account scope
 * needs an account_id, research scope refuses one, and origin demo_fixture goes only with mode
 * demo.
 */
export const Meta = record(
  "Meta",
  {
    account_id: optional(orNull(id())),
    data_as_of: optional(orNull(time())),
    generated_at: time(),
    mode: ref(Mode),
    origin: ref(Origin),
    run_id: optional(orNull(id())),
    schema_version: optional(constant("1.0")),
    scope: ref(Scope),
    user_id: id(),
  },
  ["scope", "user_id", "mode", "origin", "generated_at"],
);
export type Meta = Static<typeof Meta>;

export const MarketType = valueType("MarketType", ["spot", "perpetual"]);
export type MarketType = Static<typeof MarketType>;

/**
 * The symbol is 2 to 20 capital letters or digits without a separator: "BTCUSDT" passes,
 * "BTC-USDT" and "btcusdt" do not.
 */
export const Market = record(
  "Market",
  {
    base: text(),
    exchange: text(),
    market_type: ref(MarketType),
    quote: text(),
    symbol: text({ pattern: "^[A-Z0-9]{2,20}$" }),
  },
  ["symbol", "exchange", "market_type", "base", "quote"],
);
export type Market = Static<typeof Market>;

/**
 * The strategy says "perp" where MarketType says "perpetual", so the two values cannot be compared
 * directly.
 */
export const Strategy = valueType("Strategy", ["spot", "perp"]);
export type Strategy = Static<typeof Strategy>;

export const Side = valueType("Side", ["long", "short"]);
export type Side = Static<typeof Side>;

export const EngineId = valueType("EngineId", ["do", "pvsra"]);
export type EngineId = Static<typeof EngineId>;

/**
 * The pattern takes a SHA-256 digest as exactly 64 lowercase hex digits; the same digest in
 * capitals is refused.
 */
export const EngineRef = record(
  "EngineRef",
  {
    code_commit: optional(orNull(text())),
    config_sha256: optional(orNull(text({ pattern: "^[0-9a-f]{64}$" }))),
    engine_id: ref(EngineId),
    spec_version: text(),
  },
  ["engine_id", "spec_version"],
);
export type EngineRef = Static<typeof EngineRef>;

export const Period = record("Period", { end: time(), start: time() }, ["start", "end"]);
export type Period = Static<typeof Period>;

/**
 * No key is required, so an empty object is a valid page. A total of 0 is a real count, distinct
 * from null or a missing key.
 */
export const Page = record(
  "Page",
  {
    next_cursor: optional(orNull(text())),
    total: optional(orNull(int({ minimum: 0 }))),
  },
  [],
);
export type Page = Static<typeof Page>;

export const Unavailable = valueType("Unavailable", [
  "not_available",
  "not_applicable",
  "too_few_trades",
  "no_losses",
  "no_wins",
  "not_reconstructable",
]);
export type Unavailable = Static<typeof Unavailable>;

/**
 * `as const` keeps the literal texts; without it CommandAction would widen to string.
 * CommandResult builds its check from this same list, so a new action is added here once.
 */
export const commandActions = [
  "pause",
  "close_all",
  "apply_params",
  "agent_on",
  "agent_off",
  "alert",
  "watch",
  "order",
  "position",
  "cancel_order",
  "settings",
  "data_reset",
  "ticket",
  "admin_unlock",
  "admin_feature",
  "admin_user",
  "admin_params",
  "assistant",
  "device",
  "notifications",
  "register",
  "redeem_code",
  "admin_grant",
  "admin_code",
  "market_provider",
  "dev_reset",
  "admin_lock",
  "device_enroll",
  "device_revoke",
  "invite_create",
  "account_delete",
  "email_change",
] as const;
export type CommandAction = (typeof commandActions)[number];

export const commandStatuses = ["accepted", "pending", "done", "partial", "failed", "unavailable"] as const;
export type CommandStatus = (typeof commandStatuses)[number];

/**
 * An item has its own, shorter set of statuses. "skipped" counts neither as done nor as failed: a
 * done command may hold done and skipped items, while failed plus skipped is not enough for a
 * partial one.
 */
export const CommandItemResult = record(
  "CommandItemResult",
  {
    message_key: optional(orNull(text())),
    operation: oneOfTexts([
      "pause_agent",
      "cancel_order",
      "close_position",
      "apply_params",
      "enable_agent",
      "disable_agent",
      "place_order",
      "modify_position",
      "close_part",
    ]),
    status: oneOfTexts(["done", "failed", "skipped"]),
    target_id: id(),
    target_kind: oneOfTexts(["agent", "order", "position", "param_set"]),
  },
  ["target_kind", "target_id", "operation", "status"],
);
export type CommandItemResult = Static<typeof CommandItemResult>;

/**
 * The shape allows each secret with any action, but the semantic rules bind it to one kind of done
 * result: created_code to admin_code or invite_create, device_token to device_enroll,
 * admin_session_token to admin_unlock. `items` may be missing by shape, yet the rules need the
 * list and end in a plain error without it. requested_at may be later than updated_at.
 */
export const CommandResult = record(
  "CommandResult",
  {
    action: oneOfTexts(commandActions),
    admin_session_token: optional(orNull(text({ maxLength: 128, minLength: 32 }))),
    command_id: id(),
    conversation_id: optional(orNull(text({ maxLength: 64, minLength: 1 }))),
    created_code: optional(orNull(text({ maxLength: 64, minLength: 6 }))),
    device_token: optional(orNull(text({ maxLength: 128, minLength: 32 }))),
    items: optional(list(ref(CommandItemResult))),
    message_key: optional(orNull(text())),
    meta: ref(Meta),
    requested_at: time(),
    status: oneOfTexts(commandStatuses),
    updated_at: time(),
  },
  ["meta", "command_id", "action", "status", "requested_at", "updated_at"],
);
export type CommandResult = Static<typeof CommandResult>;

export const apiErrorCodes = [
  "invalid_request",
  "not_found",
  "method_not_allowed",
  "payload_too_large",
  "unsupported_media_type",
  "feature_not_enabled",
  "admin_not_served",
  "command_conflict",
  "rate_limited",
  "upstream_unavailable",
  "contract_violation",
  "internal_error",
  "access_required",
] as const;
export type ApiErrorCode = (typeof apiErrorCodes)[number];

/**
 * `loc` holds texts only, so a position in a list has to be sent as text too, as in ["items",
 * "2"].
 */
export const ApiErrorDetailItem = record(
  "ApiErrorDetailItem",
  {
    loc: list(text()),
    rule: optional(orNull(text({ maxLength: 200 }))),
    type: text(),
  },
  ["loc", "type"],
);
export type ApiErrorDetailItem = Static<typeof ApiErrorDetailItem>;

/**
 * `detail` may be a list, a plain text, null or missing; a reader has to tell these apart before
 * using it.
 */
export const ApiErrorInfo = record(
  "ApiErrorInfo",
  {
    code: oneOfTexts(apiErrorCodes),
    detail: optional(anyOf(list(ref(ApiErrorDetailItem)), text(), nul())),
    message_key: text(),
  },
  ["code", "message_key"],
);
export type ApiErrorInfo = Static<typeof ApiErrorInfo>;

/**
 * An error body has no meta, so the rules on scope and account do not apply to it. retry_after_s
 * starts at 1, so 0 is invalid, and the semantic rules accept a value only with rate_limited or
 * upstream_unavailable.
 */
export const ApiErrorBody = record(
  "ApiErrorBody",
  {
    error: ref(ApiErrorInfo),
    request_id: id(),
    retry_after_s: optional(orNull(int({ minimum: 1 }))),
    schema_version: optional(constant("1.0")),
  },
  ["error", "request_id"],
);
export type ApiErrorBody = Static<typeof ApiErrorBody>;

/**
 * An entry is identified by kind and code together: code "a" may appear once under "setup" and
 * once under "variant", but twice under "setup" makes the catalogue fail its semantic check.
 */
export const TextEntry = record(
  "TextEntry",
  {
    code: text({ maxLength: 96, minLength: 1, pattern: idPattern }),
    help: optional(orNull(text())),
    kind: oneOfTexts([
      "exit_reason",
      "setup",
      "signal_reason",
      "message",
      "param_label",
      "param_help",
      "variant",
      "feature",
    ]),
    label: text(),
  },
  ["kind", "code", "label"],
);
export type TextEntry = Static<typeof TextEntry>;

export const TextCatalog = record(
  "TextCatalog",
  {
    entries: list(ref(TextEntry)),
    language: optional(constant("it")),
    meta: ref(Meta),
  },
  ["meta", "entries"],
);
export type TextCatalog = Static<typeof TextCatalog>;

/**
 * Only meta is required, so a missing flag reads as undefined and a caller must not take it for a
 * granted right. The semantic rules add that admin_session_until and admin_tickets_waiting go only
 * to role admin, and that no feature stands in both `features` and `requestable`.
 */
export const Capabilities = record(
  "Capabilities",
  {
    admin_session_until: optional(orNull(time())),
    admin_tickets_waiting: optional(orNull(int({ minimum: 0 }))),
    can_apply_params: optional(bool()),
    can_close_all: optional(bool()),
    can_enable_agent: optional(bool()),
    can_manual_order: optional(bool()),
    can_modify_positions: optional(bool()),
    can_pause: optional(bool()),
    features: optional(list(text())),
    meta: ref(Meta),
    reason_key: optional(orNull(text())),
    requestable: optional(list(text())),
    role: optional(oneOfTexts(["user", "developer", "admin"])),
  },
  ["meta"],
);
export type Capabilities = Static<typeof Capabilities>;
