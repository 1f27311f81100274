/*
 * Runs the record checks of the results against sample records, one table for values that must
 * pass and one for values that must fail. Each sample is a complete valid record, and a case
 * spreads it and changes a field or a few, so that the outcome can be traced to that change. The
 * failing cases compare the whole first error, including where it lies in the value and which
 * schema rule it broke. Larger samples are built from smaller ones, so a fault in a shared sample
 * would fail many cases at once.
 */
import { describe, expect, it } from "vitest";
import { bound, firstError, missing, noMatch, notConstant, notOneOf, wrongType } from "../core/checker-errors.test-util";

/**
 * Shared by the list, metrics and curve samples as well as the run, so it must stay valid for all
 * of them. Its run_id is the one that the run and the trade carry too.
 */
const researchMeta = {
  scope: "research",
  user_id: "demo-user",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_812_800_000,
  run_id: "demo-perp-001",
};
/**
 * The same market stands in the run, the trade and the per-market metrics, which keeps the samples
 * consistent with each other.
 */
const btcPerp = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };

/**
 * Null is accepted here for the seed, the digests and git_dirty. A passing case below gives only
 * bench_mode and label, so the other fields may also be left out altogether.
 */
const bench = {
  bench_mode: "demo",
  label: "demo",
  cost_multiplier: 1,
  seed: null,
  bench_source_sha256: null,
  strategy_source_sha256: null,
  git_dirty: null,
  pending_keys: [],
};
/**
 * The period spans 1490 days, the same as operating_days in the metrics sample. A single market is
 * the fewest allowed, as the failing case with an empty list shows. Null is accepted for
 * data_version, but currency and variant may not be null.
 */
const run = {
  meta: researchMeta,
  run_id: "demo-perp-001",
  strategy: "perp",
  engine: { engine_id: "pvsra", spec_version: "0.8" },
  period: { start: 1_662_076_800_000, end: 1_790_812_800_000 },
  markets: [btcPerp],
  initial_equity: 10_000,
  r_unit: "risk_budget",
  purpose: "demo",
  bench,
  publication: "published",
  variant: "base",
  costs_included: true,
  cost_model: "demo",
  data_version: null,
  currency: "USDT",
};
/**
 * The figures agree with one another. Entry to stop is 700, and 700 × 0.142857 gives the 100 at
 * risk; entry to target is 2100, three times as far, hence r_planned 3. The gross gain of 300 less
 * 6 fees, 1.2 funding and 2.8 slippage leaves 290, which is 2.9 times the risk. The order is
 * placed 15 minutes before the opening, and the trade closes one day after it.
 */
const trade = {
  trade_id: "demo-perp-001:t01",
  run_id: "demo-perp-001",
  strategy: "perp",
  market: btcPerp,
  side: "long",
  placed_at: 1_700_000_000_000 - 900_000,
  opened_at: 1_700_000_000_000,
  closed_at: 1_700_086_400_000,
  entry_price: 35_000,
  stop_at_order: 34_300,
  stop_at_fill: 34_300,
  stop_final: 34_300,
  targets: [{ label: "final", price: 37_100, share: 1 }],
  quantity: 0.142857,
  r_amount: 100,
  risk_budget: 100,
  planned_risk: 100,
  risk_factor: 1,
  r_planned: 3,
  r_effective: 2.9,
  net_pnl: 290,
  fees: 6,
  funding: -1.2,
  slippage_cost: 2.8,
  mfe_r: 3.1,
  mae_r: -0.4,
  n_fills: 2,
  resolution: "1m",
  gap_affected: false,
  size_reduced: false,
  setup: "S8",
  exit_reason: "target",
  unavailable: {},
};
/**
 * Here the page states its cursor and total as null; the run list among the passing cases has an
 * empty page object, so both may also be absent.
 */
const tradeList = { meta: researchMeta, items: [trade], page: { next_cursor: null, total: null } };
/**
 * These figures fit together as well: 16 of 40 trades won, which is the win rate of 0.4 and
 * matches the 16 target exits. 16 × 1.905 less 24 × 1.0358 gives the total of 5.62, and divided by
 * 40 the mean of 0.1405. A net of 562 on the run's initial equity of 10,000 is the return of
 * 0.0562. The average loss is written as a negative number, the drawdown as a positive one.
 */
const metrics = {
  n_trades: 40,
  small_sample: false,
  win_rate: 0.4,
  mean_r: 0.1405,
  total_r: 5.62,
  max_drawdown_r: 6.11,
  profit_factor: 1.2261,
  payoff: 1.8391,
  trades_per_month: 0.8171,
  net_pnl: 562,
  net_return: 0.0562,
  avg_win_r: 1.905,
  avg_loss_r: -1.0358,
  mean_mfe_r: 1.2,
  mean_mae_r: -0.6,
  exits: { stop: 24, target: 16 },
  unavailable: {},
  gap_affected: 0,
  size_reduced: 0,
  operating_days: 1490,
  pnl_basis: "realized_closed_trades",
  return_basis: "run_initial_equity",
};
/**
 * The bounds lie on either side of the mean_r of 0.1405 in the metrics sample. Unlike in bench,
 * the seed must be an integer here, and null is refused.
 */
const interval = {
  metric: "mean_r",
  method: "block_bootstrap",
  block_days: 20,
  level: 0.95,
  seed: 7,
  n_replicates: 2000,
  low: -0.05,
  high: 0.31,
  sample: "all",
};
/**
 * With only one market, its metrics are the same object as the overall ones. The failing case for
 * a market's payoff therefore replaces by_market and leaves overall valid, so that the error can
 * only come from the nested record.
 */
const runMetrics = {
  meta: researchMeta,
  overall: metrics,
  by_market: [{ market: btcPerp, metrics }],
  intervals: [interval],
};
/**
 * The marked-to-market equity is cash plus unrealized, 10,000 + 0. The daily value has a known_at
 * exactly one day after its day. The three series may be empty or missing; only meta is required.
 */
const equityCurve = {
  meta: researchMeta,
  currency: "USDT",
  equity: [{ time: 1_662_076_800_000, cash: 10_000, unrealized: 0, equity_mtm: 10_000 }],
  closed_r: [{ time: 1_662_076_800_000, cum_r: 0 }],
  daily_mtm_r: [{ day: 1_662_076_800_000, r: 0, known_at: 1_662_163_200_000 }],
};

/**
 * Anchored at both ends and lower case only, so 64 capital letters fail and so do 63 valid digits.
 * The failing cases expect this exact text in the error, so it must match the schema's pattern
 * character for character.
 */
const sha256Pattern = "^[0-9a-f]{64}$";
/**
 * The permitted values that the error for an unknown reason is expected to name. A reason added to
 * the schema has to be added here too, or that case no longer matches.
 */
const unavailableReasons = ["not_available", "not_applicable", "too_few_trades", "no_losses", "no_wins", "not_reconstructable"];
/**
 * The largest safe integer, 2^53 − 1. Adding 1 still gives an exactly representable number, so the
 * cases just past the limit really test the next whole value.
 */
const MAX_TIME = 9_007_199_254_740_991;

describe("results records: valid records pass", () => {
  it.each([
    ["r_BenchProvenance", bench],
    ["r_BenchProvenance", { bench_mode: "test", label: "x" }],
    ["r_RunSummary", run],
    ["r_RunSummary", { ...run, initial_equity: 0.01, publication: undefined, extra: 1 }],
    ["r_RunList", { meta: researchMeta, items: [run], page: {} }],
    ["r_Trade", trade],
    ["r_Trade", { ...trade, closed_at: null, quantity: null, r_amount: null, stop_at_fill: null, n_fills: 1, mfe_r: 0, mae_r: 0, resolution: null }],
    ["r_Trade", { ...trade, targets: [], fees: -3, slippage_cost: -1, net_pnl: -100, unavailable: { net_pnl: "not_available" } }],
    ["r_TradeList", tradeList],
    ["r_Metrics", metrics],
    ["r_Metrics", { n_trades: 0, small_sample: true }],
    ["r_Metrics", { ...metrics, win_rate: 1, exits: { stop: -2 }, unavailable: { n_trades: "no_wins" } }],
    ["r_MarketMetrics", { market: btcPerp, metrics }],
    ["r_ConfidenceInterval", interval],
    ["r_ConfidenceInterval", { ...interval, level: 0, sample: undefined, low: 5, high: 1 }],
    ["r_ConfidenceInterval", { ...interval, level: 1 }],
    ["r_RunMetrics", runMetrics],
    ["r_EquityPoint", equityCurve.equity[0]],
    ["r_CumulativeRPoint", { time: MAX_TIME, cum_r: 0 }],
    ["r_DailyRPoint", { day: 0, r: -1.5, known_at: 0 }],
    ["r_EquityCurve", equityCurve],
    ["r_EquityCurve", { meta: researchMeta }],
    ["r_EquityCurve", { meta: researchMeta, equity: [], closed_r: [], daily_mtm_r: [], extra: 1 }],
  ])("%s", (key, value) => {
    // No error means that the record is valid. The values go in as written, so a property set to
    // undefined stays as a key and must pass like an absent one. Unknown extra fields pass too,
    // and bounds are checked field by field: an interval with low 5 and high 1 is accepted.
    expect(firstError(key, value)).toBeUndefined();
  });
});

// For a fault in a nested record, the instance path starts at the outer value while the schema
// path starts at the nested record's own schema: a bad bench_mode in a run is found at
// /bench/bench_mode but broke #/properties/bench_mode/enum. Fields that also accept null report
// the rule under anyOf/0, as the win rate of 1.01 does. Where two required fields are missing,
// only the first is expected, so the order of the checks is tested as well.
describe("results records: the first error", () => {
  it.each([
    // Runs
    ["a run with no market", "r_RunSummary", { ...run, markets: [] }, { instancePath: "/markets", schemaPath: "#/properties/markets/minItems", keyword: "minItems", params: { limit: 1 }, message: "must NOT have fewer than 1 items" }],
    ["initial equity 0", "r_RunSummary", { ...run, initial_equity: 0 }, bound("/initial_equity", "#/properties/initial_equity/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a draft publication", "r_RunSummary", { ...run, publication: "draft" }, notConstant("/publication", "#/properties/publication/const", "published")],
    ["a run missing run_id and bench", "r_RunSummary", { ...run, run_id: undefined, bench: undefined }, missing("run_id")],
    ["currency null", "r_RunSummary", { ...run, currency: null }, wrongType("/currency", "#/properties/currency/type", "string")],
    ["variant null", "r_RunSummary", { ...run, variant: null }, wrongType("/variant", "#/properties/variant/type", "string")],
    ["an unknown engine", "r_RunSummary", { ...run, engine: { engine_id: "x", spec_version: "1" } }, notOneOf("/engine/engine_id", "#/enum", ["do", "pvsra"])],
    ["an upper-case digest", "r_BenchProvenance", { ...bench, bench_source_sha256: "A".repeat(64) }, noMatch("/bench_source_sha256", "#/properties/bench_source_sha256/anyOf/0/pattern", sha256Pattern)],
    ["a 63-digit digest", "r_BenchProvenance", { ...bench, strategy_source_sha256: "a".repeat(63) }, noMatch("/strategy_source_sha256", "#/properties/strategy_source_sha256/anyOf/0/pattern", sha256Pattern)],
    ["seed 2.5", "r_BenchProvenance", { ...bench, seed: 2.5 }, wrongType("/seed", "#/properties/seed/anyOf/0/type", "integer")],
    ["cost multiplier 0", "r_BenchProvenance", { ...bench, cost_multiplier: 0 }, bound("/cost_multiplier", "#/properties/cost_multiplier/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["a bad bench inside a run", "r_RunSummary", { ...run, bench: { ...bench, bench_mode: "live" } }, notOneOf("/bench/bench_mode", "#/properties/bench_mode/enum", ["test", "diagnostic", "diagnostic_no_news", "demo"])],
    ["a run list item at fault", "r_RunList", { meta: researchMeta, items: [run, { ...run, purpose: "fun" }] }, notOneOf("/items/1/purpose", "#/properties/purpose/enum", ["demo", "diagnostic", "development", "verification_preregistered"])],
    // Trades
    ["a trade without opened_at", "r_Trade", { ...trade, opened_at: undefined }, missing("opened_at")],
    ["a trade missing run_id and market", "r_Trade", { ...trade, run_id: undefined, market: undefined }, missing("run_id")],
    ["entry price 0", "r_Trade", { ...trade, entry_price: 0 }, bound("/entry_price", "#/properties/entry_price/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["quantity 0", "r_Trade", { ...trade, quantity: 0 }, bound("/quantity", "#/properties/quantity/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["stop at fill 0", "r_Trade", { ...trade, stop_at_fill: 0 }, bound("/stop_at_fill", "#/properties/stop_at_fill/anyOf/0/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["mfe below 0", "r_Trade", { ...trade, mfe_r: -0.1 }, bound("/mfe_r", "#/properties/mfe_r/anyOf/0/minimum", "minimum", ">=", 0)],
    ["mae above 0", "r_Trade", { ...trade, mae_r: 0.1 }, bound("/mae_r", "#/properties/mae_r/anyOf/0/maximum", "maximum", "<=", 0)],
    ["no fills", "r_Trade", { ...trade, n_fills: 0 }, bound("/n_fills", "#/properties/n_fills/anyOf/0/minimum", "minimum", ">=", 1)],
    ["one and a half fills", "r_Trade", { ...trade, n_fills: 1.5 }, wrongType("/n_fills", "#/properties/n_fills/anyOf/0/type", "integer")],
    ["an unknown resolution", "r_Trade", { ...trade, resolution: "5m" }, notOneOf("/resolution", "#/properties/resolution/anyOf/0/enum", ["1m", "coarse", "mixed"])],
    ["gap_affected null", "r_Trade", { ...trade, gap_affected: null }, wrongType("/gap_affected", "#/properties/gap_affected/type", "boolean")],
    ["size_reduced null", "r_Trade", { ...trade, size_reduced: null }, wrongType("/size_reduced", "#/properties/size_reduced/type", "boolean")],
    ["a time past the last", "r_Trade", { ...trade, closed_at: MAX_TIME + 1 }, bound("/closed_at", "#/properties/closed_at/anyOf/0/maximum", "maximum", "<=", MAX_TIME)],
    ["a negative opening time", "r_Trade", { ...trade, opened_at: -1 }, bound("/opened_at", "#/properties/opened_at/minimum", "minimum", ">=", 0)],
    ["a target without price", "r_Trade", { ...trade, targets: [{ label: "final", share: 1 }] }, missing("price", "/targets/0")],
    ["an unknown reason", "r_Trade", { ...trade, unavailable: { net_pnl: "lost" } }, notOneOf("/unavailable/net_pnl", "#/enum", unavailableReasons)],
    ["a second trade at fault", "r_TradeList", { ...tradeList, items: [trade, { ...trade, side: "flat" }] }, notOneOf("/items/1/side", "#/enum", ["long", "short"])],
    ["a trade list without items", "r_TradeList", { meta: researchMeta }, missing("items")],
    // Metrics
    ["n_trades -1", "r_Metrics", { ...metrics, n_trades: -1 }, bound("/n_trades", "#/properties/n_trades/minimum", "minimum", ">=", 0)],
    ["n_trades 2.5", "r_Metrics", { ...metrics, n_trades: 2.5 }, wrongType("/n_trades", "#/properties/n_trades/type", "integer")],
    ["win rate 1.01", "r_Metrics", { ...metrics, win_rate: 1.01 }, bound("/win_rate", "#/properties/win_rate/anyOf/0/maximum", "maximum", "<=", 1)],
    ["a positive average loss", "r_Metrics", { ...metrics, avg_loss_r: 0.1 }, bound("/avg_loss_r", "#/properties/avg_loss_r/anyOf/0/maximum", "maximum", "<=", 0)],
    ["a negative average win", "r_Metrics", { ...metrics, avg_win_r: -0.1 }, bound("/avg_win_r", "#/properties/avg_win_r/anyOf/0/minimum", "minimum", ">=", 0)],
    ["a negative drawdown", "r_Metrics", { ...metrics, max_drawdown_r: -1 }, bound("/max_drawdown_r", "#/properties/max_drawdown_r/anyOf/0/minimum", "minimum", ">=", 0)],
    ["an exit count of 2.5", "r_Metrics", { ...metrics, exits: { stop: 2.5 } }, wrongType("/exits/stop", "#/properties/exits/additionalProperties/type", "integer")],
    ["a metrics block without small_sample", "r_Metrics", { n_trades: 3 }, missing("small_sample")],
    ["another pnl basis", "r_Metrics", { ...metrics, pnl_basis: "mtm" }, notConstant("/pnl_basis", "#/properties/pnl_basis/const", "realized_closed_trades")],
    ["a market's metrics at fault", "r_RunMetrics", { ...runMetrics, by_market: [{ market: btcPerp, metrics: { ...metrics, payoff: -1 } }] }, bound("/by_market/0/metrics/payoff", "#/properties/payoff/anyOf/0/minimum", "minimum", ">=", 0)],
    ["level 1.5", "r_ConfidenceInterval", { ...interval, level: 1.5 }, bound("/level", "#/properties/level/maximum", "maximum", "<=", 1)],
    ["blocks of 0 days", "r_ConfidenceInterval", { ...interval, block_days: 0 }, bound("/block_days", "#/properties/block_days/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["no replicates", "r_ConfidenceInterval", { ...interval, n_replicates: 0 }, bound("/n_replicates", "#/properties/n_replicates/exclusiveMinimum", "exclusiveMinimum", ">", 0)],
    ["seed null", "r_ConfidenceInterval", { ...interval, seed: null }, wrongType("/seed", "#/properties/seed/type", "integer")],
    ["an interval missing method and seed", "r_ConfidenceInterval", { ...interval, method: undefined, seed: undefined }, missing("method")],
    // Curves
    ["a curve without meta", "r_EquityCurve", { equity: [] }, missing("meta")],
    ["a time of 1.5", "r_EquityCurve", { ...equityCurve, equity: [{ ...equityCurve.equity[0], time: 1.5 }] }, wrongType("/equity/0/time", "#/properties/time/type", "integer")],
    ["a time of 2^53", "r_CumulativeRPoint", { time: MAX_TIME + 1, cum_r: 0 }, bound("/time", "#/properties/time/maximum", "maximum", "<=", MAX_TIME)],
    ["cash null", "r_EquityPoint", { ...equityCurve.equity[0], cash: null }, wrongType("/cash", "#/properties/cash/type", "number")],
    ["cum_r null", "r_EquityCurve", { ...equityCurve, closed_r: [{ time: 1, cum_r: null }] }, wrongType("/closed_r/0/cum_r", "#/properties/cum_r/type", "number")],
    ["a daily value without r", "r_EquityCurve", { ...equityCurve, daily_mtm_r: [{ day: 0, known_at: 1 }] }, missing("r", "/daily_mtm_r/0")],
    ["a negative day", "r_DailyRPoint", { day: -1, r: 0, known_at: 1 }, bound("/day", "#/properties/day/minimum", "minimum", ">=", 0)],
  ])("%s", (_name, key, value, expected) => {
    // The JSON round trip removes properties set to undefined, so the cases for missing fields
    // test keys that are truly absent. It also makes a fresh copy for each case, so the shared
    // samples are not handed to the check themselves.
    expect(firstError(key, JSON.parse(JSON.stringify(value)))).toEqual(expected);
  });
});
