/*
 * Pins down how the schema checker judges chart records: which values pass, and which error comes
 * first for those that do not. A case names its record by a key such as `r_Candle` and passes a
 * value, often built by a fixture with overrides for the fields under test. Both go to
 * `firstError` or `messages`, and the outcome is compared with a literal expectation. Only shape
 * is judged at this stage, so relations between fields, such as a high below the close, play no
 * part in these cases.
 */
import { describe, expect, it } from "vitest";
import { bound, checkerError, firstError, messages, missing, notOneOf } from "../core/checker-errors.test-util";
import {
  area,
  candle,
  curve,
  level,
  marketChart,
  memory,
  momentumLine,
  perpChart,
  researchMeta,
  perpMarket,
  session,
  signal,
  spotChart,
  T0,
  vcZone,
} from "./fixtures.test-util";

/**
 * Holds the six fields `ChartLayers` requires and nothing else, so a case that spreads it adds
 * just the optional field it is about. A chart this bare passes the shape check, although the
 * semantic rules for the same record insist that most of its lists are sent, even if empty.
 */
const required6 = { meta: researchMeta, strategy: "perp", market: perpMarket, timeframe: "15m", start: T0, end: T0 + 1 };

describe("chart records: valid records pass", () => {
  // Many rows sit on the edge of what is allowed: a volume of 0 or null, scores of 0 and 10, a
  // time of 0, zero touches, a negative line value. Unknown keys such as `extra` are tolerated. An
  // empty `setup` passes because plain text has no minimum length, whereas an id needs at least
  // one character. A key set to `undefined` counts as left out, which is fine for an optional
  // field like a zone's `state`.
  it.each([
    ["r_PvsraCategory", "contaminated"],
    ["r_AreaKind", "supply"],
    ["r_AreaState", "in_control"],
    ["r_LevelKind", "adr_low"],
    ["r_SessionKind", "new_york"],
    ["r_CurveLevel", "very_high"],
    ["r_Candle", candle(0)],
    ["r_Candle", candle(0, { volume: null, pvsra: "unclassified", extra: 1 })],
    ["r_Candle", candle(0, { volume: 0 })],
    ["r_MarketChart", marketChart()],
    ["r_MarketChart", { ...marketChart(), extra: true }],
    ["r_LinePoint", { time: 0, value: -3 }],
    ["r_IndicatorLine", { indicator_id: "ema13", points: [] }],
    ["r_LevelLine", level()],
    ["r_MomentumLine", momentumLine()],
    ["r_SessionBox", session()],
    ["r_MemoryZone", memory({ touches: 0 })],
    ["r_ZoneEdges", { time: 1, top: 2, bottom: 1 }],
    ["r_VcZone", vcZone({ mid0: null, edges: [] })],
    ["r_VcZone", vcZone({ state: undefined, edges: undefined })],
    ["r_DoArea", area({ score: 0 })],
    ["r_DoArea", area({ score: 10, score_context: null })],
    ["r_CurveContext", { known_at: 0 }],
    ["r_CurveContext", curve()],
    ["r_SignalMarker", signal({ setup: "", trade_id: null })],
    ["r_ChartLayers", perpChart()],
    ["r_ChartLayers", spotChart()],
    ["r_ChartLayers", required6],
    ["r_ChartLayers", { ...required6, unavailable: { signals: "not_available" }, as_of: null }],
  ])("%s", (key, value) => {
    // `firstError` gives `undefined` when the checker has nothing to report.
    expect(firstError(key, value)).toBeUndefined();
  });
});

// If two required fields are missing, the order of the record's required list picks the one
// reported, not the alphabetical order of its properties. A candle without `time` and `close`
// reports `time`, because the list starts with it, although `close` is declared first. Reordering
// a required list can therefore break the rows that drop two fields.
describe("chart records: the first error", () => {
  // The instance path runs from the outermost value, but the schema path starts at the record or
  // value type that owns the broken rule: a `near` of 0 in the third area gives `/areas/2/near`
  // and `#/properties/near/exclusiveMinimum`. A nullable field adds `anyOf/0`, its non-null
  // branch, so a score of 10.5 fails at `anyOf/0/maximum`. A wrong type is reported ahead of the
  // enum, hence `must be string` for the category 3. Times stop at 2^53 - 1, the largest safe
  // integer, so 2^53 is one too many.
  it.each([
    ["pvsra neutral", "r_PvsraCategory", "neutral", notOneOf("", "#/enum", ["normal_up", "normal_down", "climax_up", "climax_down", "rising_up", "rising_down", "unclassified", "contaminated"])],
    ["pvsra of the wrong type", "r_PvsraCategory", 3, checkerError("", "#/type", "type", { type: "string" }, "must be string")],
    ["a candle without volume", "r_Candle", { ...candle(0), volume: undefined }, missing("volume")],
    ["a candle missing time and close", "r_Candle", { open: 1, high: 1, low: 1, volume: 1 }, missing("time")],
    ["a candle opening at 0", "r_Candle", candle(0, { open: 0 }), bound("/open", "#/properties/open/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a time of 1.5", "r_Candle", candle(0, { time: 1.5 }), checkerError("/time", "#/properties/time/type", "type", { type: "integer" }, "must be integer")],
    ["a time of -1", "r_Candle", candle(0, { time: -1 }), checkerError("/time", "#/properties/time/minimum", "minimum", { comparison: ">=", limit: 0 }, "must be >= 0")],
    ["pvsra neutral in a candle", "r_Candle", candle(0, { pvsra: "neutral" }), notOneOf("/pvsra", "#/enum", ["normal_up", "normal_down", "climax_up", "climax_down", "rising_up", "rising_down", "unclassified", "contaminated"])],
    ["a market chart without candles", "r_MarketChart", marketChart(1, { candles: [] }), checkerError("/candles", "#/properties/candles/minItems", "minItems", { limit: 1 }, "must NOT have fewer than 1 items")],
    ["a market chart in EUR", "r_MarketChart", marketChart(1, { currency: "EUR" }), notOneOf("/currency", "#/properties/currency/enum", ["USDT", "USDC", "USD"])],
    ["a third candle failing", "r_MarketChart", marketChart(4, { candles: [candle(0), candle(1), candle(2, { high: 0 })] }), bound("/candles/2/high", "#/properties/high/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["an as_of of 1.5", "r_ChartLayers", { ...required6, as_of: 1.5 }, checkerError("/as_of", "#/properties/as_of/anyOf/0/type", "type", { type: "integer" }, "must be integer")],
    ["an unknown reason", "r_ChartLayers", { ...required6, unavailable: { signals: "later" } }, notOneOf("/unavailable/signals", "#/enum", ["not_available", "not_applicable", "too_few_trades", "no_losses", "no_wins", "not_reconstructable"])],
    ["a timeframe of 5m", "r_ChartLayers", { ...required6, timeframe: "5m" }, notOneOf("/timeframe", "#/properties/timeframe/enum", ["15m", "1h", "4h", "1d", "1w"])],
    ["the third area with near 0", "r_ChartLayers", perpChart(2, { areas: [area(), area(), area({ near: 0 })] }), bound("/areas/2/near", "#/properties/near/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a score of 10.5", "r_DoArea", area({ score: 10.5 }), checkerError("/score", "#/properties/score/anyOf/0/maximum", "maximum", { comparison: "<=", limit: 10 }, "must be <= 10")],
    ["n_returns -1", "r_DoArea", area({ n_returns: -1 }), checkerError("/n_returns", "#/properties/n_returns/minimum", "minimum", { comparison: ">=", limit: 0 }, "must be >= 0")],
    ["n_returns null", "r_DoArea", area({ n_returns: null }), checkerError("/n_returns", "#/properties/n_returns/type", "type", { type: "integer" }, "must be integer")],
    ["an area of 15m", "r_DoArea", area({ timeframe: "15m" }), notOneOf("/timeframe", "#/properties/timeframe/enum", ["1w", "1d", "4h", "1h"])],
    ["an area lacking timeframe and state", "r_DoArea", { ...area(), timeframe: undefined, state: undefined }, missing("timeframe")],
    ["an area kind outside the two", "r_DoArea", area({ kind: "both" }), notOneOf("/kind", "#/enum", ["demand", "supply"])],
    ["a non-numeric point value", "r_ChartLayers", perpChart(4, { indicators: [{ indicator_id: "ema50", points: [{ time: 1, value: 1 }, { time: 2, value: 2 }, { time: 3, value: 3 }, { time: 4, value: "4" }] }] }), checkerError("/indicators/0/points/3/value", "#/properties/value/type", "type", { type: "number" }, "must be number")],
    ["a p2 without time", "r_MomentumLine", momentumLine({ p2: { value: 1 } }), missing("time", "/p2")],
    ["an indicator ema21", "r_IndicatorLine", { indicator_id: "ema21", points: [] }, notOneOf("/indicator_id", "#/properties/indicator_id/enum", ["ema5", "ema13", "ema50", "ema200", "ema800"])],
    ["a point time above the maximum", "r_LinePoint", { time: 9007199254740992, value: 1 }, checkerError("/time", "#/properties/time/maximum", "maximum", { comparison: "<=", limit: 9007199254740991 }, "must be <= 9007199254740991")],
    ["a level at price 0", "r_LevelLine", level({ price: 0 }), bound("/price", "#/properties/price/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a momentum line missing direction and known_at", "r_MomentumLine", { ...momentumLine(), direction: undefined, known_at: undefined }, missing("direction")],
    ["a session of kind tokyo", "r_SessionBox", session({ kind: "tokyo" }), notOneOf("/kind", "#/enum", ["asia", "eu_brinks", "london", "ny_brinks", "new_york"])],
    ["touches -1", "r_MemoryZone", memory({ touches: -1 }), checkerError("/touches", "#/properties/touches/minimum", "minimum", { comparison: ">=", limit: 0 }, "must be >= 0")],
    ["a memory of 15m", "r_MemoryZone", memory({ timeframe: "15m" }), notOneOf("/timeframe", "#/properties/timeframe/enum", ["1h", "4h"])],
    ["a vc zone of 1d", "r_VcZone", vcZone({ timeframe: "1d" }), notOneOf("/timeframe", "#/properties/timeframe/enum", ["15m", "1h", "4h"])],
    ["mid0 of 0", "r_VcZone", vcZone({ mid0: 0 }), bound("/mid0", "#/properties/mid0/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["is_block yes", "r_VcZone", vcZone({ is_block: "yes" }), checkerError("/is_block", "#/properties/is_block/type", "type", { type: "boolean" }, "must be boolean")],
    ["a vc zone missing direction and start", "r_VcZone", { ...vcZone(), direction: undefined, start: undefined }, missing("direction")],
    ["the second edge of the first zone with top 0", "r_ChartLayers", perpChart(2, { vc_zones: [vcZone({ edges: [{ time: 1, top: 1, bottom: 1 }, { time: 2, top: 0, bottom: 1 }] })] }), bound("/vc_zones/0/edges/1/top", "#/properties/top/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a curve without known_at", "r_CurveContext", { level: "low" }, missing("known_at")],
    ["a curve with demand_near 0", "r_ChartLayers", spotChart(2, { curve: curve({ demand_near: 0 }) }), bound("/curve/demand_near", "#/properties/demand_near/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a curve of 4h", "r_CurveContext", curve({ timeframe: "4h" }), notOneOf("/timeframe", "#/properties/timeframe/enum", ["1w", "1d"])],
    ["a curve timeframe null", "r_CurveContext", curve({ timeframe: null }), checkerError("/timeframe", "#/properties/timeframe/type", "type", { type: "string" }, "must be string")],
    ["a fourth signal of an unknown status", "r_ChartLayers", perpChart(2, { signals: [signal(), signal(), signal(), signal({ status: "cancelled" })] }), notOneOf("/signals/3/status", "#/properties/status/enum", ["detected", "discarded", "ordered", "filled"])],
    ["a signal lacking time and status", "r_SignalMarker", { ...signal(), time: undefined, status: undefined }, missing("time")],
  ])("%s", (_name, key, value, expected) => {
    // The whole error is compared, with both paths, keyword, parameters and message, so changing a
    // limit or an enum in a record also means changing its row.
    expect(firstError(key, value)).toEqual(expected);
  });

  // A nullable field is a choice between the value's own schema and null. One bad value thus
  // yields three messages: why the value branch failed, that the value is not null, and that no
  // branch matched. The score "8" gives `must be number` first, which is the message that explains
  // the mistake.
  it.each([
    ["level middle", "r_CurveContext", curve({ level: "middle" }), ["must be equal to one of the allowed values", "must be null", "must match a schema in anyOf"]],
    ["trade_id empty", "r_SignalMarker", signal({ trade_id: "" }), ["must NOT have fewer than 1 characters", "must be null", "must match a schema in anyOf"]],
    ["score as text", "r_DoArea", area({ score: "8" }), ["must be number", "must be null", "must match a schema in anyOf"]],
    ["detail 5", "r_LevelLine", level({ detail: 5 }), ["must be string", "must be null", "must match a schema in anyOf"]],
  ])("a nullable field with a bad value: %s", (_name, key, value, expected) => {
    expect(messages(key, value)).toEqual(expected);
  });

  // A value type is a schema of its own, so its path stays `#/enum` however deep the value sits,
  // and only the instance path tells which candle failed. The other fields of the error are not
  // compared.
  it("a bad candle class in a chart names the value type's own schema path", () => {
    expect(firstError("r_ChartLayers", perpChart(3, { candles: [candle(0), candle(1, { pvsra: "neutral" })] }))).toMatchObject({
      instancePath: "/candles/1/pvsra",
      schemaPath: "#/enum",
    });
  });
});
