// Wire records of the charts: candles and the plain market chart of a coin,
// and the research chart (`ChartLayers`) with every layer the strategy's
// engine computed over its candles.
import { Market, Meta, Side, Strategy, Unavailable } from "../core/records";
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
  valueType,
  type Static,
} from "../core/schema";
import { Trade } from "../results/records";

/**
 * Both chart records take their timeframe from this list, and it types the keys of `timeframeMs`,
 * so a new entry does not compile until its length is added there. Without `as const` the entries
 * would widen to plain strings.
 */
export const chartTimeframes = ["15m", "1h", "4h", "1d", "1w"] as const;
export type ChartTimeframe = (typeof chartTimeframes)[number];

/** The length of one bar of each timeframe. */
export const timeframeMs: Readonly<Record<ChartTimeframe, number>> = {
  "15m": 900_000,
  "1h": 3_600_000,
  "4h": 14_400_000,
  "1d": 86_400_000,
  "1w": 604_800_000,
};

// ---- Candles --------------------------------------------------------------

export const PvsraCategory = valueType("PvsraCategory", [
  "normal_up",
  "normal_down",
  "climax_up",
  "climax_down",
  "rising_up",
  "rising_down",
  "unclassified",
  "contaminated",
]);
/**
 * Type and constant share one name: the constant is the schema used at run time, and the type is
 * derived from it, so an edit to the list reaches both. The records below follow the same pattern.
 */
export type PvsraCategory = Static<typeof PvsraCategory>;

/**
 * Prices are checked one by one, so open 10, close 12, high 11 passes here and is refused only by
 * the candle geometry rule. `volume` must be sent but may be null, while `quote_volume` may also
 * be left out. A missing `closed` is read by the rules as a bar still forming.
 */
export const Candle = record(
  "Candle",
  {
    close: num({ exclusiveMinimum: 0 }),
    closed: optional(bool()),
    high: num({ exclusiveMinimum: 0 }),
    low: num({ exclusiveMinimum: 0 }),
    open: num({ exclusiveMinimum: 0 }),
    pvsra: optional(orNull(ref(PvsraCategory))),
    quality: optional(oneOfTexts(["complete", "incomplete"])),
    quote_volume: optional(orNull(num({ minimum: 0 }))),
    time: time(),
    volume: orNull(num({ minimum: 0 })),
  },
  ["time", "open", "high", "low", "close", "volume"],
);
export type Candle = Static<typeof Candle>;

/**
 * The shape demands at least one candle. That `currency` fits the market's quote, that candle
 * times strictly increase and that no candle carries a `pvsra` are left to the semantic rules.
 */
export const MarketChart = record(
  "MarketChart",
  {
    candles: list(ref(Candle), { minItems: 1 }),
    currency: oneOfTexts(["USDT", "USDC", "USD"]),
    market: ref(Market),
    meta: ref(Meta),
    source: oneOfTexts(["binance", "coingecko", "demo"]),
    timeframe: oneOfTexts(chartTimeframes),
  },
  ["meta", "market", "currency", "source", "timeframe", "candles"],
);
export type MarketChart = Static<typeof MarketChart>;

// ---- Demand and supply areas ----------------------------------------------

const layerTimeframes = ["1w", "1d", "4h", "1h"] as const;

/**
 * The kind fixes the side on which the outer edge lies: below `near` for demand, above it for
 * supply.
 */
export const AreaKind = valueType("AreaKind", ["demand", "supply"]);
export type AreaKind = Static<typeof AreaKind>;

/**
 * `removed` goes together with `removed_at`: the rules refuse either one without the other.
 */
export const AreaState = valueType("AreaState", ["fresh", "in_control", "removed"]);
export type AreaState = Static<typeof AreaState>;

/**
 * The edges are `near` and `outer` instead of top and bottom, because which one is higher depends
 * on `kind`. The score runs from 0 to 10 inclusive and may be null. `n_returns` may be left out
 * but not sent as null.
 */
export const DoArea = record(
  "DoArea",
  {
    area_id: id(),
    kind: ref(AreaKind),
    known_at: time(),
    last_return_at: optional(orNull(time())),
    n_returns: optional(int({ minimum: 0 })),
    near: num({ exclusiveMinimum: 0 }),
    outer: num({ exclusiveMinimum: 0 }),
    removed_at: optional(orNull(time())),
    score: optional(orNull(num({ maximum: 10, minimum: 0 }))),
    score_context: optional(orNull(text())),
    state: ref(AreaState),
    timeframe: oneOfTexts(layerTimeframes),
  },
  ["area_id", "timeframe", "kind", "near", "outer", "known_at", "state"],
);
export type DoArea = Static<typeof DoArea>;

// ---- Lines, levels and momentum -------------------------------------------

export const LinePoint = record("LinePoint", { time: time(), value: num() }, ["time", "value"]);
/**
 * `value` has no lower bound, so -3 is valid, unlike the prices of candles, levels and zones,
 * which must exceed 0.
 */
export type LinePoint = Static<typeof LinePoint>;

export const indicatorIds = ["ema5", "ema13", "ema50", "ema200", "ema800"] as const;

/**
 * `points` must be present but may be empty. Their order is not checked by the shape; the rules
 * refuse two points at the same time and name the line by its `indicator_id`.
 */
export const IndicatorLine = record(
  "IndicatorLine",
  {
    indicator_id: oneOfTexts(indicatorIds),
    points: list(ref(LinePoint)),
  },
  ["indicator_id", "points"],
);
export type IndicatorLine = Static<typeof IndicatorLine>;

export const LevelKind = valueType("LevelKind", [
  "asia_day_high",
  "asia_day_low",
  "asia_week_high",
  "asia_week_low",
  "daily_open",
  "session_high",
  "session_low",
  "prev_period_high",
  "prev_period_low",
  "round_number",
  "m_level",
  "psychological_high",
  "psychological_low",
  "adr_high",
  "adr_low",
]);
export type LevelKind = Static<typeof LevelKind>;

/**
 * In a snapshot `known_at` and `valid_until` must both be no later than `as_of`, so a level due to
 * expire later has to be sent without its expiry.
 */
export const LevelLine = record(
  "LevelLine",
  {
    detail: optional(orNull(text())),
    kind: ref(LevelKind),
    known_at: time(),
    level_id: id(),
    price: num({ exclusiveMinimum: 0 }),
    valid_until: optional(orNull(time())),
  },
  ["level_id", "kind", "price", "known_at"],
);
export type LevelLine = Static<typeof LevelLine>;

/**
 * The rules want `p1` before `p2` and `known_at` no earlier than `p2`; being known exactly at the
 * second point is accepted.
 */
export const MomentumLine = record(
  "MomentumLine",
  {
    broken_at: optional(orNull(time())),
    direction: oneOfTexts(["bullish", "bearish"]),
    known_at: time(),
    line_id: id(),
    p1: ref(LinePoint),
    p2: ref(LinePoint),
    replaced_at: optional(orNull(time())),
    timeframe: oneOfTexts(layerTimeframes),
    valid_from: optional(orNull(time())),
  },
  ["line_id", "timeframe", "direction", "p1", "p2", "known_at"],
);
export type MomentumLine = Static<typeof MomentumLine>;

// ---- Zones and sessions ---------------------------------------------------

export const SessionKind = valueType("SessionKind", ["asia", "eu_brinks", "london", "ny_brinks", "new_york"]);
export type SessionKind = Static<typeof SessionKind>;

/**
 * Has no `known_at`, and a snapshot may hold a session whose end is still ahead. The rules only
 * need the end to be after the start.
 */
export const SessionBox = record(
  "SessionBox",
  { end: time(), kind: ref(SessionKind), start: time() },
  ["kind", "start", "end"],
);
export type SessionBox = Static<typeof SessionBox>;

/**
 * `top` and `bottom` may be equal, but a bottom above the top is refused by the rules. `touches`
 * is required, so a zone without touches sends 0.
 */
export const MemoryZone = record(
  "MemoryZone",
  {
    active_from: optional(orNull(time())),
    bottom: num({ exclusiveMinimum: 0 }),
    flipped_at: optional(orNull(time())),
    known_at: time(),
    off_at: optional(orNull(time())),
    origin: oneOfTexts(["a", "b", "c"]),
    polarity: oneOfTexts(["support", "resistance"]),
    timeframe: oneOfTexts(["1h", "4h"]),
    top: num({ exclusiveMinimum: 0 }),
    touches: int({ minimum: 0 }),
    zone_id: id(),
  },
  ["zone_id", "timeframe", "origin", "top", "bottom", "polarity", "touches", "known_at"],
);
export type MemoryZone = Static<typeof MemoryZone>;

/**
 * One sample of a zone's edges at a moment. Within a zone the sample times must strictly increase,
 * and the bottom may not exceed the top in any sample.
 */
export const ZoneEdges = record(
  "ZoneEdges",
  {
    bottom: num({ exclusiveMinimum: 0 }),
    time: time(),
    top: num({ exclusiveMinimum: 0 }),
  },
  ["time", "top", "bottom"],
);
export type ZoneEdges = Static<typeof ZoneEdges>;

/**
 * `state` and the two times must agree under the rules: `recovered` needs `recovered_at`, and
 * `removed_at` needs `removed`. With one state per zone, both times can't be set, and a zone
 * without a state may carry neither. `edges` is optional in shape, yet the rules demand the list,
 * if only an empty one.
 */
export const VcZone = record(
  "VcZone",
  {
    bottom: num({ exclusiveMinimum: 0 }),
    direction: oneOfTexts(["bull", "bear"]),
    edges: optional(list(ref(ZoneEdges))),
    is_block: optional(bool()),
    known_at: time(),
    mid0: optional(orNull(num({ exclusiveMinimum: 0 }))),
    recovered_at: optional(orNull(time())),
    removed_at: optional(orNull(time())),
    start: time(),
    state: optional(oneOfTexts(["active", "recovered", "removed"])),
    timeframe: oneOfTexts(["15m", "1h", "4h"]),
    top: num({ exclusiveMinimum: 0 }),
    zone_id: id(),
  },
  ["zone_id", "timeframe", "direction", "top", "bottom", "start", "known_at"],
);
export type VcZone = Static<typeof VcZone>;

// ---- Curve context and signals --------------------------------------------

export const CurveLevel = valueType("CurveLevel", ["very_low", "low", "equilibrium", "high", "very_high"]);
export type CurveLevel = Static<typeof CurveLevel>;

/**
 * Only `known_at` is required, so a curve with no level or areas is still valid. `timeframe` can
 * be left out but, unlike its optional neighbours, not set to null.
 */
export const CurveContext = record(
  "CurveContext",
  {
    demand_area_id: optional(orNull(id())),
    demand_near: optional(orNull(num({ exclusiveMinimum: 0 }))),
    invalid_reason: optional(orNull(text())),
    known_at: time(),
    level: optional(orNull(ref(CurveLevel))),
    reference_price: optional(orNull(num({ exclusiveMinimum: 0 }))),
    supply_area_id: optional(orNull(id())),
    supply_near: optional(orNull(num({ exclusiveMinimum: 0 }))),
    timeframe: optional(oneOfTexts(["1w", "1d"])),
  },
  ["known_at"],
);
export type CurveContext = Static<typeof CurveContext>;

export const signalStatusValues = ["detected", "discarded", "ordered", "filled"] as const;
export type SignalStatus = (typeof signalStatusValues)[number];

/**
 * `time` and `known_at` are separate, and a snapshot is held against `known_at`. `setup` may be
 * empty text, but `trade_id` must be null or left out when there is no trade, since an empty id is
 * refused.
 */
export const SignalMarker = record(
  "SignalMarker",
  {
    known_at: time(),
    reason: optional(orNull(text())),
    setup: text(),
    side: ref(Side),
    signal_id: id(),
    status: oneOfTexts(signalStatusValues),
    time: time(),
    trade_id: optional(orNull(id())),
  },
  ["signal_id", "time", "known_at", "side", "setup", "status"],
);
export type SignalMarker = Static<typeof SignalMarker>;

// ---- The research chart ---------------------------------------------------

export const ChartLayers = record(
  "ChartLayers",
  {
    areas: optional(list(ref(DoArea))),
    as_of: optional(orNull(time())),
    as_of_options: optional(list(time())),
    candles: optional(list(ref(Candle))),
    curve: optional(orNull(ref(CurveContext))),
    end: time(),
    indicators: optional(list(ref(IndicatorLine))),
    levels: optional(list(ref(LevelLine))),
    market: ref(Market),
    memories: optional(list(ref(MemoryZone))),
    meta: ref(Meta),
    momentum: optional(list(ref(MomentumLine))),
    sessions: optional(list(ref(SessionBox))),
    signals: optional(list(ref(SignalMarker))),
    start: time(),
    strategy: ref(Strategy),
    timeframe: oneOfTexts(chartTimeframes),
    trades: optional(list(ref(Trade))),
    unavailable: optional(mapOf(ref(Unavailable))),
    vc_zones: optional(list(ref(VcZone))),
  },
  ["meta", "strategy", "market", "timeframe", "start", "end"],
);
/**
 * One shape serves both strategies, and the layer lists are optional in it. The rules are
 * stricter: a PERP chart must still send `areas` and `momentum`, and a filled one is refused, so
 * they go out empty. `signals` is demanded only once `as_of` is set.
 */
export type ChartLayers = Static<typeof ChartLayers>;
