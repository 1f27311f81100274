// Semantic rules of the charts: sound candles in time order, only the layers
// of the chart's own strategy, and in a snapshot nothing that was not yet
// known at its instant.
import {
  checkSortedByTime,
  checkStrategyMarkets,
  fail,
  priceCurrency,
  requiredList,
  type RuleTable,
} from "../core/rules";
import { checkTrade } from "../results/rules";
import type { Trade } from "../results/records";
import {
  timeframeMs,
  type Candle,
  type ChartLayers,
  type DoArea,
  type IndicatorLine,
  type LevelLine,
  type MemoryZone,
  type MomentumLine,
  type SessionBox,
  type SignalMarker,
  type VcZone,
  type ZoneEdges,
} from "./records";

/** Present means present and not null. */
function present(value: unknown): value is NonNullable<unknown> {
  // Zero, false and the empty string count as present, so a time of 0 is still compared and a
  // result of 0 still counts as shown.
  return value !== undefined && value !== null;
}

type CandleShape = Pick<Candle, "open" | "high" | "low" | "close" | "closed" | "pvsra">;

/**
 * Judges one bar alone; order between bars is left to the callers. The label opens each message,
 * as in candles[3], to point at the failing bar.
 */
export function checkCandle(candle: CandleShape, label: string): void {
  // The ends of the body whichever way the bar went: open 105 and close 100 give top 105 and
  // bottom 100, so a high of 104 fails while 105, a bar without an upper wick, passes.
  const top = Math.max(candle.open, candle.close);
  const bottom = Math.min(candle.open, candle.close);
  if (candle.high < top || candle.low > bottom || candle.low > candle.high) fail(`${label}: candle geometry`);
  // A missing closed flag counts as still forming. Such a bar may have no category or
  // "unclassified", but no other value.
  if (candle.closed !== true && present(candle.pvsra) && candle.pvsra !== "unclassified") {
    fail(`${label}: forming bar with a PVSRA category`);
  }
}

const T = "ChartLayers";

/**
 * Asks for nine lists at once for checkSnapshot, which moves back and forth between them. The
 * signals are not included and are asked for there.
 */
function layers(chart: ChartLayers) {
  return {
    candles: requiredList<Candle>(chart, "candles", T),
    indicators: requiredList<IndicatorLine>(chart, "indicators", T),
    sessions: requiredList<SessionBox>(chart, "sessions", T),
    vcZones: requiredList<VcZone>(chart, "vc_zones", T),
    memories: requiredList<MemoryZone>(chart, "memories", T),
    areas: requiredList<DoArea>(chart, "areas", T),
    momentum: requiredList<MomentumLine>(chart, "momentum", T),
    levels: requiredList<LevelLine>(chart, "levels", T),
    trades: requiredList<Trade>(chart, "trades", T),
  };
}

/**
 * The index serves only the error label, so a zone without edges is named by its place in the
 * list.
 */
function zoneEdges(zone: VcZone, index: number): ZoneEdges[] {
  return requiredList<ZoneEdges>(zone, "edges", `${T} vc_zones[${index}]`);
}

/** A chart seen as of a past instant shows nothing that was not known by then. */
export function checkSnapshot(chart: ChartLayers, asOf: number): void {
  // Candle and point times mark the start of a bar, so the bar's length is added before comparing.
  // If a bar lasts an hour, one starting at 13:00 passes for an instant of 14:00 and fails for
  // 13:59.
  const bar = timeframeMs[chart.timeframe];
  const l = layers(chart);
  const signals = requiredList<SignalMarker>(chart, "signals", T);
  // A missing time passes, and so does a time equal to asOf: only strictly later ones break the
  // rule.
  const after = (t: number | null | undefined) => present(t) && t > asOf;

  if (l.candles.some((c) => c.time + bar > asOf)) fail("snapshot contains a bar not closed at as_of");
  if (l.indicators.some((line) => line.points.some((p) => p.time + bar > asOf))) {
    fail("indicator point not yet known at as_of");
  }
  // A zone is tested twice, by its own known_at and by the time of each edge, because an old zone
  // can have gained an edge later.
  const knownLate =
    l.levels.some((x) => after(x.known_at)) ||
    l.vcZones.some((z, i) => after(z.known_at) || zoneEdges(z, i).some((e) => after(e.time))) ||
    l.memories.some((x) => after(x.known_at)) ||
    l.areas.some((x) => after(x.known_at)) ||
    l.momentum.some((x) => after(x.known_at)) ||
    signals.some((x) => after(x.known_at)) ||
    (present(chart.curve) && after(chart.curve.known_at));
  if (knownLate) fail("layer not yet known at as_of");
  // A layer known in time can still carry a later change: an area known at 10:00 and removed at
  // 15:00 passes the test above, yet must not show that removal in a snapshot of 12:00.
  const changedLate =
    l.areas.some((a) => after(a.removed_at) || after(a.last_return_at)) ||
    l.momentum.some((m) => after(m.broken_at) || after(m.replaced_at)) ||
    l.vcZones.some((z) => after(z.recovered_at) || after(z.removed_at)) ||
    l.memories.some((m) => after(m.active_from) || after(m.flipped_at) || after(m.off_at)) ||
    l.trades.some((t) => after(t.closed_at)) ||
    l.levels.some((x) => after(x.valid_until));
  if (changedLate) fail("a future state change is visible in a snapshot");
  for (const trade of l.trades) {
    if (trade.opened_at > asOf) fail("trade opened after as_of in a snapshot");
    // An empty exit reason counts as none, while a result or profit of exactly 0 does reveal the
    // exit.
    const showsExit =
      (typeof trade.exit_reason === "string" && trade.exit_reason !== "") ||
      present(trade.r_effective) ||
      present(trade.net_pnl);
    // A closed_at after asOf has already failed above, so a trade without one is the open case
    // left to test.
    if (!present(trade.closed_at) && showsExit) fail("an open trade shows its exit");
  }
}

function checkChartLayers(chart: ChartLayers): void {
  checkStrategyMarkets(chart.strategy, null, [chart.market], "chart");
  // The negated comparison also refuses equal bounds and a bound that is undefined or NaN, for
  // which end > start is false.
  if (!(chart.end > chart.start)) fail("chart end not after start");

  // Each list is asked for when its rule is reached, so the first broken rule
  // is the one reported.
  const candles = requiredList<Candle>(chart, "candles", T);
  checkSortedByTime(
    candles.map((c) => c.time),
    "candles",
  );
  candles.forEach((c, i) => checkCandle(c, `candles[${i}]`));
  for (const line of requiredList<IndicatorLine>(chart, "indicators", T)) {
    checkSortedByTime(
      line.points.map((p) => p.time),
      line.indicator_id,
    );
  }
  const sessions = requiredList<SessionBox>(chart, "sessions", T);
  for (const session of sessions) {
    if (!(session.end > session.start)) fail("session end not after start");
  }
  const vcZones = requiredList<VcZone>(chart, "vc_zones", T);
  vcZones.forEach((zone, i) => {
    const edges = zoneEdges(zone, i);
    if (zone.bottom > zone.top || edges.some((e) => e.bottom > e.top)) fail(`zone ${zone.zone_id}: bottom above top`);
    checkSortedByTime(
      edges.map((e) => e.time),
      `zone ${zone.zone_id} edges`,
    );
    // Works in both directions: a recovered zone needs its time, and a zone in another state must
    // not have one.
    if ((zone.state === "recovered") !== present(zone.recovered_at)) {
      fail(`zone ${zone.zone_id}: recovered_at and state disagree`);
    }
    // As state holds a single value, a removed zone that still carries recovered_at has already
    // failed the check before this one.
    if ((zone.state === "removed") !== present(zone.removed_at)) fail(`zone ${zone.zone_id}: removed_at and state disagree`);
  });
  const memories = requiredList<MemoryZone>(chart, "memories", T);
  for (const memory of memories) {
    if (memory.bottom > memory.top) fail(`memory ${memory.zone_id}: bottom above top`);
  }
  const areas = requiredList<DoArea>(chart, "areas", T);
  for (const area of areas) {
    // The outer edge lies on the far side of near: with near at 100, an outer of 95 suits demand
    // and 105 suits supply. Equal edges fail for both.
    if (area.kind === "demand" && !(area.outer < area.near)) fail(`area ${area.area_id}: demand outer edge not below near edge`);
    if (area.kind === "supply" && !(area.outer > area.near)) fail(`area ${area.area_id}: supply outer edge not above near edge`);
    if ((area.state === "removed") !== present(area.removed_at)) fail(`area ${area.area_id}: removed_at and state disagree`);
  }
  const momentum = requiredList<MomentumLine>(chart, "momentum", T);
  for (const line of momentum) {
    // The second point must be strictly later than the first, and the line may become known at
    // that second point but not before it.
    if (!(line.p2.time > line.p1.time) || line.known_at < line.p2.time) fail(`momentum ${line.line_id}: points out of order`);
  }
  // Every reader draws from the levels list, whatever the strategy.
  const levels = requiredList<LevelLine>(chart, "levels", T);
  // A SPOT chart must still have these lists, but empty. Here even an "unclassified" candle counts
  // as a PERP layer, unlike in checkCandle.
  if (chart.strategy === "spot") {
    const perpLayers =
      sessions.length > 0 ||
      levels.length > 0 ||
      vcZones.length > 0 ||
      memories.length > 0 ||
      candles.some((c) => present(c.pvsra));
    if (perpLayers) fail("PERP layers in a SPOT chart");
  }
  if (chart.strategy === "perp" && (areas.length > 0 || momentum.length > 0 || present(chart.curve))) {
    fail("SPOT layers in a PERP chart");
  }
  const runId = chart.meta.run_id;
  requiredList<Trade>(chart, "trades", T).forEach((trade, i) => {
    checkTrade(trade, `chart trades[${i}]`);
    // Symbol and market type decide the match; the exchange is not compared.
    const sameMarket = trade.market.symbol === chart.market.symbol && trade.market.market_type === chart.market.market_type;
    if (trade.strategy !== chart.strategy || !sameMarket) fail("trade of another strategy or market in the chart");
    // Without a run id on the chart, trades of any run are accepted.
    if (present(runId) && trade.run_id !== runId) fail("trade of another run in the chart");
  });
  // Comes last, so a chart that breaks a general rule is reported for that rule first.
  if (present(chart.as_of)) checkSnapshot(chart, chart.as_of);
}

function checkMarketChart(chart: { currency: string; market: ChartLayers["market"]; candles: Candle[]; meta: ChartLayers["meta"] }): void {
  // A market without a price currency is refused outright, before the comparison can matter.
  const currency = priceCurrency(chart.market);
  if (currency === null || chart.currency !== currency) fail("the chart is in the currency of the market's price");
  const candles = chart.candles;
  if (candles.some((c) => present(c.pvsra))) fail("a plain coin chart has no strategy categories");
  // Strictly increasing also rules out two bars with the same time. An empty list or a single bar
  // passes.
  for (let i = 1; i < candles.length; i++) {
    if (!(candles[i]!.time > candles[i - 1]!.time)) fail("candles strictly increasing");
  }
  // Stops one short of the end, so the last bar's closed flag is never tested.
  for (let i = 0; i < candles.length - 1; i++) {
    if (candles[i]!.closed !== true) fail("only the last bar can still be forming");
  }
  if (!present(chart.meta.data_as_of)) fail("a market chart has a data time");
}

export const chartRules: RuleTable = {
  ChartLayers: checkChartLayers,
  MarketChart: checkMarketChart,
};
