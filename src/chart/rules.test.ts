/*
 * Exercises the semantic rules of the chart records, the ones that compare fields with each other
 * and that a shape check can't express. The rules are registered once at load time; a case then
 * builds a record from fixtures plus overrides and passes it to `whereOf`, which gives null for an
 * accepted record or the text of the refusal. Candle geometry is also tried directly through
 * `checkCandle`. Since a single refusal comes back, a record that breaks two rules shows which of
 * them runs first.
 */
import { describe, expect, it } from "vitest";
import { type SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import { checkCandle, chartRules } from "./rules";
import {
  area,
  BAR_15M_MS,
  candle,
  curve,
  level,
  marketChart,
  memory,
  momentumLine,
  perpChart,
  session,
  signal,
  spotChart,
  spotMarket,
  T0,
  trade,
  vcZone,
} from "./fixtures.test-util";
import { whereOf } from "../core/semantic-errors.test-util";

// Must run before the first case, because `whereOf` and `semanticCheck` are given only a record
// name and depend on the rules registered for it.
registerRules(chartRules);


/**
 * An override replaces a whole top-level field and is not merged into it. A case that changes one
 * part of `meta` or `market` therefore spreads the old value first.
 */
const perp = (over: Record<string, unknown>) => perpChart(8, over);
const spot = (over: Record<string, unknown>) => spotChart(8, over);

describe("checkCandle", () => {
  // Turns the outcome into a value the table can compare: null if the candle passes, otherwise the
  // error's `where`. An unrelated error, such as a TypeError, has no `where` and gives
  // `undefined`, which matches no row. The cast is needed because the rows leave out `time` and
  // `volume`.
  const where = (c: Record<string, unknown>) => {
    try {
      checkCandle(c as unknown as Parameters<typeof checkCandle>[0], "c");
      return null;
    } catch (error) {
      return (error as SemanticError).where;
    }
  };
  // The first row fails because its high of 11 is under the close of 12, the second because its
  // low of 10.5 is over the open of 10. Touching is fine: low 10 with open 10 and high 12 with
  // close 12 pass. A bar counts as forming when `closed` is false or absent, and may then carry
  // `unclassified` but not a real class like `climax_up`.
  it.each([
    [{ open: 10, close: 12, high: 11, low: 9, closed: true }, "c: candle geometry"],
    [{ open: 10, close: 12, high: 12, low: 10.5, closed: true }, "c: candle geometry"],
    [{ open: 10, close: 12, high: 12, low: 10, closed: true }, null],
    [{ open: 10, close: 10, high: 10, low: 10, pvsra: "climax_up" }, "c: forming bar with a PVSRA category"],
    [{ open: 10, close: 10, high: 10, low: 10, closed: false, pvsra: "rising_down" }, "c: forming bar with a PVSRA category"],
    [{ open: 10, close: 10, high: 10, low: 10, pvsra: "unclassified" }, null],
    [{ open: 10, close: 10, high: 10, low: 10, closed: true, pvsra: "climax_up" }, null],
  ])("%o", (c, expected) => {
    expect(where(c)).toBe(expected);
  });
});

describe("ChartLayers", () => {
  // A row usually breaks one rule and has a neighbour just inside the limit. A demand area whose
  // outer edge equals its near edge of 9.612 is refused, yet a memory with top and bottom both 10
  // passes. Momentum known at T0 + 1 comes too early, since its second point lies 44 hours after
  // T0; known exactly then, it passes. Trades are matched to the chart's strategy and market, and
  // to its run only if `meta.run_id` is set. Ids are searched for `..` even inside nested records.
  it.each([
    ["a valid perp chart", perpChart(), null],
    ["a valid spot chart", spotChart(), null],
    ["a spot chart on a perpetual market", perp({ strategy: "spot", sessions: [], vc_zones: [], memories: [], levels: [], trades: [] }), "chart: spot on a perpetual market"],
    ["a coingecko market", perp({ market: { exchange: "coingecko", market_type: "perpetual", symbol: "ALTA", base: "ALTA", quote: "USD" } }), "chart: trading happens on a venue, in its stablecoin pair (USDT or USDC)"],
    ["end equal to start", perp({ end: T0 }), "chart end not after start"],
    ["two candles at one time", perp({ candles: [candle(0), candle(0)] }), "candles not sorted by time or duplicated"],
    ["a candle of bad geometry", perp({ candles: [candle(0), candle(1, { high: 1 })] }), "candles[1]: candle geometry"],
    ["a forming bar with a class", perp({ candles: [candle(0, { closed: undefined, pvsra: "climax_up" })] }), "candles[0]: forming bar with a PVSRA category"],
    ["a perp chart with classes", perp({ candles: [candle(0, { pvsra: "climax_up" })] }), null],
    ["an indicator with two points at one time", perp({ indicators: [{ indicator_id: "ema50", points: [{ time: 1, value: 1 }, { time: 1, value: 2 }] }] }), "ema50 not sorted by time or duplicated"],
    ["an empty indicator", perp({ indicators: [{ indicator_id: "ema13", points: [] }] }), null],
    ["a session ending at its start", perp({ sessions: [session({ end: T0 })] }), "session end not after start"],
    ["a zone with bottom above top", perp({ vc_zones: [vcZone({ bottom: 11 })] }), "zone vc-1: bottom above top"],
    ["an edge with bottom above top", perp({ vc_zones: [vcZone({ edges: [{ time: 1, top: 1, bottom: 2 }] })] }), "zone vc-1: bottom above top"],
    ["two edges at one time", perp({ vc_zones: [vcZone({ edges: [{ time: 1, top: 2, bottom: 1 }, { time: 1, top: 2, bottom: 1 }] })] }), "zone vc-1 edges not sorted by time or duplicated"],
    ["an empty edges list", perp({ vc_zones: [vcZone({ edges: [] })] }), null],
    ["both recovered and removed", perp({ vc_zones: [vcZone({ state: "recovered", recovered_at: T0, removed_at: T0 })] }), "zone vc-1: removed_at and state disagree"],
    ["recovered_at with state active", perp({ vc_zones: [vcZone({ recovered_at: T0 })] }), "zone vc-1: recovered_at and state disagree"],
    ["state recovered without recovered_at", perp({ vc_zones: [vcZone({ state: "recovered" })] }), "zone vc-1: recovered_at and state disagree"],
    ["no state with removed_at", perp({ vc_zones: [vcZone({ state: undefined, removed_at: T0 })] }), "zone vc-1: removed_at and state disagree"],
    ["no state and no times", perp({ vc_zones: [vcZone({ state: undefined })] }), null],
    ["a memory with equal prices", perp({ memories: [memory({ top: 10, bottom: 10 })] }), null],
    ["a memory with bottom above top", perp({ memories: [memory({ top: 10, bottom: 11 })] }), "memory mem-1: bottom above top"],
    ["a demand area of zero height", spot({ areas: [area({ outer: 9.612 })] }), "area ar-1: demand outer edge not below near edge"],
    ["a supply area with outer below near", spot({ areas: [area({ kind: "supply", near: 10, outer: 9 })] }), "area ar-1: supply outer edge not above near edge"],
    ["a supply area", spot({ areas: [area({ kind: "supply", near: 10, outer: 11 })] }), null],
    ["a removed area without removed_at", spot({ areas: [area({ state: "removed" })] }), "area ar-1: removed_at and state disagree"],
    ["a fresh area with removed_at", spot({ areas: [area({ removed_at: T0 })] }), "area ar-1: removed_at and state disagree"],
    ["momentum points at one time", spot({ momentum: [momentumLine({ p2: { time: T0, value: 1 } })] }), "momentum mo-1: points out of order"],
    ["momentum known before its second point", spot({ momentum: [momentumLine({ known_at: T0 + 1 })] }), "momentum mo-1: points out of order"],
    ["momentum known at its second point", spot({ momentum: [momentumLine({ known_at: T0 + 44 * 3_600_000 })] }), null],
    ["a spot chart with a session", spot({ sessions: [session()] }), "PERP layers in a SPOT chart"],
    ["a spot chart with a level", spot({ levels: [level()] }), "PERP layers in a SPOT chart"],
    ["a spot chart with a candle class", spot({ candles: [candle(0, { pvsra: "unclassified" })] }), "PERP layers in a SPOT chart"],
    ["a perp chart with a level", perp({ levels: [level()] }), null],
    ["a perp chart with an area", perp({ areas: [area()] }), "SPOT layers in a PERP chart"],
    ["a perp chart with momentum", perp({ momentum: [momentumLine()] }), "SPOT layers in a PERP chart"],
    ["a perp chart with a curve", perp({ curve: curve() }), "SPOT layers in a PERP chart"],
    ["a short spot trade", spot({ trades: [trade({ run_id: "run-spot-1", strategy: "spot", market: spotMarket })] }), "chart trades[0]: SPOT is long only"],
    ["a trade of another strategy", perp({ trades: [trade({ strategy: "spot", market: spotMarket, side: "long" })] }), "trade of another strategy or market in the chart"],
    ["a trade of another symbol", perp({ trades: [trade({ market: { ...trade().market, symbol: "BTCUSDT" } })] }), "trade of another strategy or market in the chart"],
    ["a trade of another run", perp({ trades: [trade({ run_id: "run-other" })] }), "trade of another run in the chart"],
    ["trades of any run without meta.run_id", perp({ meta: { ...perpChart().meta, run_id: null }, trades: [trade({ run_id: "run-other" })] }), null],
    ["a trade id with '..'", perp({ trades: [trade({ trade_id: "tr..1" })] }), "$.trades[0].trade_id contains '..'"],
    ["a curve area id with '..'", spot({ curve: curve({ supply_area_id: "a..b" }) }), "$.curve.supply_area_id contains '..'"],
  ])("%s", (_name, record, expected) => {
    // The match is exact, including the label in front, such as `candles[1]` or `zone vc-1`, so
    // rewording a rule means editing its row.
    expect(whereOf("ChartLayers", record)).toBe(expected);
  });

  // This chart breaks two rules at once: a demand area's outer edge of 10 is not below its near
  // edge of 9.612, and a PERP chart may not hold areas. The expected text is that of the area
  // rule, so moving the strategy rule ahead of it fails here.
  it("rules run in their order: areas before the strategy rule", () => {
    expect(whereOf("ChartLayers", perp({ areas: [area({ outer: 10 })] }))).toBe("area ar-1: demand outer edge not below near edge");
  });

  // The shape check lets these lists be absent, so the rules have to refuse the gap themselves
  // instead of reading it as empty. They do so with a plain `Error`, which is why `semanticCheck`
  // is called directly and the message compared.
  it.each(["candles", "indicators", "sessions", "vc_zones", "memories", "areas", "momentum", "levels", "trades"])(
    "a chart without %s is refused with a plain error",
    (field) => {
      const record: Record<string, unknown> = perpChart(4);
      // Really removes the key instead of setting it to `undefined`. It alters the object the
      // fixture returned, so each case asks for its own chart.
      delete record[field];
      expect(() => semanticCheck("ChartLayers", record)).toThrow(new Error(`ChartLayers: the list ${field} must be sent`));
    },
  );

  it("a vc zone without edges is refused with a plain error", () => {
    // The rest pattern yields a zone without the `edges` key. An empty list, by contrast, is
    // accepted.
    const { edges: _e, ...zone } = vcZone();
    expect(() => semanticCheck("ChartLayers", perp({ vc_zones: [zone] }))).toThrow(new Error("ChartLayers vc_zones[0]: the list edges must be sent"));
  });

  // The same record passes without `as_of` and is refused with it, so the missing `signals`
  // matters only for a snapshot. Ten bars after T0 lies well past the close of the chart's four
  // bars, which keeps the unclosed-bar rule out of the way.
  it("signals are asked for only in a snapshot", () => {
    const record: Record<string, unknown> = perpChart(4);
    delete record.signals;
    expect(whereOf("ChartLayers", record)).toBeNull();
    expect(() => semanticCheck("ChartLayers", { ...record, as_of: T0 + 10 * BAR_15M_MS })).toThrow(new Error("ChartLayers: the list signals must be sent"));
  });
});

// A snapshot may show only what was known at `as_of`. The rules look at when a bar closed, when a
// layer became known, and whether a later change of state already shows.
describe("ChartLayers snapshots", () => {
  // Eight 15-minute bars from T0; the last one closes at T0 + 8 bars.
  const AS_OF = T0 + 8 * BAR_15M_MS;
  // Trades are emptied by default so that the fixture's own can't trip the trade rules; `over`
  // comes last and can put some back. Rows about areas or the curve pass `spotChart` as the base,
  // since a PERP chart refuses those layers.
  const snap = (over: Record<string, unknown>, base = perpChart) => base(8, { trades: [], as_of: AS_OF, ...over });

  // The last bar opens at T0 + 6,300,000 ms and closes at T0 + 7,200,000, which equals `AS_OF`;
  // one millisecond less and it is not closed yet. An indicator point is known only when its bar
  // ends: 09:45 plus 15 minutes is 10:00 and passes, 09:50 gives 10:05 and fails. Being known
  // exactly at `as_of` is allowed. A trade with no `closed_at` may show neither a result nor an
  // exit reason, though an empty reason counts as none.
  it.each([
    ["the last bar closing exactly at as_of", snap({}), null],
    ["a bar one millisecond later", snap({ as_of: AS_OF - 1 }), "snapshot contains a bar not closed at as_of"],
    ["a last bar opening 10 minutes before as_of", snap({ as_of: T0 + 7 * BAR_15M_MS + 600_000 }), "snapshot contains a bar not closed at as_of"],
    [
      "an indicator point at 09:45 of a 10:00 snapshot",
      snap({ indicators: [{ indicator_id: "ema50", points: [{ time: AS_OF - BAR_15M_MS, value: 1 }] }] }),
      null,
    ],
    [
      "an indicator point at 09:50 of a 10:00 snapshot",
      snap({ indicators: [{ indicator_id: "ema50", points: [{ time: AS_OF - 600_000, value: 1 }] }] }),
      "indicator point not yet known at as_of",
    ],
    ["a level known after as_of", snap({ levels: [level({ known_at: AS_OF + 1 })] }), "layer not yet known at as_of"],
    ["an edge sample after as_of", snap({ vc_zones: [vcZone({ edges: [{ time: AS_OF + 1, top: 10.1, bottom: 10 }] })] }), "layer not yet known at as_of"],
    ["a signal known one millisecond after as_of", snap({ signals: [signal({ known_at: AS_OF + 1 })] }), "layer not yet known at as_of"],
    ["a signal known exactly at as_of", snap({ signals: [signal({ known_at: AS_OF })] }), null],
    ["a curve known after as_of", snap({ curve: curve({ known_at: AS_OF + 1 }), levels: [], sessions: [], vc_zones: [], memories: [] }, spotChart), "layer not yet known at as_of"],
    ["an area known after as_of", snap({ areas: [area({ known_at: AS_OF + 1 })], momentum: [] }, spotChart), "layer not yet known at as_of"],
    ["an area returning after as_of", snap({ areas: [area({ last_return_at: AS_OF + 1 })], momentum: [] }, spotChart), "a future state change is visible in a snapshot"],
    ["a last return before known_at", snap({ areas: [area({ known_at: T0 + 2, last_return_at: T0 + 1 })], momentum: [], curve: null }, spotChart), null],
    ["a zone recovered after as_of", snap({ vc_zones: [vcZone({ state: "recovered", recovered_at: AS_OF + 1 })] }), "a future state change is visible in a snapshot"],
    ["a memory flipping after as_of", snap({ memories: [memory({ flipped_at: AS_OF + 1 })] }), "a future state change is visible in a snapshot"],
    ["a level valid after as_of", snap({ levels: [level({ valid_until: AS_OF + 1 })] }), "a future state change is visible in a snapshot"],
    ["a session ending after as_of", snap({ sessions: [session({ end: AS_OF + 3_600_000 })] }), null],
    ["a trade closing after as_of", snap({ trades: [trade({ closed_at: AS_OF + 1 })] }), "a future state change is visible in a snapshot"],
    ["a trade opened after as_of", snap({ trades: [trade({ placed_at: null, opened_at: AS_OF + 1, closed_at: null, exit_reason: null, r_effective: null, net_pnl: null })] }), "trade opened after as_of in a snapshot"],
    ["an open trade showing its exit", snap({ trades: [trade({ closed_at: null, r_effective: null, net_pnl: null })] }), "an open trade shows its exit"],
    ["an open trade with an empty exit reason", snap({ trades: [trade({ closed_at: null, exit_reason: "", r_effective: null, net_pnl: null })] }), null],
    ["an open trade with its result", snap({ trades: [trade({ closed_at: null, exit_reason: null, r_effective: null, net_pnl: 3 })] }), "an open trade shows its exit"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("ChartLayers", record)).toBe(expected);
  });
});

describe("MarketChart", () => {
  // The currency must fit the market's quote, and since the shape knows only USDT, USDC and USD, a
  // pair quoted in BTC has no valid chart. A candle may not carry even `unclassified`, which a
  // forming PERP bar can. Only the last bar may lack `closed: true`, so `closed: undefined` on the
  // first of two is refused just like false. The last row borrows the research chart's `meta` and
  // is turned down for want of a data time.
  it.each([
    ["a valid chart", marketChart(), null],
    ["a coingecko spot chart in USD", marketChart(3, { market: { exchange: "coingecko", market_type: "spot", symbol: "ALTA", base: "ALTA", quote: "USD" }, currency: "USD" }), null],
    ["a USDT market in USD", marketChart(3, { currency: "USD" }), "the chart is in the currency of the market's price"],
    ["a pair quoted in BTC", marketChart(3, { market: { ...spotMarket, quote: "BTC" } }), "the chart is in the currency of the market's price"],
    ["a candle with a class", marketChart(3, { candles: [candle(0, { pvsra: "unclassified" })] }), "a plain coin chart has no strategy categories"],
    ["two candles at one time", marketChart(3, { candles: [candle(0), candle(0)] }), "candles strictly increasing"],
    ["a forming bar before the last", marketChart(3, { candles: [candle(0, { closed: false }), candle(1)] }), "only the last bar can still be forming"],
    ["a bar without closed before the last", marketChart(3, { candles: [candle(0, { closed: undefined }), candle(1)] }), "only the last bar can still be forming"],
    ["no data time", marketChart(3, { meta: { ...perpChart().meta, run_id: undefined } }), "a market chart has a data time"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("MarketChart", record)).toBe(expected);
  });
});
