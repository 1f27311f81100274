// Wire records of the research results: published runs with their bench
// provenance, the trades of a run, its metrics (overall and by market, with
// confidence intervals) and its curves. All are answers, served in research
// scope; the app never sends them, so none has a strict checker.
import { EngineRef, Market, Meta, Page, Period, Side, Strategy, Unavailable } from "../core/records";
import {
  bool,
  constant,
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
} from "../core/schema";
import { TargetLevel } from "../trading/records";

/**
 * Matches 64 hex digits over the whole text, the length of a SHA-256 digest; uppercase digits do
 * not match.
 */
const sha256Pattern = "^[0-9a-f]{64}$";

/**
 * Builds the schema of a number strictly above zero, so 0 is refused. Prices, stops, quantity and
 * initial equity use it; amounts that may be zero or negative, such as fees or net_pnl, use a
 * plain num() instead.
 */
function positive() {
  return num({ exclusiveMinimum: 0 });
}

// ---- Runs --------------------------------------------------------------------

export const benchModeValues = ["test", "diagnostic", "diagnostic_no_news", "demo"] as const;
/**
 * Derived from the array, so a mode added there widens the schema and this type together. Without
 * "as const" on the array the type would fall back to string.
 */
export type BenchMode = (typeof benchModeValues)[number];

/**
 * Here and in the records below, the list at the end names the fields that are not wrapped in
 * optional; change both together. Absent and null are separate cases: seed and git_dirty may be
 * either, while cost_multiplier and pending_keys may be left out but are not declared nullable.
 */
export const BenchProvenance = record(
  "BenchProvenance",
  {
    bench_mode: oneOfTexts(benchModeValues),
    bench_source_sha256: optional(orNull(text({ pattern: sha256Pattern }))),
    cost_multiplier: optional(positive()),
    git_dirty: optional(orNull(bool())),
    label: text(),
    pending_keys: optional(list(text())),
    seed: optional(orNull(int())),
    strategy_source_sha256: optional(orNull(text({ pattern: sha256Pattern }))),
  },
  ["bench_mode", "label"],
);
/**
 * Shares its name with the schema constant, which TypeScript allows because types and values live
 * in separate namespaces. One import then serves both uses.
 */
export type BenchProvenance = Static<typeof BenchProvenance>;

/**
 * The value "demo" is tied to meta.mode by the RunSummary rule: a run has both or neither.
 */
export const runPurposeValues = ["demo", "diagnostic", "development", "verification_preregistered"] as const;
export type RunPurpose = (typeof runPurposeValues)[number];

export const rUnitValues = ["risk_budget", "effective_initial_risk"] as const;
export type RUnit = (typeof rUnitValues)[number];

/**
 * The schema describes the fields one by one and asks for at least one market. What spans several
 * fields is left to the RunSummary rule: the period's end after its start, purpose against
 * meta.mode, and run_id equal to meta.run_id.
 */
export const RunSummary = record(
  "RunSummary",
  {
    bench: ref(BenchProvenance),
    cost_model: optional(orNull(text())),
    costs_included: optional(bool()),
    currency: optional(text()),
    data_version: optional(orNull(text())),
    engine: ref(EngineRef),
    initial_equity: positive(),
    markets: list(ref(Market), { minItems: 1 }),
    meta: ref(Meta),
    period: ref(Period),
    publication: optional(constant("published")),
    purpose: oneOfTexts(runPurposeValues),
    r_unit: oneOfTexts(rUnitValues),
    run_id: id(),
    strategy: ref(Strategy),
    variant: optional(text()),
  },
  ["meta", "run_id", "strategy", "engine", "period", "markets", "initial_equity", "r_unit", "purpose", "bench"],
);
export type RunSummary = Static<typeof RunSummary>;

export const RunList = record(
  "RunList",
  {
    items: list(ref(RunSummary)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type RunList = Static<typeof RunList>;

// ---- Trades ------------------------------------------------------------------

export const tradeResolutionValues = ["1m", "coarse", "mixed"] as const;
export type TradeResolution = (typeof tradeResolutionValues)[number];

/**
 * An open trade has closed_at null or absent. Excursions carry their sign: mae_r is at most 0 and
 * mfe_r at least 0, so an adverse move of 0.7 is written -0.7. The order of placed_at, opened_at
 * and closed_at is not expressed here but in checkTrade.
 */
export const Trade = record(
  "Trade",
  {
    closed_at: optional(orNull(time())),
    entry_price: positive(),
    exit_reason: optional(orNull(text())),
    fees: optional(orNull(num())),
    funding: optional(orNull(num())),
    gap_affected: optional(bool()),
    mae_r: optional(orNull(num({ maximum: 0 }))),
    market: ref(Market),
    mfe_r: optional(orNull(num({ minimum: 0 }))),
    n_fills: optional(orNull(int({ minimum: 1 }))),
    net_pnl: optional(orNull(num())),
    opened_at: time(),
    placed_at: optional(orNull(time())),
    planned_risk: optional(orNull(num())),
    quantity: optional(orNull(positive())),
    r_amount: optional(orNull(positive())),
    r_effective: optional(orNull(num())),
    r_planned: optional(orNull(num())),
    resolution: optional(orNull(oneOfTexts(tradeResolutionValues))),
    risk_budget: optional(orNull(num())),
    risk_factor: optional(orNull(num())),
    run_id: id(),
    setup: optional(orNull(text())),
    side: ref(Side),
    size_reduced: optional(bool()),
    slippage_cost: optional(orNull(num())),
    stop_at_fill: optional(orNull(positive())),
    stop_at_order: optional(orNull(positive())),
    stop_final: optional(orNull(positive())),
    strategy: ref(Strategy),
    targets: optional(list(ref(TargetLevel))),
    trade_id: id(),
    // Keys are field names of the same trade, left free.
    unavailable: optional(mapOf(ref(Unavailable))),
  },
  ["trade_id", "run_id", "strategy", "market", "side", "opened_at", "entry_price"],
);
export type Trade = Static<typeof Trade>;

/**
 * When meta.run_id is set, the rules demand that each trade carries the same run_id; when it is
 * null or absent, the list may mix runs.
 */
export const TradeList = record(
  "TradeList",
  {
    items: list(ref(Trade)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type TradeList = Static<typeof TradeList>;

// ---- Metrics -----------------------------------------------------------------

/** The metrics that may lack a value, in the order the rules test them. */
export const metricKeys = [
  "win_rate",
  "mean_r",
  "total_r",
  "max_drawdown_r",
  "profit_factor",
  "payoff",
  "trades_per_month",
  "net_pnl",
  "net_return",
  "avg_win_r",
  "avg_loss_r",
  "mean_mfe_r",
  "mean_mae_r",
] as const;
/**
 * checkMetrics reads Metrics through these keys, so each of them has to be a field of that record.
 * A key added to the array also makes the rules demand a value or a reason for it in all metrics.
 */
export type MetricKey = (typeof metricKeys)[number];

/** Below this many closed trades a sample is small. */
export const SMALL_SAMPLE_TRADES = 30;

/**
 * Signs are fixed by the bounds: avg_loss_r and mean_mae_r are at most 0, while max_drawdown_r is
 * written as a positive size. win_rate is a share from 0 to 1, so 0.4 and not 40. Although
 * unavailable and exits are optional in this schema, checkMetrics refuses metrics without them; an
 * empty map is enough for either.
 */
export const Metrics = record(
  "Metrics",
  {
    avg_loss_r: optional(orNull(num({ maximum: 0 }))),
    avg_win_r: optional(orNull(num({ minimum: 0 }))),
    exits: optional(mapOf(int())),
    gap_affected: optional(int({ minimum: 0 })),
    max_drawdown_r: optional(orNull(num({ minimum: 0 }))),
    mean_mae_r: optional(orNull(num({ maximum: 0 }))),
    mean_mfe_r: optional(orNull(num({ minimum: 0 }))),
    mean_r: optional(orNull(num())),
    n_trades: int({ minimum: 0 }),
    net_pnl: optional(orNull(num())),
    net_return: optional(orNull(num())),
    operating_days: optional(int({ minimum: 0 })),
    payoff: optional(orNull(num({ minimum: 0 }))),
    pnl_basis: optional(constant("realized_closed_trades")),
    profit_factor: optional(orNull(num({ minimum: 0 }))),
    return_basis: optional(constant("run_initial_equity")),
    size_reduced: optional(int({ minimum: 0 })),
    small_sample: bool(),
    total_r: optional(orNull(num())),
    trades_per_month: optional(orNull(num({ minimum: 0 }))),
    // Keys stay free here: the rules name an unknown metric more clearly.
    unavailable: optional(mapOf(ref(Unavailable))),
    win_rate: optional(orNull(num({ maximum: 1, minimum: 0 }))),
  },
  ["n_trades", "small_sample"],
);
export type Metrics = Static<typeof Metrics>;

/**
 * The n_trades of these entries have to add up to the overall count, so a trade must be counted
 * under exactly one market.
 */
export const MarketMetrics = record(
  "MarketMetrics",
  {
    market: ref(Market),
    metrics: ref(Metrics),
  },
  ["market", "metrics"],
);
export type MarketMetrics = Static<typeof MarketMetrics>;

export const intervalSampleValues = ["all", "unseen", "straddle_excluded"] as const;
export type IntervalSample = (typeof intervalSampleValues)[number];

/**
 * level is a fraction with both ends allowed, not a percentage. block_days and n_replicates are
 * integers above zero, hence at least 1. The seed is required along with them, so an interval
 * states the random seed it was served with.
 */
export const ConfidenceInterval = record(
  "ConfidenceInterval",
  {
    block_days: int({ exclusiveMinimum: 0 }),
    high: num(),
    level: num({ maximum: 1, minimum: 0 }),
    low: num(),
    method: constant("block_bootstrap"),
    metric: text(),
    n_replicates: int({ exclusiveMinimum: 0 }),
    sample: optional(oneOfTexts(intervalSampleValues)),
    seed: int(),
  },
  ["metric", "method", "block_days", "level", "seed", "n_replicates", "low", "high"],
);
export type ConfidenceInterval = Static<typeof ConfidenceInterval>;

/**
 * by_market is optional in the schema, yet the RunMetrics rule refuses an answer without it. An
 * empty list is the way to give no split by market.
 */
export const RunMetrics = record(
  "RunMetrics",
  {
    by_market: optional(list(ref(MarketMetrics))),
    intervals: optional(list(ref(ConfidenceInterval))),
    meta: ref(Meta),
    overall: ref(Metrics),
  },
  ["meta", "overall"],
);
export type RunMetrics = Static<typeof RunMetrics>;

// ---- Curves ------------------------------------------------------------------

export const EquityPoint = record(
  "EquityPoint",
  {
    cash: num(),
    equity_mtm: num(),
    time: time(),
    unrealized: num(),
  },
  ["time", "cash", "unrealized", "equity_mtm"],
);
export type EquityPoint = Static<typeof EquityPoint>;

/**
 * The rules want these points sorted by time with no time repeated, so two closings at one instant
 * have to share one point.
 */
export const CumulativeRPoint = record(
  "CumulativeRPoint",
  {
    cum_r: num(),
    time: time(),
  },
  ["time", "cum_r"],
);
export type CumulativeRPoint = Static<typeof CumulativeRPoint>;

/**
 * known_at must lie strictly after day, so that a reader can tell when the value could first be
 * used. A day starting at 0 may for instance be known at 86,400,000, one day later in
 * milliseconds.
 */
export const DailyRPoint = record(
  "DailyRPoint",
  {
    day: time(),
    known_at: time(),
    r: num(),
  },
  ["day", "r", "known_at"],
);
export type DailyRPoint = Static<typeof DailyRPoint>;

/**
 * Each of the three curves is optional here, but the EquityCurve rule refuses an absent one with a
 * plain error. Empty lists pass.
 */
export const EquityCurve = record(
  "EquityCurve",
  {
    closed_r: optional(list(ref(CumulativeRPoint))),
    currency: optional(text()),
    daily_mtm_r: optional(list(ref(DailyRPoint))),
    equity: optional(list(ref(EquityPoint))),
    meta: ref(Meta),
  },
  ["meta"],
);
export type EquityCurve = Static<typeof EquityCurve>;
