// Wire records of the user's own trading: the account with its venue links
// and balance, account events, working orders and positions, the order
// preview and presets, and the commands that place, amend, cancel, close or
// stop (all checked in strict mode before they leave the app).
import { Market, Meta, Page, Side, Strategy } from "../core/records";
import {
  anyOf,
  bool,
  id,
  int,
  list,
  mapOf,
  nul,
  num,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";

/** Every venue id has this form: venues, links, presets, venue choices. */
export const venueIdPattern = "^[a-z0-9_]{2,24}$";

/**
 * Inclusive upper bound that every leverage field in this module shares through leverage(). The
 * order, preview, preset and position records call that function while the module loads, so this
 * constant has to stay above them or loading fails.
 */
export const MAX_LEVERAGE = 125;

/**
 * Builds a whole number from 1 to MAX_LEVERAGE, or null: 1 and 125 pass, while 0, 126 and 2.5 do
 * not. Callers also wrap it in optional(), so code reading a leverage has to handle a missing key
 * as well as null.
 */
function leverage() {
  return orNull(int({ maximum: MAX_LEVERAGE, minimum: 1 }));
}

/**
 * The bound is exclusive, so zero is refused along with negatives. Amounts that may be zero use
 * num({ minimum: 0 }) instead, and fields that may be null wrap this in orNull().
 */
function positive() {
  return num({ exclusiveMinimum: 0 });
}

/** A fraction of a whole, both ends included. */
function fraction() {
  // A quarter is written 0.25 here; 25 is out of range.
  return num({ maximum: 1, minimum: 0 });
}

// ---- Account, venue links and balance ---------------------------------------

export const KeyPermissions = record(
  "KeyPermissions",
  {
    checked_at: optional(orNull(time())),
    read: optional(orNull(bool())),
    trade: optional(orNull(bool())),
    withdraw: optional(orNull(bool())),
  },
  [],
);
/**
 * The type shares its name with the schema constant and is derived from it, so a field is changed
 * only in the schema. With no required keys an empty object is valid, and each flag can be true,
 * false, null or absent: a missing flag is not the same as false.
 */
export type KeyPermissions = Static<typeof KeyPermissions>;

/**
 * One list feeds both the check at run time and the union type below it. "as const" keeps the
 * literal texts; without it the type would widen to string. The other value lists in this module
 * work the same way.
 */
export const connectionStatusValues = ["not_connected", "simulation", "connected", "error"] as const;
export type ConnectionStatus = (typeof connectionStatusValues)[number];
export const connectionKindValues = ["api_key", "api_wallet", "wallet"] as const;
export type ConnectionKind = (typeof connectionKindValues)[number];

/**
 * Only status is certain to be there. permissions may be left out but may not be null, unlike the
 * other optional fields. ref(KeyPermissions) is evaluated as the module loads, so a record must be
 * declared after the records it refers to. The required list at the end is kept by hand: a key
 * wrapped in optional() stays out of it, and other keys belong in it.
 */
export const ExchangeConnection = record(
  "ExchangeConnection",
  {
    address: optional(orNull(text({ maxLength: 128 }))),
    exchange: optional(orNull(text())),
    kind: optional(orNull(oneOfTexts(connectionKindValues))),
    message_key: optional(orNull(text())),
    permissions: optional(ref(KeyPermissions)),
    status: oneOfTexts(connectionStatusValues),
    venue_id: optional(orNull(text({ pattern: venueIdPattern }))),
  },
  ["status"],
);
export type ExchangeConnection = Static<typeof ExchangeConnection>;

/**
 * The single connection is required while the connections list is optional, so a reader cannot
 * count on the list being present. An absent list and an empty one are both valid.
 */
export const Account = record(
  "Account",
  {
    base_currency: optional(text()),
    connection: ref(ExchangeConnection),
    connections: optional(list(ref(ExchangeConnection))),
    meta: ref(Meta),
  },
  ["meta", "connection"],
);
export type Account = Static<typeof Account>;

/**
 * Only committed has a floor of zero. Cash, equity, free and unrealized_total may be negative, so
 * display and arithmetic must cope with a minus sign. The schema checks each number by itself and
 * does not relate them to one another.
 */
export const AccountBalance = record(
  "AccountBalance",
  {
    cash: num(),
    committed: num({ minimum: 0 }),
    currency: optional(text()),
    equity: num(),
    free: num(),
    meta: ref(Meta),
    unrealized_total: num(),
  },
  ["meta", "equity", "cash", "committed", "free", "unrealized_total"],
);
export type AccountBalance = Static<typeof AccountBalance>;

// ---- Events and the emergency stop ------------------------------------------

export const eventKindValues = [
  "position_opened",
  "position_closed",
  "paused",
  "resumed",
  "emergency_close",
  "risk_limit_reached",
  "connection_problem",
  "no_signal_for_days",
  "param_set_applied",
  "order_placed",
  "order_cancelled",
  "position_modified",
  "manual_override",
  "venue_opened",
  "assistant_budget_warning",
  "assistant_budget_exhausted",
] as const;
export type EventKind = (typeof eventKindValues)[number];

export const eventSeverityValues = ["info", "warning", "critical"] as const;
export type EventSeverity = (typeof eventSeverityValues)[number];

/**
 * data is a flat map whose values are numbers, booleans, texts or null; a nested object or list
 * does not fit. The map itself may be absent but not null.
 */
export const Event = record(
  "Event",
  {
    data: optional(mapOf(anyOf(num(), bool(), text(), nul()))),
    delivered: optional(bool()),
    event_id: id(),
    kind: oneOfTexts(eventKindValues),
    message_key: text(),
    severity: oneOfTexts(eventSeverityValues),
    time: time(),
  },
  ["event_id", "time", "kind", "severity", "message_key"],
);
export type Event = Static<typeof Event>;

export const EventList = record(
  "EventList",
  {
    items: list(ref(Event)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type EventList = Static<typeof EventList>;

export const emergencyActionValues = ["pause", "close_all"] as const;
export type EmergencyAction = (typeof emergencyActionValues)[number];

/**
 * All four fields are required, and the command names an account but no single position or order,
 * so its scope is the account.
 */
export const EmergencyCommand = record(
  "EmergencyCommand",
  {
    account_id: id(),
    action: oneOfTexts(emergencyActionValues),
    command_id: id(),
    requested_at: time(),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type EmergencyCommand = Static<typeof EmergencyCommand>;

// ---- Working orders, take-profit levels and cancels -------------------------

export const targetLabelValues = ["tp1", "tp2", "tp3", "final"] as const;
export type TargetLabel = (typeof targetLabelValues)[number];

/**
 * price is an absolute level, in contrast to TargetSpec, whose value depends on a mode. The 0 to 1
 * range applies to each share separately, and share may also be null or absent.
 */
export const TargetLevel = record(
  "TargetLevel",
  {
    label: oneOfTexts(targetLabelValues),
    pnl: optional(orNull(num())),
    price: positive(),
    share: optional(orNull(fraction())),
  },
  ["label", "price"],
);
export type TargetLevel = Static<typeof TargetLevel>;

export const orderKindValues = ["market", "limit", "stop"] as const;
export type OrderKind = (typeof orderKindValues)[number];
export const tradeSourceValues = ["agent", "manual"] as const;
export type TradeSource = (typeof tradeSourceValues)[number];
/**
 * Only working states exist here. A completely filled or cancelled order has no status value, so
 * it cannot be expressed as an Order.
 */
export const orderStatusValues = ["open", "partially_filled"] as const;
export type OrderStatus = (typeof orderStatusValues)[number];

/**
 * stop is a plain price here, whereas the commands send a StopSpec with a mode. The price fields
 * are optional for every kind: the schema does not tie limit_price to "limit" or trigger_price to
 * "stop", so readers must handle their absence. quantity must be above zero, while filled_quantity
 * may be zero.
 */
export const Order = record(
  "Order",
  {
    filled_quantity: optional(num({ minimum: 0 })),
    kind: oneOfTexts(orderKindValues),
    leverage: optional(leverage()),
    limit_price: optional(orNull(positive())),
    market: ref(Market),
    order_id: id(),
    placed_at: time(),
    quantity: positive(),
    side: ref(Side),
    source: oneOfTexts(tradeSourceValues),
    status: oneOfTexts(orderStatusValues),
    stop: optional(orNull(positive())),
    stop_pnl: optional(orNull(num())),
    strategy: ref(Strategy),
    targets: optional(list(ref(TargetLevel))),
    trigger_price: optional(orNull(positive())),
  },
  ["order_id", "strategy", "source", "market", "side", "kind", "quantity", "status", "placed_at"],
);
export type Order = Static<typeof Order>;

export const OrderList = record(
  "OrderList",
  {
    items: list(ref(Order)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type OrderList = Static<typeof OrderList>;

export const CancelOrderCommand = record(
  "CancelOrderCommand",
  {
    account_id: id(),
    command_id: id(),
    order_id: id(),
    requested_at: time(),
    take_over_from_agent: optional(bool()),
  },
  ["command_id", "account_id", "order_id", "requested_at"],
);
export type CancelOrderCommand = Static<typeof CancelOrderCommand>;

// ---- Order commands and their parts -----------------------------------------

export const sizeModeValues = ["quantity", "quote", "risk_percent"] as const;
export type SizeMode = (typeof sizeModeValues)[number];
export const stopModeValues = ["price", "percent"] as const;
export type StopMode = (typeof stopModeValues)[number];
export const targetModeValues = ["price", "r_multiple", "percent"] as const;
export type TargetMode = (typeof targetModeValues)[number];

/**
 * value has no meaning without mode: 2 is a different size under "quantity" than under
 * "risk_percent". The only bound is that it is above zero, whichever mode is chosen.
 */
export const OrderSize = record(
  "OrderSize",
  {
    mode: oneOfTexts(sizeModeValues),
    value: positive(),
  },
  ["mode", "value"],
);
export type OrderSize = Static<typeof OrderSize>;

export const StopSpec = record(
  "StopSpec",
  {
    mode: oneOfTexts(stopModeValues),
    value: positive(),
  },
  ["mode", "value"],
);
export type StopSpec = Static<typeof StopSpec>;

/**
 * share stays a fraction even when mode is "percent": { mode: "percent", value: 5, share: 0.5 } is
 * valid, but a share of 50 is refused.
 */
export const TargetSpec = record(
  "TargetSpec",
  {
    mode: oneOfTexts(targetModeValues),
    share: optional(orNull(fraction())),
    value: positive(),
  },
  ["mode", "value"],
);
export type TargetSpec = Static<typeof TargetSpec>;

/**
 * Stop and targets travel as mode and value pairs rather than finished prices. stop may be null,
 * but targets may not.
 */
export const OrderCommand = record(
  "OrderCommand",
  {
    account_id: id(),
    command_id: id(),
    confirmed: optional(bool()),
    kind: oneOfTexts(orderKindValues),
    leverage: optional(leverage()),
    limit_price: optional(orNull(positive())),
    market: ref(Market),
    requested_at: time(),
    side: ref(Side),
    size: ref(OrderSize),
    stop: optional(orNull(ref(StopSpec))),
    strategy: ref(Strategy),
    // No targets is an empty list, never null: the app always sends the list.
    targets: optional(list(ref(TargetSpec))),
    trigger_price: optional(orNull(positive())),
  },
  ["command_id", "account_id", "strategy", "market", "side", "kind", "size", "requested_at"],
);
export type OrderCommand = Static<typeof OrderCommand>;

/**
 * The command has no market, side, kind or size, so it can change only prices, stop and targets of
 * the order named by order_id. Stop removal has its own flag, remove_stop, apart from the nullable
 * stop field.
 */
export const OrderAmendCommand = record(
  "OrderAmendCommand",
  {
    account_id: id(),
    command_id: id(),
    confirmed: optional(bool()),
    limit_price: optional(orNull(positive())),
    order_id: id(),
    remove_stop: optional(bool()),
    requested_at: time(),
    stop: optional(orNull(ref(StopSpec))),
    take_over_from_agent: optional(bool()),
    // Null leaves the order's targets as they are; an empty list removes them all.
    targets: optional(orNull(list(ref(TargetSpec)))),
    trigger_price: optional(orNull(positive())),
  },
  ["command_id", "account_id", "order_id", "requested_at"],
);
export type OrderAmendCommand = Static<typeof OrderAmendCommand>;

// ---- Order preview ----------------------------------------------------------

export const previewWarningValues = [
  "no_stop",
  "risk_above_limit",
  "capital_above_limit",
  "stop_near_liquidation",
  "market_closed",
  "execution_not_enabled",
  "risk_high",
  "slippage_possible",
  "venue_not_tested",
] as const;
export type PreviewWarning = (typeof previewWarningValues)[number];

/**
 * The two _pct fields use different scales. stop_distance_pct lies strictly between 0 and 100, so
 * 2.5 percent is 2.5; loss_at_stop_pct is a fraction, so 2.5 percent is 0.025. Mixing them up puts
 * a figure off by a factor of one hundred. target_prices must be positive, while target_r accepts
 * any sign.
 */
export const OrderPreview = record(
  "OrderPreview",
  {
    currency: optional(text()),
    entry_price: optional(orNull(positive())),
    fees_estimate: optional(orNull(num({ minimum: 0 }))),
    fees_included_in_loss: optional(bool()),
    kind: oneOfTexts(orderKindValues),
    leverage: optional(leverage()),
    liquidation_price: optional(orNull(positive())),
    loss_at_stop: optional(orNull(num({ minimum: 0 }))),
    loss_at_stop_pct: optional(orNull(fraction())),
    meta: ref(Meta),
    notional: num({ minimum: 0 }),
    quantity: positive(),
    side: ref(Side),
    stop_distance_pct: optional(orNull(num({ exclusiveMaximum: 100, exclusiveMinimum: 0 }))),
    stop_price: optional(orNull(positive())),
    target_prices: optional(list(positive())),
    target_r: optional(list(num())),
    warnings: optional(list(oneOfTexts(previewWarningValues))),
  },
  ["meta", "side", "kind", "quantity", "notional"],
);
export type OrderPreview = Static<typeof OrderPreview>;

// ---- Order presets ----------------------------------------------------------

export const presetKindValues = ["market", "limit"] as const;
export type PresetKind = (typeof presetKindValues)[number];
/**
 * The ids are texts, so the number 1 does not match "1".
 */
export const presetIdValues = ["1", "2"] as const;
export type PresetId = (typeof presetIdValues)[number];
export const presetActionValues = ["save", "delete"] as const;
export type PresetAction = (typeof presetActionValues)[number];

/**
 * A preset is bound to a venue, not a market, and holds no limit or trigger price, even for kind
 * "limit". Unlike the venue_id of a connection, this one is required and cannot be null.
 */
export const OrderPreset = record(
  "OrderPreset",
  {
    kind: oneOfTexts(presetKindValues),
    leverage: optional(leverage()),
    preset_id: oneOfTexts(presetIdValues),
    side: ref(Side),
    size: ref(OrderSize),
    stop: optional(orNull(ref(StopSpec))),
    strategy: ref(Strategy),
    targets: optional(list(ref(TargetSpec))),
    venue_id: text({ pattern: venueIdPattern }),
  },
  ["preset_id", "strategy", "venue_id", "side", "kind", "size"],
);
export type OrderPreset = Static<typeof OrderPreset>;

/**
 * One shape serves both actions, so preset, preset_id and strategy are all optional, and the
 * schema does not say which of them an action needs. A preset, when sent, carries its own
 * preset_id and strategy.
 */
export const OrderPresetCommand = record(
  "OrderPresetCommand",
  {
    account_id: id(),
    action: oneOfTexts(presetActionValues),
    command_id: id(),
    preset: optional(orNull(ref(OrderPreset))),
    preset_id: optional(orNull(oneOfTexts(presetIdValues))),
    requested_at: time(),
    strategy: optional(orNull(ref(Strategy))),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type OrderPresetCommand = Static<typeof OrderPresetCommand>;

// ---- Positions --------------------------------------------------------------

export const Position = record(
  "Position",
  {
    counts_for_strategy: optional(bool()),
    entry_price: positive(),
    leverage: optional(leverage()),
    liquidation_price: optional(orNull(positive())),
    manual_override: optional(bool()),
    market: ref(Market),
    opened_at: time(),
    override_at: optional(orNull(time())),
    position_id: id(),
    quantity: positive(),
    r_open: optional(orNull(num())),
    side: ref(Side),
    source: oneOfTexts(tradeSourceValues),
    stop: optional(orNull(positive())),
    stop_pnl: optional(orNull(num())),
    strategy: ref(Strategy),
    targets: optional(list(ref(TargetLevel))),
    unrealized_pnl: optional(orNull(num())),
  },
  ["position_id", "strategy", "source", "market", "side", "opened_at", "entry_price", "quantity"],
);
/**
 * quantity is above zero for long and short alike, so direction comes from side and never from a
 * sign. The profit figures may be negative, null or absent.
 */
export type Position = Static<typeof Position>;

export const PositionList = record(
  "PositionList",
  {
    items: list(ref(Position)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type PositionList = Static<typeof PositionList>;

export const positionActionValues = ["close", "close_part", "move_stop", "set_targets"] as const;
export type PositionAction = (typeof positionActionValues)[number];

/**
 * One shape covers all four actions; the schema does not link an action to the field it uses. stop
 * is a plain price and targets are labelled price levels, not the mode and value pairs of the
 * order commands.
 */
export const PositionCommand = record(
  "PositionCommand",
  {
    account_id: id(),
    action: oneOfTexts(positionActionValues),
    command_id: id(),
    // A part strictly between nothing and the whole: closing all of it is "close".
    fraction: optional(orNull(num({ exclusiveMaximum: 1, exclusiveMinimum: 0 }))),
    position_id: id(),
    requested_at: time(),
    stop: optional(orNull(positive())),
    take_over_from_agent: optional(bool()),
    targets: optional(list(ref(TargetLevel))),
  },
  ["command_id", "account_id", "position_id", "action", "requested_at"],
);
export type PositionCommand = Static<typeof PositionCommand>;

/**
 * These are the names passed as first argument to record(), held as plain text, so renaming a
 * command there means renaming it here too. The list matches the records in this module that carry
 * a command_id; nested parts such as OrderSize are not listed.
 */
export const strictRecords = [
  "CancelOrderCommand",
  "EmergencyCommand",
  "OrderAmendCommand",
  "OrderCommand",
  "OrderPresetCommand",
  "PositionCommand",
] as const;
