// Wire records of the markets pages: market quotes, the watchlist with its
// move notices, price alerts and their firings, and the two commands the app
// sends (watch and alert).
import { Market, Meta, Page, Unavailable } from "../core/records";
import {
  bool,
  id,
  int,
  list,
  mapOf,
  num,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
  type TSchema,
} from "../core/schema";

/**
 * Shared by quotes and alerts, so a currency added here is accepted in both. The field is optional
 * in both records, but null is refused.
 */
export const priceCurrencies = ["USDT", "USDC", "USD"] as const;

// ---- Market quotes --------------------------------------------------------

export const MarketQuote = record(
  "MarketQuote",
  {
    ask: optional(orNull(num({ exclusiveMinimum: 0 }))),
    bid: optional(orNull(num({ exclusiveMinimum: 0 }))),
    change_1h: optional(orNull(num())),
    change_24h: optional(orNull(num())),
    change_7d: optional(orNull(num())),
    currency: optional(oneOfTexts(priceCurrencies)),
    high_24h: optional(orNull(num({ exclusiveMinimum: 0 }))),
    logo_url: optional(orNull(text())),
    low_24h: optional(orNull(num({ exclusiveMinimum: 0 }))),
    market: ref(Market),
    market_cap: optional(orNull(num({ minimum: 0 }))),
    market_cap_rank: optional(orNull(int({ minimum: 1 }))),
    name: text(),
    price: num({ exclusiveMinimum: 0 }),
    tradable_on: optional(list(text())),
    unavailable: optional(mapOf(ref(Unavailable))),
    volume_24h_quote: optional(orNull(num({ minimum: 0 }))),
  },
  ["market", "name", "price"],
);
/**
 * The schema and the type share one name: the constant is used for checking, the type at compile
 * time. The type is derived from the schema, so a field is changed in the schema alone and the two
 * cannot drift apart.
 */
export type MarketQuote = Static<typeof MarketQuote>;

/**
 * Only meta, provider and items must be there. The list may be empty, but leaving items out is an
 * error, unlike in Watchlist, where it is optional.
 */
export const MarketList = record(
  "MarketList",
  {
    cap_provider: optional(oneOfTexts(["coingecko", "coinmarketcap", "none"])),
    items: list(ref(MarketQuote)),
    meta: ref(Meta),
    page: optional(ref(Page)),
    provider: oneOfTexts(["binance", "coingecko", "coinmarketcap", "demo"]),
    sort: optional(oneOfTexts(["market_cap", "volume_24h", "change_24h", "change_1h", "change_7d", "name"])),
  },
  ["meta", "provider", "items"],
);
export type MarketList = Static<typeof MarketList>;

// ---- Watchlist ------------------------------------------------------------

/** The move thresholds of the watchlist (2, 4, 8 and 10 %), compared for exact equality. */
export const moveThresholdValues = [0.02, 0.04, 0.08, 0.1] as const;
export const moveDirectionValues = ["up", "down"] as const;
/**
 * The closed set of actions a watch command may name; any other text fails the check. WatchAction
 * is derived from it, so an action added here reaches both the schema and the type.
 */
export const watchActionValues = [
  "add",
  "remove",
  "mute",
  "unmute",
  "recalibrate",
  "acknowledge",
  "set_thresholds",
] as const;
export type WatchAction = (typeof watchActionValues)[number];

/**
 * The change is a signed fraction, so it has no bounds, while both prices must be above 0. A move
 * from 9.86 to 10.31 is a change of about 0.0456.
 */
export const MoveNotice = record(
  "MoveNotice",
  {
    at: time(),
    change: num(),
    delivered: optional(bool()),
    direction: oneOfTexts(moveDirectionValues),
    market: ref(Market),
    price: num({ exclusiveMinimum: 0 }),
    reference_price: num({ exclusiveMinimum: 0 }),
  },
  ["market", "direction", "change", "price", "reference_price", "at"],
);
export type MoveNotice = Static<typeof MoveNotice>;

/**
 * The reference price may be absent or null, but never 0, so a number found here can be divided
 * by. A reader has to handle the missing case for it and for change_from_ref.
 */
export const WatchItem = record(
  "WatchItem",
  {
    added_at: time(),
    change_from_ref: optional(orNull(num())),
    market: ref(Market),
    muted: optional(bool()),
    reference_price: optional(orNull(num({ exclusiveMinimum: 0 }))),
  },
  ["market", "added_at"],
);
export type WatchItem = Static<typeof WatchItem>;

/**
 * Everything but meta is optional, so readers must cope with missing items, notices and
 * thresholds. The thresholds are fractions from 0 to 1, both ends included; a value such as 0.05
 * passes although moveThresholdValues does not list it.
 */
export const Watchlist = record(
  "Watchlist",
  {
    items: optional(list(ref(WatchItem))),
    meta: ref(Meta),
    move_down: optional(orNull(num({ maximum: 1, minimum: 0 }))),
    move_up: optional(orNull(num({ maximum: 1, minimum: 0 }))),
    notices: optional(list(ref(MoveNotice))),
  },
  ["meta"],
);
export type Watchlist = Static<typeof Watchlist>;

/**
 * The schema does not tie the other fields to the action: a command with a null market or no
 * thresholds passes whatever it asks for. Code that builds a command has to fill in what its
 * action needs.
 */
export const WatchCommand = record(
  "WatchCommand",
  {
    account_id: id(),
    action: oneOfTexts(watchActionValues),
    command_id: id(),
    market: optional(orNull(ref(Market))),
    move_down: optional(orNull(num({ maximum: 1, minimum: 0 }))),
    move_up: optional(orNull(num({ maximum: 1, minimum: 0 }))),
    requested_at: time(),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type WatchCommand = Static<typeof WatchCommand>;

// ---- Price alerts ---------------------------------------------------------

export const alertModeValues = ["level", "crossing", "range"] as const;
export type AlertMode = (typeof alertModeValues)[number];
/**
 * The state is optional in PriceAlert, so an alert without one is valid and readers need a case
 * for it.
 */
export const alertStateValues = ["armed", "paused", "triggered", "waiting_rearm"] as const;
export type AlertState = (typeof alertStateValues)[number];
export const alertActionValues = ["create", "update", "pause", "resume", "delete"] as const;
export type AlertAction = (typeof alertActionValues)[number];

/**
 * Each field is checked alone. An alert in "range" mode with low and high null passes, and so does
 * one whose low is above its high; code that reads or builds alerts must not take such
 * combinations as ruled out. Prices and thresholds must be above 0, while from_pct has no bounds.
 * The rearm is any number from 0 to 1, not just the two ends, and the note counts up to 140
 * characters.
 */
export const PriceAlert = record(
  "PriceAlert",
  {
    alert_id: id(),
    created_at: time(),
    currency: optional(oneOfTexts(priceCurrencies)),
    direction: optional(orNull(oneOfTexts(["above", "below"]))),
    from_pct: optional(orNull(num())),
    high: optional(orNull(num({ exclusiveMinimum: 0 }))),
    inside_range: optional(orNull(bool())),
    last_trigger_price: optional(orNull(num({ exclusiveMinimum: 0 }))),
    last_triggered_at: optional(orNull(time())),
    low: optional(orNull(num({ exclusiveMinimum: 0 }))),
    market: ref(Market),
    min_interval_ms: optional(int({ minimum: 0 })),
    mode: oneOfTexts(alertModeValues),
    note: optional(orNull(text({ maxLength: 140 }))),
    paused_reason: optional(orNull(oneOfTexts(["user", "delisted"]))),
    rearm: optional(num({ maximum: 1, minimum: 0 })),
    repeat: optional(oneOfTexts(["once", "continuous"])),
    state: optional(oneOfTexts(alertStateValues)),
    threshold: optional(orNull(num({ exclusiveMinimum: 0 }))),
  },
  ["alert_id", "market", "mode", "created_at"],
);
export type PriceAlert = Static<typeof PriceAlert>;

export const PriceAlertList = record(
  "PriceAlertList",
  {
    items: list(ref(PriceAlert)),
    meta: ref(Meta),
  },
  ["meta", "items"],
);
export type PriceAlertList = Static<typeof PriceAlertList>;

/**
 * Both the alert and its id are optional and nullable, whatever the action, so the schema accepts
 * a command that carries neither. An embedded alert must be complete: alert_id, market, mode and
 * created_at are required inside it.
 */
export const AlertCommand = record(
  "AlertCommand",
  {
    account_id: id(),
    action: oneOfTexts(alertActionValues),
    alert: optional(orNull(ref(PriceAlert))),
    alert_id: optional(orNull(id())),
    command_id: id(),
    requested_at: time(),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type AlertCommand = Static<typeof AlertCommand>;

/**
 * Wider than the direction of an alert, which knows only above and below: a firing can also be a
 * crossing either way, or entering or leaving a range.
 */
export const alertEventKindValues = ["above", "below", "cross_up", "cross_down", "enter_range", "exit_range"] as const;
export type AlertEventKind = (typeof alertEventKindValues)[number];

/**
 * Every field is required and none may be null, so a reader needs no fallbacks. This differs from
 * MoveNotice, where delivered may be missing.
 */
export const AlertEvent = record(
  "AlertEvent",
  {
    alert_id: id(),
    at: time(),
    delivered: bool(),
    event_id: id(),
    kind: oneOfTexts(alertEventKindValues),
    market: ref(Market),
    price: num({ exclusiveMinimum: 0 }),
  },
  ["event_id", "alert_id", "market", "at", "price", "kind", "delivered"],
);
export type AlertEvent = Static<typeof AlertEvent>;

/**
 * An answer without a page is valid, so its absence has to be handled before a next cursor or a
 * total is read.
 */
export const AlertEventList = record(
  "AlertEventList",
  {
    items: list(ref(AlertEvent)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type AlertEventList = Static<typeof AlertEventList>;

/**
 * These texts must equal the names given to record() above. For these two an unknown field is an
 * error, also inside an embedded alert or market.
 */
export const strictRecords = ["AlertCommand", "WatchCommand"] as const;

// ---- Projections for commands ---------------------------------------------
//
// Records taken from an answer may carry fields the contract does not name
// (the lenient checker keeps them); the strict checker of a command refuses
// them. A command therefore embeds a copy holding only the record's own fields.

function pickOwnFields<T extends object>(schema: TSchema & { properties: Record<string, unknown> }, value: T): T {
  const source = value as Record<string, unknown>;
  // A fresh object is filled, so the received record is not changed. The copy is shallow: nested
  // objects are still shared with the source.
  const copy: Record<string, unknown> = {};
  // The loop runs over the schema's fields, not the value's. Unknown fields are thus never looked
  // at, and a field added to the record later is copied with no change here.
  for (const key of Object.keys(schema.properties)) {
    // A null is copied, since it is a valid value for nullable fields. Absent and undefined fields
    // are skipped, so the copy gets no key for them. The own-property test keeps out anything
    // inherited from a prototype.
    if (Object.prototype.hasOwnProperty.call(source, key) && source[key] !== undefined) copy[key] = source[key];
  }
  // The cast checks nothing: a required field missing from the source is missing from the copy as
  // well, and shows only when the command is checked.
  return copy as T;
}

/** A market with only the fields of `Market`. */
export function projectMarket(market: Market): Market {
  return pickOwnFields(Market, market);
}

/** A price alert with only the fields of `PriceAlert`, its market included. */
export function projectPriceAlert(alert: PriceAlert): PriceAlert {
  const copy = pickOwnFields(PriceAlert, alert);
  // The first pass copies the market by reference with all its extra fields, so it needs a
  // projection of its own. Without this step an alert whose market carries a name or logo would be
  // refused. Only the copy is assigned to, so the given alert keeps its market.
  copy.market = projectMarket(alert.market);
  return copy;
}
