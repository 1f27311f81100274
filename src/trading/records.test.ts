/*
 * Checks the compiled checkers of the trading records, from accounts and events to orders, presets
 * and positions. Keys starting with "r_" are lenient and let unknown fields pass, while those
 * starting with "q_" are strict and refuse them. One table holds records that must pass, another
 * pairs a broken record with the exact first error expected. Both tables vary shared fixtures by
 * spreading them, so a changed fixture moves many rows at once. The last group looks at the
 * checkers themselves: input left unchanged, order of errors and which names the map holds.
 */
import { describe, expect, it } from "vitest";
import { compiledValidators, innerStrictValidators, type CheckerError } from "../core/checkers";
import { bound, checkerError, extra, firstError, missing, noMatch, notOneOf, wrongType } from "../core/checker-errors.test-util";

/**
 * Shared by the records that carry a meta block. The data is 10,000 older than the record itself,
 * so the two times can be told apart.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_000_000_000,
  data_as_of: 1_789_999_990_000,
  schema_version: "1.0",
};
/**
 * The strict order command refuses a market with a field beyond these five, so adding one here
 * would break the valid rows too.
 */
const btcPerp = { symbol: "BTCUSDT", exchange: "binance", market_type: "perpetual", base: "BTC", quote: "USDT" };
/**
 * The spot counterpart, used by the manual position, which has neither leverage nor a liquidation
 * price.
 */
const altaSpot = { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" };

/**
 * Nothing in here is required: an empty record passes too, and the single flags may be null. A
 * null in place of the whole record inside a connection is refused.
 */
const permissions = { checked_at: 1_789_000_000_000, read: true, trade: true, withdraw: false };
/**
 * Just the status is needed for a connection to pass, as the row with nothing but "error" shows.
 * The other fields are filled here so that a row can break one at a time.
 */
const connection = {
  status: "connected",
  venue_id: "binance",
  exchange: "binance",
  kind: "api_key",
  message_key: null,
  address: null,
  permissions,
};
/**
 * The same connection object appears alone and in the list. Rows that break the single one
 * therefore leave the list valid, and the error can come from one place only.
 */
const account = { meta: accountMeta, base_currency: "USDT", connection, connections: [connection] };
/**
 * An account before anything is connected: the details are null, the list is empty and
 * base_currency is left out, which must all be accepted.
 */
const bareAccount = {
  meta: accountMeta,
  connection: {
    status: "not_connected",
    venue_id: null,
    exchange: null,
    kind: null,
    message_key: null,
    address: null,
    permissions: { checked_at: null, read: null, trade: null, withdraw: null },
  },
  connections: [],
};
/**
 * The figures agree: cash 1,000 plus the open result of -25 gives equity 975, and cash less the
 * committed 300 leaves 700 free. The checker tests the fields one by one, not these sums, and
 * allows a negative cash, equity or free amount but not a negative committed one.
 */
const balance = { meta: accountMeta, currency: "USDT", cash: 1000, unrealized_total: -25, equity: 975, committed: 300, free: 700 };

/**
 * The data map holds one value of each permitted kind: text, numbers, a boolean and null. A nested
 * record is refused, and the error then names the first alternative, number.
 */
const event = {
  event_id: "ev-1",
  time: 1_789_000_000_000,
  kind: "position_opened",
  severity: "info",
  message_key: "event.position_opened",
  data: { symbol: "BTCUSDT", count: 3, share: 0.5, manual: true, note: null },
  delivered: true,
};
/**
 * The page block may be left out, as the empty list in the valid rows shows.
 */
const eventList = { meta: accountMeta, items: [event], page: { next_cursor: null, total: 1 } };
/**
 * These four fields are the whole strict command. Even a harmless extra such as a reason makes it
 * fail.
 */
const emergency = { command_id: "cmd-stop", account_id: "demo-account", action: "close_all", requested_at: 1 };

/**
 * Label and price are required, while share and pnl may be left out or null. A share runs from 0
 * to 1 with both ends allowed.
 */
const level = { label: "final", price: 64700, share: null, pnl: 32.5 };
/**
 * Bought at 63,000 with the stop at 62,000, a quantity of 0.02 loses 20, which is the stop_pnl.
 * Prices, leverage and stop may be null, but filled_quantity may not: it is 0 when nothing has
 * been filled.
 */
const order = {
  order_id: "ord-1",
  strategy: "perp",
  source: "agent",
  market: btcPerp,
  side: "long",
  kind: "limit",
  quantity: 0.02,
  status: "open",
  placed_at: 1_789_000_000_000,
  filled_quantity: 0,
  leverage: 5,
  limit_price: 63000,
  trigger_price: null,
  stop: 62000,
  stop_pnl: -20,
  targets: [{ label: "tp1", price: 64000, share: 0.5, pnl: 20 }, level],
};
/**
 * One item is enough to show that an error inside a list carries its index, as in
 * "/items/0/targets/0/label".
 */
const orderList = { meta: accountMeta, items: [order] };
/**
 * The take-over flag may be left out but not set to null, so a sender must omit it or give a real
 * boolean.
 */
const cancel = { command_id: "cmd-c", account_id: "demo-account", order_id: "ord-1", requested_at: 1, take_over_from_agent: false };

/**
 * Size, stop and targets are pairs of mode and value, not prices. The first target takes a share
 * of 0.5 and the last leaves it null. Both targets are picked out by index in the table of errors,
 * so their order matters there.
 */
const orderCommand = {
  command_id: "cmd-o",
  account_id: "demo-account",
  strategy: "perp",
  market: btcPerp,
  side: "long",
  kind: "limit",
  size: { mode: "risk_percent", value: 1 },
  requested_at: 1,
  confirmed: false,
  leverage: 5,
  limit_price: 63000,
  trigger_price: null,
  stop: { mode: "percent", value: 1.5 },
  targets: [
    { mode: "r_multiple", value: 1, share: 0.5 },
    { mode: "percent", value: 4, share: null },
  ],
};
/**
 * Unlike the order command, an amendment accepts null for its targets, and an empty list as well.
 * Only the ids and the time are required: the valid rows include one with nothing else.
 */
const amend = {
  command_id: "cmd-a",
  account_id: "demo-account",
  order_id: "ord-1",
  requested_at: 1,
  confirmed: false,
  limit_price: 62900,
  trigger_price: null,
  stop: { mode: "price", value: 62000 },
  remove_stop: false,
  take_over_from_agent: true,
  targets: null,
};

/**
 * The figures follow from entry 9.8, stop 9.45 and quantity 40. The notional is 392, the distance
 * 0.35 is 3.57 percent of the entry, and the loss is 0.35 times 40, so 14. The target at 10.9 lies
 * 1.10 away, which is 3.14 times the stop distance. The two percentages differ in scale:
 * stop_distance_pct must stay below 100, while loss_at_stop_pct has a maximum of 1 and so reads
 * 0.014.
 */
const preview = {
  meta: accountMeta,
  side: "long",
  kind: "limit",
  quantity: 40,
  notional: 392,
  currency: "USDT",
  entry_price: 9.8,
  stop_price: 9.45,
  stop_distance_pct: 3.57,
  loss_at_stop: 14,
  loss_at_stop_pct: 0.014,
  fees_estimate: 0.4,
  fees_included_in_loss: false,
  leverage: null,
  liquidation_price: null,
  target_prices: [10.9],
  target_r: [3.14],
  warnings: ["execution_not_enabled"],
};

/**
 * The id is text, not a number, and must be "1" or "2" where a command names one. The kind is
 * limited to market and limit, although an order command also accepts stop.
 */
const preset = {
  preset_id: "1",
  strategy: "perp",
  venue_id: "binance",
  side: "short",
  kind: "limit",
  size: { mode: "risk_percent", value: 1 },
  leverage: 3,
  stop: { mode: "percent", value: 2 },
  targets: [{ mode: "r_multiple", value: 2, share: null }],
};
/**
 * Saving carries the preset and leaves preset_id and strategy null. Deleting is the reverse, as
 * the valid row shows with a null preset, id "2" and a strategy.
 */
const presetSave = {
  command_id: "cmd-p",
  account_id: "demo-account",
  action: "save",
  requested_at: 1,
  preset,
  preset_id: null,
  strategy: null,
};

/**
 * Entry 64,050 and stop 63,650 are 400 apart, which at a quantity of 0.05 gives the stop_pnl of
 * -20. The target is 650 above the entry and so earns 32.5.
 */
const position = {
  position_id: "pos-1",
  strategy: "perp",
  source: "agent",
  market: btcPerp,
  side: "long",
  opened_at: 1_789_000_000_000,
  entry_price: 64050,
  quantity: 0.05,
  stop: 63650,
  targets: [{ label: "final", price: 64700, share: null, pnl: 32.5 }],
  stop_pnl: -20,
  unrealized_pnl: 32,
  r_open: 0.6,
  leverage: 5,
  liquidation_price: 51500,
  counts_for_strategy: true,
  manual_override: false,
  override_at: null,
};
/**
 * Overrides what differs for a spot position held by hand and inherits the rest, including the
 * side and the opening time. From 10.05 down to 9.6 is 0.45, times 40 gives the stop_pnl of -18.
 * Without leverage the liquidation price is null too.
 */
const manualSpot = {
  ...position,
  position_id: "pos-2",
  strategy: "spot",
  source: "manual",
  market: altaSpot,
  entry_price: 10.05,
  quantity: 40,
  stop: 9.6,
  targets: [],
  stop_pnl: -18,
  unrealized_pnl: 10.4,
  r_open: null,
  leverage: null,
  liquidation_price: null,
  counts_for_strategy: false,
};
/**
 * Mixes an agent's perpetual and a manual spot position, so the list is checked with the nullable
 * fields both filled and null.
 */
const positionList = { meta: accountMeta, items: [position, manualSpot] };
/**
 * Uses the level shape with label and price, not the mode and value pairs of an order command.
 * Fraction and stop are null because this action needs neither, yet the checker does not tie them
 * to the action: "close_part" with a null fraction passes as well.
 */
const positionCommand = {
  command_id: "cmd-pc",
  account_id: "demo-account",
  position_id: "pos-1",
  action: "set_targets",
  requested_at: 1,
  fraction: null,
  stop: null,
  take_over_from_agent: false,
  targets: [
    { label: "tp1", price: 64400, share: 0.5, pnl: null },
    { label: "final", price: 64700, share: null, pnl: null },
  ],
};

/**
 * Lower-case letters, digits and underscores, 2 to 24 characters long. The valid rows touch both
 * ends with "ab" and a name of exactly 24, and the failing ones try 1 and 25.
 */
const venueIdPattern = "^[a-z0-9_]{2,24}$";
/**
 * Has to match the checker's own pattern text character for character, the escaped hyphen
 * included, because the expected message quotes it. Length is a separate rule, so an empty id is
 * reported as too short before the pattern comes into play.
 */
const idPatternText = "^[A-Za-z0-9._:\\-]+$";

/**
 * One character that takes two UTF-16 units. Repeated 128 times its JavaScript length is 256, yet
 * the address passes, which shows that the limit counts characters and not units.
 */
const astral = "𝔸";

describe("trading records: valid records pass", () => {
  // The rows sit on the edges as well as in the middle: leverage 1 and 125, share 0 and 1, a
  // fraction of 0.999, a time of 0. Extra fields appear in lenient rows, also inside nested
  // records such as the market and the size. Rows with nothing but the required fields show what
  // may be left out. Several combinations pass that make little sense together, such as a stop
  // order without a trigger price, since the checkers judge fields one at a time.
  it.each([
    ["r_KeyPermissions", {}],
    ["r_KeyPermissions", permissions],
    ["r_ExchangeConnection", connection],
    ["r_ExchangeConnection", { status: "error" }],
    ["r_ExchangeConnection", { ...connection, address: astral.repeat(128), venue_id: null }],
    ["r_Account", account],
    ["r_Account", bareAccount],
    ["r_AccountBalance", balance],
    ["r_AccountBalance", { ...balance, committed: 0, free: -300, cash: -300, equity: -325 }],
    ["r_Event", event],
    ["r_Event", { event_id: "ev-2", time: 0, kind: "assistant_budget_exhausted", severity: "critical", message_key: "" }],
    ["r_EventList", eventList],
    ["r_EventList", { meta: accountMeta, items: [] }],
    ["r_EmergencyCommand", emergency],
    ["q_EmergencyCommand", emergency],
    ["q_EmergencyCommand", { ...emergency, action: "pause" }],
    ["r_EmergencyCommand", { ...emergency, extra: 1 }],
    ["r_TargetLevel", level],
    ["r_TargetLevel", { label: "tp1", price: 1, share: 0, pnl: -3 }],
    ["r_TargetLevel", { label: "final", price: 1, share: 1 }],
    ["r_Order", order],
    ["r_Order", { ...order, leverage: 125, targets: [] }],
    ["r_Order", { ...order, leverage: 1, limit_price: null, trigger_price: null, stop: null }],
    ["r_Order", { ...order, targets: [level, level, level, level, { ...level, extra: 1 }] }],
    ["r_OrderList", orderList],
    ["r_OrderList", { meta: accountMeta, items: [] }],
    ["r_CancelOrderCommand", cancel],
    ["q_CancelOrderCommand", cancel],
    ["q_CancelOrderCommand", { command_id: "c", account_id: "a", order_id: "o", requested_at: 0 }],
    ["r_OrderSize", { mode: "quote", value: 0.01 }],
    ["r_StopSpec", { mode: "price", value: 9.45 }],
    ["r_TargetSpec", { mode: "price", value: 10, share: 1 }],
    ["r_TargetSpec", { mode: "percent", value: 10, share: 0 }],
    ["r_OrderCommand", orderCommand],
    ["q_OrderCommand", orderCommand],
    ["q_OrderCommand", { ...orderCommand, stop: null, leverage: null }],
    ["q_OrderCommand", { ...orderCommand, kind: "stop", limit_price: null }],
    ["r_OrderCommand", { ...orderCommand, extra: 1, market: { ...btcPerp, extra: 1 }, size: { mode: "quantity", value: 1, x: 1 } }],
    ["r_OrderAmendCommand", amend],
    ["q_OrderAmendCommand", amend],
    ["q_OrderAmendCommand", { ...amend, targets: [], stop: null }],
    ["q_OrderAmendCommand", { command_id: "c", account_id: "a", order_id: "o", requested_at: 0 }],
    ["r_OrderPreview", preview],
    ["r_OrderPreview", { ...preview, notional: 0, trigger_price: 9.8 }],
    ["r_OrderPreset", preset],
    ["r_OrderPreset", { ...preset, venue_id: "ab", extra: 1, stop: null }],
    ["r_OrderPreset", { ...preset, venue_id: "a_b_c_0123456789abcdefgh" }],
    ["r_OrderPresetCommand", presetSave],
    ["q_OrderPresetCommand", presetSave],
    ["q_OrderPresetCommand", { ...presetSave, action: "delete", preset: null, preset_id: "2", strategy: "spot" }],
    ["r_Position", position],
    ["r_Position", manualSpot],
    ["r_Position", { ...position, r_open: -1, stop_pnl: 0, unrealized_pnl: null, stop: null, extra: true }],
    ["r_PositionList", positionList],
    ["r_PositionCommand", positionCommand],
    ["q_PositionCommand", positionCommand],
    ["q_PositionCommand", { ...positionCommand, action: "close_part", fraction: 0.25, targets: [] }],
    ["q_PositionCommand", { ...positionCommand, action: "close_part", fraction: 0.999, targets: [] }],
    ["q_PositionCommand", { ...positionCommand, action: "close_part", fraction: null }],
    ["r_PositionCommand", { ...positionCommand, targets: [{ label: "final", price: 1, extra: 1 }] }],
  ])("%s", (key, value) => {
    // `firstError` gives undefined when the record is accepted, so a failing row prints the error
    // that was found.
    expect(firstError(key, value)).toBeUndefined();
  });
});

// Fixes which error comes first, not merely that a record is refused, so a change in the order of
// the checks shows up here.
describe("trading records: the first error", () => {
  // The same three rows serve the order, the order command and the position. Leverage is a whole
  // number from 1 to 125: 0 fails the minimum, 126 the maximum and 2.5 the type. The "anyOf/0" in
  // the paths is the numeric alternative, the other one being null.
  const leverageError = (path: string) => [
    ["leverage 0", { [path]: 0 }, bound(`/${path}`, `#/properties/${path}/anyOf/0/minimum`, "minimum", ">=", 1)],
    ["leverage 126", { [path]: 126 }, bound(`/${path}`, `#/properties/${path}/anyOf/0/maximum`, "maximum", "<=", 125)],
    ["leverage 2.5", { [path]: 2.5 }, wrongType(`/${path}`, `#/properties/${path}/anyOf/0/type`, "integer")],
  ];
  // The order of the checks can be read from the rows with two faults. A required field that is
  // absent comes before an unknown one, and an unknown one before a bad value. Of two unknown
  // fields the first written wins: zeta before alpha. The first path is the place in the whole
  // record, such as "/connection/venue_id", while the second starts at the nested record's own
  // schema. That is why a null size reports "#/type". Where the list of allowed words is long, any
  // array is accepted.
  it.each([
    // accounts and balances
    ["an account whose connection lacks status", "r_Account", { ...account, connection: { venue_id: "binance" } }, missing("status", "/connection")],
    ["an account without meta and connection", "r_Account", {}, missing("meta")],
    [
      "venue_id Binance",
      "r_Account",
      { ...account, connection: { ...connection, venue_id: "Binance" } },
      noMatch("/connection/venue_id", "#/properties/venue_id/anyOf/0/pattern", venueIdPattern),
    ],
    ["venue_id of one character", "r_ExchangeConnection", { ...connection, venue_id: "a" }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", venueIdPattern)],
    ["venue_id of 25 characters", "r_ExchangeConnection", { ...connection, venue_id: "a".repeat(25) }, noMatch("/venue_id", "#/properties/venue_id/anyOf/0/pattern", venueIdPattern)],
    [
      "an address of 129 characters",
      "r_ExchangeConnection",
      { ...connection, address: astral.repeat(129) },
      checkerError("/address", "#/properties/address/anyOf/0/maxLength", "maxLength", { limit: 128 }, "must NOT have more than 128 characters"),
    ],
    ["an unknown kind", "r_ExchangeConnection", { ...connection, kind: "oauth" }, notOneOf("/kind", "#/properties/kind/anyOf/0/enum", ["api_key", "api_wallet", "wallet"])],
    ["permissions null", "r_ExchangeConnection", { ...connection, permissions: null }, wrongType("/permissions", "#/type", "object")],
    ["committed -0.01", "r_AccountBalance", { ...balance, committed: -0.01 }, bound("/committed", "#/properties/committed/minimum", "minimum", ">=", 0)],
    ["committed as text", "r_AccountBalance", { ...balance, committed: "12" }, wrongType("/committed", "#/properties/committed/type", "number")],
    // events and the emergency stop
    [
      "a data value that is a record",
      "r_EventList",
      { ...eventList, items: [{ ...event, data: { symbol: { x: 1 } } }] },
      wrongType("/items/0/data/symbol", "#/properties/data/additionalProperties/anyOf/0/type", "number"),
    ],
    ["data null", "r_EventList", { ...eventList, items: [{ ...event, data: null }] }, wrongType("/items/0/data", "#/properties/data/type", "object")],
    ["an event without time and severity", "r_Event", { event_id: "e", kind: "paused", message_key: "m" }, missing("time")],
    ["an unknown event kind", "r_Event", { ...event, kind: "exploded" }, notOneOf("/kind", "#/properties/kind/enum", expect.any(Array))],
    ["an unknown severity", "r_Event", { ...event, severity: "fatal" }, notOneOf("/severity", "#/properties/severity/enum", ["info", "warning", "critical"])],
    ["time 1.5", "r_Event", { ...event, time: 1.5 }, wrongType("/time", "#/properties/time/type", "integer")],
    ["time -1", "r_Event", { ...event, time: -1 }, bound("/time", "#/properties/time/minimum", "minimum", ">=", 0)],
    ["time above the maximum", "r_Event", { ...event, time: 9007199254740992 }, bound("/time", "#/properties/time/maximum", "maximum", "<=", 9007199254740991)],
    ["an emergency stop with one field more", "q_EmergencyCommand", { ...emergency, reason: "panic" }, extra("reason")],
    ["an unknown emergency action", "q_EmergencyCommand", { ...emergency, action: "sell" }, notOneOf("/action", "#/properties/action/enum", ["pause", "close_all"])],
    ["an emergency stop without command_id and action", "q_EmergencyCommand", { account_id: "a", requested_at: 1 }, missing("command_id")],
    ["an unknown field and no action", "q_EmergencyCommand", { command_id: "c", account_id: "a", requested_at: 1, extra: 1 }, missing("action")],
    // orders, levels and cancels
    ["an order without source and side", "r_Order", { order_id: "o", strategy: "perp", market: btcPerp }, missing("source")],
    ["quantity 0", "r_Order", { ...order, quantity: 0 }, bound("/quantity", "#/properties/quantity/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["filled_quantity -1", "r_Order", { ...order, filled_quantity: -1 }, bound("/filled_quantity", "#/properties/filled_quantity/minimum", "minimum", ">=", 0)],
    ["filled_quantity null", "r_Order", { ...order, filled_quantity: null }, wrongType("/filled_quantity", "#/properties/filled_quantity/type", "number")],
    ...leverageError("leverage").map(([name, patch, error]) => [`order ${name as string}`, "r_Order", { ...order, ...(patch as object) }, error]),
    ["limit_price 0", "r_Order", { ...order, limit_price: 0 }, bound("/limit_price", "#/properties/limit_price/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["stop 0", "r_Order", { ...order, stop: 0 }, bound("/stop", "#/properties/stop/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["an unknown status", "r_Order", { ...order, status: "filled" }, notOneOf("/status", "#/properties/status/enum", ["open", "partially_filled"])],
    [
      "an unknown level label in a list",
      "r_OrderList",
      { ...orderList, items: [{ ...order, targets: [{ ...level, label: "tp4" }] }] },
      notOneOf("/items/0/targets/0/label", "#/properties/label/enum", ["tp1", "tp2", "tp3", "final"]),
    ],
    ["a list item without order_id", "r_OrderList", { ...orderList, items: [{ ...order, order_id: undefined }] }, missing("order_id", "/items/0")],
    ["a level without price", "r_TargetLevel", { label: "tp1" }, missing("price")],
    ["level share 1.01", "r_TargetLevel", { ...level, share: 1.01 }, bound("/share", "#/properties/share/anyOf/0/maximum", "maximum", "<=", 1)],
    ["level share -0.1", "r_TargetLevel", { ...level, share: -0.1 }, bound("/share", "#/properties/share/anyOf/0/minimum", "minimum", ">=", 0)],
    ["cancel with take_over_from_agent null", "q_CancelOrderCommand", { ...cancel, take_over_from_agent: null }, wrongType("/take_over_from_agent", "#/properties/take_over_from_agent/type", "boolean")],
    ["cancel with confirmed", "q_CancelOrderCommand", { ...cancel, confirmed: true }, extra("confirmed")],
    [
      "an order_id of 129 characters",
      "q_CancelOrderCommand",
      { ...cancel, order_id: "o".repeat(129) },
      checkerError("/order_id", "#/properties/order_id/maxLength", "maxLength", { limit: 128 }, "must NOT have more than 128 characters"),
    ],
    [
      "an empty order_id",
      "q_CancelOrderCommand",
      { ...cancel, order_id: "" },
      checkerError("/order_id", "#/properties/order_id/minLength", "minLength", { limit: 1 }, "must NOT have fewer than 1 characters"),
    ],
    [
      "an order_id with a space",
      "q_CancelOrderCommand",
      { ...cancel, order_id: "ord 1" },
      checkerError("/order_id", "#/properties/order_id/pattern", "pattern", { pattern: idPatternText }, `must match pattern "${idPatternText}"`),
    ],
    // order commands
    ["an order with targets null", "q_OrderCommand", { ...orderCommand, targets: null }, wrongType("/targets", "#/properties/targets/type", "array")],
    ...leverageError("leverage").map(([name, patch, error]) => [`command ${name as string}`, "q_OrderCommand", { ...orderCommand, ...(patch as object) }, error]),
    ["size value 0", "q_OrderCommand", { ...orderCommand, size: { mode: "quote", value: 0 } }, bound("/size/value", "#/properties/value/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["stop value -1", "q_OrderCommand", { ...orderCommand, stop: { mode: "price", value: -1 } }, bound("/stop/value", "#/properties/value/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    [
      "target value 0",
      "q_OrderCommand",
      { ...orderCommand, targets: [{ mode: "percent", value: 0 }] },
      bound("/targets/0/value", "#/properties/value/exclusiveMinimum", "exclusiveMinimum", ">", 0),
    ],
    [
      "target share 1.5",
      "q_OrderCommand",
      { ...orderCommand, targets: [{ mode: "percent", value: 1, share: 1.5 }] },
      bound("/targets/0/share", "#/properties/share/anyOf/0/maximum", "maximum", "<=", 1),
    ],
    ["size null", "q_OrderCommand", { ...orderCommand, size: null }, wrongType("/size", "#/type", "object")],
    ["an order without command_id and account_id", "q_OrderCommand", { ...orderCommand, command_id: undefined, account_id: undefined }, missing("command_id")],
    ["a top-level unknown field", "q_OrderCommand", { ...orderCommand, note: "x" }, extra("note")],
    ["an unknown field in size", "q_OrderCommand", { ...orderCommand, size: { mode: "quote", value: 1, currency: "USDT" } }, extra("currency", "/size")],
    ["an unknown field in the stop", "q_OrderCommand", { ...orderCommand, stop: { mode: "price", value: 62000, trail: true } }, extra("trail", "/stop")],
    [
      "a label in the second target",
      "q_OrderCommand",
      { ...orderCommand, targets: [orderCommand.targets[0], { ...orderCommand.targets[1], label: "tp2" }] },
      extra("label", "/targets/1"),
    ],
    ["an unknown field in the market", "q_OrderCommand", { ...orderCommand, market: { ...btcPerp, name: "Bitcoin" } }, extra("name", "/market")],
    ["a market type outside the two", "q_OrderCommand", { ...orderCommand, market: { ...btcPerp, market_type: "future" } }, notOneOf("/market/market_type", "#/enum", ["spot", "perpetual"])],
    ["a side outside the two", "q_OrderCommand", { ...orderCommand, side: "flat" }, notOneOf("/side", "#/enum", ["long", "short"])],
    ["two unknown fields", "q_OrderCommand", { ...orderCommand, zeta: 1, alpha: 2 }, extra("zeta")],
    ["a missing field and an unknown one", "q_OrderCommand", { ...orderCommand, requested_at: undefined, extra: 1 }, missing("requested_at")],
    ["an unknown field and a bad value", "q_OrderCommand", { ...orderCommand, kind: "iceberg", extra: 1 }, extra("extra")],
    ["an amendment whose stop carries price", "q_OrderAmendCommand", { ...amend, stop: { mode: "price", value: 1, price: 1 } }, extra("price", "/stop")],
    ["an amendment with an unknown field in a target", "q_OrderAmendCommand", { ...amend, targets: [{ mode: "percent", value: 1, x: 1 }] }, extra("x", "/targets/0")],
    ["an amendment with remove_stop null", "q_OrderAmendCommand", { ...amend, remove_stop: null }, wrongType("/remove_stop", "#/properties/remove_stop/type", "boolean")],
    // previews
    ["stop_distance_pct 100", "r_OrderPreview", { ...preview, stop_distance_pct: 100 }, bound("/stop_distance_pct", "#/properties/stop_distance_pct/anyOf/0/exclusiveMaximum", "exclusiveMaximum", "<", 100)],
    ["stop_distance_pct 0", "r_OrderPreview", { ...preview, stop_distance_pct: 0 }, bound("/stop_distance_pct", "#/properties/stop_distance_pct/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["preview quantity 0", "r_OrderPreview", { ...preview, quantity: 0 }, bound("/quantity", "#/properties/quantity/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["loss_at_stop_pct above 1", "r_OrderPreview", { ...preview, loss_at_stop_pct: 1.2 }, bound("/loss_at_stop_pct", "#/properties/loss_at_stop_pct/anyOf/0/maximum", "maximum", "<=", 1)],
    ["a target price of 0", "r_OrderPreview", { ...preview, target_prices: [10, 0] }, bound("/target_prices/1", "#/properties/target_prices/items/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["an unknown warning", "r_OrderPreview", { ...preview, warnings: ["no_stop", "moon"] }, notOneOf("/warnings/1", "#/properties/warnings/items/enum", expect.any(Array))],
    ["a preview without notional", "r_OrderPreview", { meta: accountMeta, side: "long", kind: "market", quantity: 1 }, missing("notional")],
    // presets
    ["a preset of kind stop", "r_OrderPreset", { ...preset, kind: "stop" }, notOneOf("/kind", "#/properties/kind/enum", ["market", "limit"])],
    ["preset_id as a number", "r_OrderPreset", { ...preset, preset_id: 1 }, wrongType("/preset_id", "#/properties/preset_id/type", "string")],
    ["a venue with an upper-case letter", "r_OrderPreset", { ...preset, venue_id: "Binance" }, noMatch("/venue_id", "#/properties/venue_id/pattern", venueIdPattern)],
    ["a venue with a hyphen", "r_OrderPreset", { ...preset, venue_id: "binance-eu" }, noMatch("/venue_id", "#/properties/venue_id/pattern", venueIdPattern)],
    ["a venue of 25 characters", "r_OrderPreset", { ...preset, venue_id: "b".repeat(25) }, noMatch("/venue_id", "#/properties/venue_id/pattern", venueIdPattern)],
    ["a saved preset with a one-character venue", "q_OrderPresetCommand", { ...presetSave, preset: { ...preset, venue_id: "b" } }, noMatch("/preset/venue_id", "#/properties/venue_id/pattern", venueIdPattern)],
    ["the same in lenient mode", "r_OrderPresetCommand", { ...presetSave, preset: { ...preset, venue_id: "b" } }, noMatch("/preset/venue_id", "#/properties/venue_id/pattern", venueIdPattern)],
    ["an unknown field in the preset", "q_OrderPresetCommand", { ...presetSave, preset: { ...preset, label: "mine" } }, extra("label", "/preset")],
    ["an unknown field in the preset's stop", "q_OrderPresetCommand", { ...presetSave, preset: { ...preset, stop: { mode: "percent", value: 2, x: 1 } } }, extra("x", "/preset/stop")],
    ["an unknown field in the preset's size", "q_OrderPresetCommand", { ...presetSave, preset: { ...preset, size: { mode: "quote", value: 2, x: 1 } } }, extra("x", "/preset/size")],
    [
      "an unknown field in a preset target",
      "q_OrderPresetCommand",
      { ...presetSave, preset: { ...preset, targets: [{ mode: "percent", value: 2, x: 1 }] } },
      extra("x", "/preset/targets/0"),
    ],
    ["a preset number 3 to delete", "q_OrderPresetCommand", { ...presetSave, action: "delete", preset_id: "3" }, notOneOf("/preset_id", "#/properties/preset_id/anyOf/0/enum", ["1", "2"])],
    ["an unknown preset action", "q_OrderPresetCommand", { ...presetSave, action: "rename" }, notOneOf("/action", "#/properties/action/enum", ["save", "delete"])],
    // positions
    ["fraction 0", "q_PositionCommand", { ...positionCommand, fraction: 0 }, bound("/fraction", "#/properties/fraction/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["fraction 1", "q_PositionCommand", { ...positionCommand, fraction: 1 }, bound("/fraction", "#/properties/fraction/anyOf/0/exclusiveMaximum", "exclusiveMaximum", "<", 1)],
    ["position stop 0", "q_PositionCommand", { ...positionCommand, stop: 0 }, bound("/stop", "#/properties/stop/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a command target with a fifth field", "q_PositionCommand", { ...positionCommand, targets: [{ ...level, note: "x" }] }, extra("note", "/targets/0")],
    ["a command field the record does not name", "q_PositionCommand", { ...positionCommand, market: btcPerp }, extra("market")],
    ["a command target share 1.5", "q_PositionCommand", { ...positionCommand, targets: [{ ...level, share: 1.5 }] }, bound("/targets/0/share", "#/properties/share/anyOf/0/maximum", "maximum", "<=", 1)],
    ["the same in lenient mode", "r_PositionCommand", { ...positionCommand, targets: [{ ...level, share: 1.5 }] }, bound("/targets/0/share", "#/properties/share/anyOf/0/maximum", "maximum", "<=", 1)],
    ["a command without requested_at", "q_PositionCommand", { ...positionCommand, requested_at: undefined }, missing("requested_at")],
    ["the same leniently", "r_PositionCommand", { ...positionCommand, requested_at: undefined }, missing("requested_at")],
    ["entry_price 0", "r_Position", { ...position, entry_price: 0 }, bound("/entry_price", "#/properties/entry_price/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["position quantity 0", "r_Position", { ...position, quantity: 0 }, bound("/quantity", "#/properties/quantity/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["liquidation_price 0", "r_Position", { ...position, liquidation_price: 0 }, bound("/liquidation_price", "#/properties/liquidation_price/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ...leverageError("leverage").map(([name, patch, error]) => [`position ${name as string}`, "r_Position", { ...position, ...(patch as object) }, error]),
    ["source user", "r_Position", { ...position, source: "user" }, notOneOf("/source", "#/properties/source/enum", ["agent", "manual"])],
    ["opened_at 1.5", "r_Position", { ...position, opened_at: 1.5 }, wrongType("/opened_at", "#/properties/opened_at/type", "integer")],
    ["page null", "r_PositionList", { ...positionList, page: null }, wrongType("/page", "#/type", "object")],
  ] as [string, string, Record<string, unknown>, CheckerError][])("%s", (_name, key, value, expected) => {
    // The trip through JSON drops keys set to undefined, so a row such as `order_id: undefined`
    // really tests an absent field. It also gives the checker plain data, as if it had been
    // received as text.
    expect(firstError(key, JSON.parse(JSON.stringify(value)))).toEqual(expected);
  });
});

describe("trading records: checking", () => {
  it("never changes the command it checks", () => {
    // A deep copy, so that changes in the nested market, size or targets would show up too and not
    // alter the fixture along with it.
    const sent = structuredClone(orderCommand);
    expect(firstError("q_OrderCommand", sent)).toBeUndefined();
    // A checker that filled in defaults or removed unknown fields would make the two differ.
    expect(sent).toEqual(orderCommand);
  });

  // The stop of an amendment is either a stop record or null, so one extra field inside it makes
  // both alternatives fail.
  it("leaves the alternatives' errors in order behind a nested refusal", () => {
    // Takes the checker itself instead of going through `firstError`, because the whole list of
    // errors matters here and not just its head.
    const checker = compiledValidators.q_OrderAmendCommand!;
    expect(checker({ ...amend, stop: { mode: "price", value: 1, price: 1 } })).toBe(false);
    // The refusal inside the stop record comes first, then the null alternative's complaint about
    // the type, then the summary that neither fits. With another order the first error would no
    // longer name the extra field. The list hangs on the checker function, so it is read straight
    // after the call.
    expect(checker.errors?.map((e) => [e.instancePath, e.keyword])).toEqual([
      ["/stop", "additionalProperties"],
      ["/stop", "type"],
      ["/stop", "anyOf"],
    ]);
  });

  // Strict checkers for the parts nested in commands. They do the work behind rows such as "an
  // unknown field in size" but are not meant to be called by key.
  const innerStrict = [
    "validateOrderSizeStrict",
    "validateStopSpecStrict",
    "validateTargetSpecStrict",
    "validateTargetLevelStrict",
    "validateOrderPresetStrict",
    "validateMarketStrict",
    "validateSideStrict",
    "validateStrategyStrict",
    "validateMarketTypeStrict",
  ];
  it.each(innerStrict)("%s is an inner strict checker, not an entry of the map", (name) => {
    // Both maps are looked at: the name must exist among the inner checkers and be absent from the
    // public ones.
    expect(innerStrictValidators[name]).toBeTypeOf("function");
    expect(compiledValidators[name]).toBeUndefined();
    // Cuts the prefix and suffix off to form the key the checker would have had:
    // "validateOrderSizeStrict" becomes "q_OrderSize".
    expect(compiledValidators[`q_${name.slice("validate".length, -"Strict".length)}`]).toBeUndefined();
  });

  // Names the keys one by one, so a record that loses its checker is noticed even when no other
  // row uses it. Checkers beyond these lists do not make the test fail.
  it("holds the lenient and strict checkers of the trading records", () => {
    const lenient = [
      "Account", "AccountBalance", "CancelOrderCommand", "EmergencyCommand", "Event", "EventList",
      "ExchangeConnection", "KeyPermissions", "Order", "OrderAmendCommand", "OrderCommand", "OrderList",
      "OrderPreset", "OrderPresetCommand", "OrderPreview", "OrderSize", "Position", "PositionCommand",
      "PositionList", "StopSpec", "TargetLevel", "TargetSpec",
    ];
    // These are the commands, the records a client sends. Their names stand in the lenient list as
    // well, so each has a checker of both kinds.
    const strict = ["CancelOrderCommand", "EmergencyCommand", "OrderAmendCommand", "OrderCommand", "OrderPresetCommand", "PositionCommand"];
    // The name given as second argument labels the failure; without it a broken loop would not say
    // which record is concerned.
    for (const name of lenient) expect(compiledValidators[`r_${name}`], name).toBeTypeOf("function");
    for (const name of strict) expect(compiledValidators[`q_${name}`], name).toBeTypeOf("function");
  });
});
