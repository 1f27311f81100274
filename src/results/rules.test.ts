/*
 * Runs the semantic rules for run summaries, trade lists, run metrics and equity curves against
 * small records built by hand. The builders start from a valid record and take overrides, so a
 * case shows just the fields it changes. whereOf turns the outcome into null or the rule's own
 * text, which the tables compare word for word; rewording a rule therefore breaks its case here.
 * Absent lists and maps are tested apart, because they must raise a plain error and not a
 * SemanticError.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { SemanticError } from "../core/errors";
import { registerRules, semanticCheck } from "../core/rules";
import { metricKeys } from "./records";
import { resultsRules } from "./rules";

// semanticCheck receives only a type name and a record, so the table has to be registered before
// the first check. At module level this happens before any test body runs.
registerRules(resultsRules);

/**
 * Shared by all builders. Its run_id equals the one in run() and trade(), its scope is the one a
 * run summary needs, and its mode fits a purpose other than demo; cases that need something else
 * spread it and replace one field.
 */
const meta = { scope: "research", user_id: "u1", mode: "backtest", origin: "engine", generated_at: 1_000, run_id: "run-1" };
const btcPerp = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };
const altSpot = { exchange: "binance", market_type: "spot", symbol: "ALTAUSDT", base: "ALTA", quote: "USDT" };

/**
 * Gives null when the record passes and the error's where text when a rule refuses it.
 */
function whereOf(type: string, record: unknown): string | null {
  try {
    semanticCheck(type, record);
    return null;
  } catch (error) {
    if (error instanceof SemanticError) return error.where;
    // Other errors go on to the test runner, so a broken record or a crash inside a rule is not
    // mistaken for a refusal.
    throw error;
  }
}

/**
 * The overrides are spread last and replace whole top-level fields. To change the mode alone, a
 * case must pass { ...meta, mode: "demo" }, or the rest of meta would be lost.
 */
const run = (over: Record<string, unknown> = {}) => ({
  meta,
  run_id: "run-1",
  strategy: "perp",
  engine: { engine_id: "pvsra", spec_version: "0.8" },
  period: { start: 100, end: 200 },
  markets: [btcPerp],
  initial_equity: 10_000,
  r_unit: "risk_budget",
  purpose: "verification_preregistered",
  bench: { bench_mode: "test", label: "b" },
  ...over,
});

describe("RunSummary", () => {
  // The demo rule is tried from both sides: the purpose without the mode, and the mode without the
  // purpose. A period of 200 to 200 shows that equal bounds are refused. The admin case keeps the
  // right run_id, so the scope alone causes its refusal.
  it.each([
    ["a valid run", run(), null],
    ["a demo run in demo mode", run({ purpose: "demo", meta: { ...meta, mode: "demo" } }), null],
    ["spot on the perp engine", run({ strategy: "spot", markets: [altSpot] }), "run: strategy spot on engine pvsra"],
    ["spot on a perpetual market", run({ strategy: "spot", engine: { engine_id: "do", spec_version: "0.8.2" } }), "run: spot on a perpetual market"],
    ["a market quoted in BTC", run({ markets: [{ ...btcPerp, symbol: "ETHBTC", quote: "BTC" }] }), "run: trading happens on a venue, in its stablecoin pair (USDT or USDC)"],
    ["a period ending at its start", run({ period: { start: 200, end: 200 } }), "run: period end not after start"],
    ["purpose demo in backtest mode", run({ purpose: "demo" }), "purpose demo exactly for demo runs"],
    ["demo mode with another purpose", run({ meta: { ...meta, mode: "demo" } }), "purpose demo exactly for demo runs"],
    ["another run's meta", run({ meta: { ...meta, run_id: "run-2" } }), "a run summary is served in research scope with its own run_id"],
    ["a run served in admin scope", run({ meta: { ...meta, scope: "admin" } }), "a run summary is served in research scope with its own run_id"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("RunSummary", record)).toBe(expected);
  });
});

/**
 * All three times are 1,000, which makes the default record itself the proof that equal times are
 * allowed. The cases then step one millisecond past a limit, to 1,001 for placed_at or 999 for
 * closed_at.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  trade_id: "t1",
  run_id: "run-1",
  strategy: "perp",
  market: btcPerp,
  side: "short",
  placed_at: 1_000,
  opened_at: 1_000,
  closed_at: 1_000,
  entry_price: 10,
  ...over,
});
/**
 * Called without arguments it gives an empty list, which is valid.
 */
const trades = (...items: unknown[]) => ({ meta, items });

describe("TradeList", () => {
  // The label counts from zero: items[1] names the second trade, after a first one that passed.
  // The message about another run carries no index.
  it.each([
    ["trades placed, opened and closed at one instant", trades(trade()), null],
    ["an open trade", trades(trade({ closed_at: null, placed_at: null })), null],
    ["an empty list", trades(), null],
    ["a list without run_id of its own", { meta: { ...meta, run_id: null }, items: [trade({ run_id: "run-9" })] }, null],
    ["a short spot trade", trades(trade(), trade({ strategy: "spot", market: altSpot })), "items[1]: SPOT is long only"],
    ["a spot trade on a perpetual", trades(trade({ strategy: "spot", side: "long" })), "items[0]: spot on a perpetual market"],
    ["a coingecko market", trades(trade({ market: { ...btcPerp, exchange: "coingecko" } })), "items[0]: trading happens on a venue, in its stablecoin pair (USDT or USDC)"],
    ["placed after opening", trades(trade({ placed_at: 1_001 })), "items[0]: placed_at after opened_at"],
    ["closed a millisecond before opening", trades(trade({ closed_at: 999 })), "items[0]: closed_at before opened_at"],
    ["a trade of another run", trades(trade(), trade({ run_id: "run-2" })), "trade of another run in the list"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("TradeList", record)).toBe(expected);
  });
});

/**
 * All keys of metricKeys have a value, unavailable is empty, and the exits 24 + 16 make the 40
 * trades. A case that changes n_trades must therefore change exits too; an empty map switches that
 * sum check off.
 */
const fullMetrics = (over: Record<string, unknown> = {}) => ({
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
  mean_mfe_r: 1.1,
  mean_mae_r: -0.7,
  exits: { stop: 24, target: 16 },
  unavailable: {},
  ...over,
});
/**
 * Without market entries the comparison of market counts with the overall count is skipped, so a
 * case can change n_trades in one place.
 */
const runMetrics = (overall: unknown, byMarket: unknown[] = []) => ({ meta, overall, by_market: byMarket, intervals: [] });

describe("RunMetrics", () => {
  // 29 and 30 trades sit on either side of the small-sample limit, each tried with the right and
  // the wrong flag. In the case of 39 against 40 the market's exits are emptied; otherwise 24 + 16
  // would fail against 39 before the market counts are compared.
  it.each([
    ["valid metrics", runMetrics(fullMetrics(), [{ market: btcPerp, metrics: fullMetrics() }]), null],
    ["29 trades and a small sample", runMetrics(fullMetrics({ n_trades: 29, small_sample: true, exits: {} })), null],
    ["29 trades, not small", runMetrics(fullMetrics({ n_trades: 29, exits: {} })), "overall: small_sample must be n_trades < 30"],
    ["30 trades, not small", runMetrics(fullMetrics({ n_trades: 30, small_sample: false, exits: {} })), null],
    ["30 trades flagged small", runMetrics(fullMetrics({ n_trades: 30, small_sample: true, exits: {} })), "overall: small_sample must be n_trades < 30"],
    ["a null win rate with its reason", runMetrics(fullMetrics({ win_rate: null, unavailable: { win_rate: "too_few_trades" } })), null],
    ["an absent payoff with its reason", runMetrics(fullMetrics({ payoff: undefined, unavailable: { payoff: "no_losses" } })), null],
    ["a win rate with a reason", runMetrics(fullMetrics({ unavailable: { win_rate: "too_few_trades" } })), "overall: win_rate has a value and a missing reason"],
    ["a null payoff without a reason", runMetrics(fullMetrics({ payoff: null })), "overall: payoff is null without a reason"],
    ["a reason for n_trades", runMetrics(fullMetrics({ unavailable: { n_trades: "not_available" } })), "overall: unknown metric in unavailable (n_trades)"],
    ["an empty exits map with any count", runMetrics(fullMetrics({ exits: {} })), null],
    ["exits counting 3 against 4 trades", runMetrics(fullMetrics({ n_trades: 4, small_sample: true, exits: { stop: 2, target: 1 } })), "overall: exits do not add up to n_trades"],
    ["negative exit counts that add up", runMetrics(fullMetrics({ n_trades: 1, small_sample: true, exits: { stop: 3, target: -2 } })), null],
    ["no run id", { ...runMetrics(fullMetrics()), meta: { ...meta, run_id: null } }, "run metrics need meta.run_id"],
    ["a market at fault", runMetrics(fullMetrics(), [{ market: btcPerp, metrics: fullMetrics({ mean_r: null }) }]), "by_market[0]: mean_r is null without a reason"],
    [
      "markets counting 39 against 40",
      runMetrics(fullMetrics(), [{ market: btcPerp, metrics: fullMetrics({ n_trades: 39, exits: {} }) }]),
      "trades by market do not add up to the overall count",
    ],
  ])("%s", (_name, record, expected) => {
    // The JSON round trip drops keys set to undefined but keeps null. The payoff given as
    // undefined thus reaches the rules as a truly absent field, as it would on the wire.
    expect(whereOf("RunMetrics", JSON.parse(JSON.stringify(record)))).toBe(expected);
  });

  it.each([
    ["by_market", { meta, overall: fullMetrics() }],
    ["unavailable", runMetrics(fullMetrics({ unavailable: undefined }))],
    ["exits", runMetrics(fullMetrics({ exits: undefined }))],
  ])("refuses metrics without %s with a plain error", (_field, record) => {
    // Kept as a function because toThrow has to make the call itself. The two expectations below
    // each run the check anew.
    const check = () => semanticCheck("RunMetrics", JSON.parse(JSON.stringify(record)));
    expect(check).toThrow(Error);
    // toThrow(Error) also accepts subclasses of Error, so this second expectation is what sets the
    // plain error apart from a rule's refusal.
    expect(check).not.toThrow(SemanticError);
  });

  it("a metric passes exactly when it has a value or a reason, not both", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...metricKeys),
        fc.boolean(),
        fc.boolean(),
        (key, hasValue, hasReason) => {
          // The value used is 0, so a rule that tested truthiness instead of null and undefined
          // would fail here.
          const overall = fullMetrics({ [key]: hasValue ? 0 : null, unavailable: hasReason ? { [key]: "not_available" } : {} });
          const where = whereOf("RunMetrics", runMetrics(overall));
          // Two booleans differ exactly when one of them is true. With both a value and a reason,
          // or with neither, the record must be refused.
          return (where === null) === (hasValue !== hasReason);
        },
      ),
    );
  });
});

/**
 * The second equity point is off on purpose: 100 + 0.00005 against 100 differs by 0.00005, inside
 * the tolerance of 1e-6 × 100 = 0.0001.
 */
const curve = (over: Record<string, unknown> = {}) => ({
  meta,
  currency: "USDT",
  equity: [
    { time: 1, cash: 100, unrealized: 0, equity_mtm: 100 },
    { time: 2, cash: 100, unrealized: 0.00005, equity_mtm: 100 },
  ],
  closed_r: [
    { time: 1, cum_r: 0 },
    { time: 2, cum_r: 1 },
  ],
  daily_mtm_r: [
    { day: 0, r: 0, known_at: 86_400_000 },
    { day: 86_400_000, r: 0.5, known_at: 172_800_000 },
  ],
  ...over,
});

describe("EquityCurve", () => {
  // In the refused sum, 100.00005 against 100.001 differs by 0.00095, well beyond about 0.0001.
  // The marked loss shows a negative unrealized amount: 10,000 - 250.5 = 9,749.5. A day known at
  // its own start is refused, as the comparison is strict.
  it.each([
    ["a valid curve (within the tolerance of 0.0001)", curve(), null],
    ["empty curves", curve({ equity: [], closed_r: [], daily_mtm_r: [] }), null],
    ["no run id", curve({ meta: { ...meta, run_id: null } }), "an equity curve needs meta.run_id"],
    ["equity points out of order", curve({ equity: [{ time: 2, cash: 1, unrealized: 0, equity_mtm: 1 }, { time: 1, cash: 1, unrealized: 0, equity_mtm: 1 }] }), "equity not sorted by time or duplicated"],
    ["two closed-R points at one time", curve({ closed_r: [{ time: 1, cum_r: 0 }, { time: 1, cum_r: 1 }] }), "closed_r not sorted by time or duplicated"],
    ["days out of order", curve({ daily_mtm_r: [{ day: 5, r: 0, known_at: 6 }, { day: 4, r: 0, known_at: 6 }] }), "daily_mtm_r not sorted by time or duplicated"],
    ["equity_mtm 100.001 on 100 + 0.00005", curve({ equity: [{ time: 1, cash: 100, unrealized: 0.00005, equity_mtm: 100.001 }] }), "equity_mtm differs from cash + unrealized"],
    ["a loss marked to market", curve({ equity: [{ time: 1, cash: 10_000, unrealized: -250.5, equity_mtm: 9_749.5 }] }), null],
    ["a daily value known at its start", curve({ daily_mtm_r: [{ day: 0, r: 0, known_at: 0 }] }), "a daily value is known only at the end of its day"],
  ])("%s", (_name, record, expected) => {
    expect(whereOf("EquityCurve", record)).toBe(expected);
  });

  it.each(["equity", "closed_r", "daily_mtm_r"])("refuses a curve without %s with a plain error", (field) => {
    const record: Record<string, unknown> = curve();
    // curve() builds a new object at each call, so deleting a field here does not reach the other
    // cases.
    delete record[field];
    const check = () => semanticCheck("EquityCurve", record);
    expect(check).toThrow(Error);
    expect(check).not.toThrow(SemanticError);
  });
});
