// Semantic rules of the research results: a run trades only what its
// strategy may trade, a metric gives a value or a reason (never both), and
// curves run forward in time.
import type { Period } from "../core/records";
import {
  checkSortedByTime,
  checkStrategyMarkets,
  fail,
  requiredList,
  requiredMap,
  type RuleTable,
} from "../core/rules";
import {
  metricKeys,
  SMALL_SAMPLE_TRADES,
  type CumulativeRPoint,
  type DailyRPoint,
  type EquityPoint,
  type MarketMetrics,
  type Metrics,
  type Trade,
} from "./records";

/** Money sums agree within this share of the larger of 1 and the total. */
export const MONEY_TOLERANCE = 1e-6;

/**
 * Zero and false count as present; a metric of 0 is a value and needs no reason.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const metricKeySet: ReadonlySet<string> = new Set(metricKeys);

/**
 * The negated comparison refuses equal bounds and also NaN or undefined ones, since any comparison
 * with those is false.
 */
export function checkPeriod(period: Pick<Period, "start" | "end">, label: string): void {
  if (!(period.end > period.start)) fail(`${label}: period end not after start`);
}

type TradeShape = Pick<Trade, "strategy" | "market" | "side" | "opened_at" | "placed_at" | "closed_at">;

/** The per-trade rules, shared by trade lists and the trades of a chart. */
export function checkTrade(trade: TradeShape, label: string): void {
  // A trade does not carry its engine, so null is passed where the run rule gives the engine id.
  checkStrategyMarkets(trade.strategy, null, [trade.market], label);
  if (trade.strategy === "spot" && trade.side !== "long") fail(`${label}: SPOT is long only`);
  if (present(trade.placed_at) && trade.placed_at! > trade.opened_at) fail(`${label}: placed_at after opened_at`);
  // Closing in the same millisecond as opening is allowed. An open trade, with closed_at null or
  // absent, skips the comparison.
  if (present(trade.closed_at) && trade.closed_at! < trade.opened_at) fail(`${label}: closed_at before opened_at`);
}

/**
 * Unknown names in unavailable are refused first, then each metric must have a value or a reason.
 * Names outside metricKeys, n_trades among them, cannot be given a reason.
 */
export function checkMetrics(metrics: Metrics, label: string): void {
  const unavailable = requiredMap(metrics, "unavailable", label);
  for (const key of Object.keys(unavailable)) {
    if (!metricKeySet.has(key)) fail(`${label}: unknown metric in unavailable (${key})`);
  }
  for (const key of metricKeys) {
    // The key alone decides; the reason's content is not looked at here.
    const hasReason = Object.hasOwn(unavailable, key);
    if (present(metrics[key])) {
      if (hasReason) fail(`${label}: ${key} has a value and a missing reason`);
    } else if (!hasReason) {
      fail(`${label}: ${key} is null without a reason`);
    }
  }
  // The < binds tighter than !==, so the flag is compared with the outcome of the test: 29 trades
  // need true, 30 need false. The message spells out 30 and must be changed along with the
  // constant.
  if (metrics.small_sample !== metrics.n_trades < SMALL_SAMPLE_TRADES) {
    fail(`${label}: small_sample must be n_trades < 30`);
  }
  const counts = Object.values(requiredMap<number>(metrics, "exits", label));
  // An empty map gives no breakdown and passes with any count. Otherwise the sum must match, as 24
  // + 16 does for 40 trades.
  if (counts.length > 0 && counts.reduce((sum, n) => sum + n, 0) !== metrics.n_trades) {
    fail(`${label}: exits do not add up to n_trades`);
  }
}

/**
 * For a total of 100 the allowed gap is 0.0001. The floor of 1 keeps it from shrinking towards
 * zero for small totals: at 0.5 it is still 0.000001.
 */
function withinMoneyTolerance(sum: number, total: number): boolean {
  // Written so that NaN never passes.
  return Math.abs(sum - total) <= MONEY_TOLERANCE * Math.max(1, Math.abs(total));
}

/**
 * The keys are the type names given to semanticCheck. Within an entry the order of checks decides
 * which message a record with several faults gets.
 */
export const resultsRules: RuleTable = {
  RunSummary: (r) => {
    checkStrategyMarkets(r.strategy, r.engine?.engine_id, r.markets, "run");
    checkPeriod(r.period, "run");
    // Comparing two booleans refuses both mismatches, a demo purpose outside demo mode and demo
    // mode with another purpose.
    if ((r.purpose === "demo") !== (r.meta.mode === "demo")) fail("purpose demo exactly for demo runs");
    if (r.meta.run_id !== r.run_id || r.meta.scope !== "research") {
      fail("a run summary is served in research scope with its own run_id");
    }
  },
  RunMetrics: (r) => {
    if (!present(r.meta.run_id)) fail("run metrics need meta.run_id");
    checkMetrics(r.overall, "overall");
    const byMarket = requiredList<MarketMetrics>(r, "by_market", "RunMetrics");
    byMarket.forEach((entry, i) => checkMetrics(entry.metrics, `by_market[${i}]`));
    // An empty list means no split was given, so there is nothing to add up.
    if (byMarket.length > 0) {
      const total = byMarket.reduce((sum, entry) => sum + entry.metrics.n_trades, 0);
      if (total !== r.overall.n_trades) fail("trades by market do not add up to the overall count");
    }
  },
  EquityCurve: (r) => {
    if (!present(r.meta.run_id)) fail("an equity curve needs meta.run_id");
    const equity = requiredList<EquityPoint>(r, "equity", "EquityCurve");
    checkSortedByTime(
      equity.map((p) => p.time),
      "equity",
    );
    checkSortedByTime(
      requiredList<CumulativeRPoint>(r, "closed_r", "EquityCurve").map((p) => p.time),
      "closed_r",
    );
    const daily = requiredList<DailyRPoint>(r, "daily_mtm_r", "EquityCurve");
    // Sorted by the day itself; known_at is compared only with its own day further down.
    checkSortedByTime(
      daily.map((p) => p.day),
      "daily_mtm_r",
    );
    for (const point of equity) {
      if (!withinMoneyTolerance(point.cash + point.unrealized, point.equity_mtm)) {
        fail("equity_mtm differs from cash + unrealized");
      }
    }
    for (const point of daily) {
      if (!(point.known_at > point.day)) fail("a daily value is known only at the end of its day");
    }
  },
  TradeList: (r) => {
    const runId: unknown = r.meta.run_id;
    const items: Trade[] = r.items;
    items.forEach((trade, i) => {
      // Runs before the run_id comparison, so a trade at fault in both ways is reported under its
      // index.
      checkTrade(trade, `items[${i}]`);
      if (present(runId) && trade.run_id !== runId) fail("trade of another run in the list");
    });
  },
};
