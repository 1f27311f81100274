// Checking a run's trade list, the largest research answer: the generated
// checker against Ajv compiled at run time from the same schema, and against
// JSON.parse of the answer's text.
import { bench, describe } from "vitest";
import { compiledValidators } from "../src/core/checkers";
import { contractInfo, runtimeAjv } from "../src/core/contract-schemas.test-util";
import { reportRatio } from "./interleaved";

const TRADES = 2_000;
const HOUR_MS = 3_600_000;
const START_MS = 1_662_076_800_000;

const meta = {
  scope: "research",
  user_id: "demo-user",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_812_800_000,
  run_id: "demo-perp-001",
};
/**
 * All trades point to this one object, but the JSON text spells it out again for each trade.
 */
const market = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" };

/**
 * Everything follows from the index, so each run checks the same list. Trades open 12 hours apart
 * and close after 6, so none overlap. For index 0 the entry is 30,000 and the stop 29,400, which
 * makes the quantity 100 / 600, about 0.167, and a move to the stop worth the 100 at risk.
 */
function trade(i: number) {
  // Two trades in five win: indexes 0 and 1 do, 2 to 4 do not, which gives 800 winners in 2,000.
  const won = i % 5 < 2;
  const opened = START_MS + i * 12 * HOUR_MS;
  const entry = 30_000 + (i % 97) * 150;
  const stop = entry * 0.98;
  return {
    trade_id: `demo-perp-001:t${i}`,
    run_id: "demo-perp-001",
    strategy: "perp",
    market,
    side: i % 3 === 0 ? "short" : "long",
    placed_at: opened - 15 * 60_000,
    opened_at: opened,
    closed_at: opened + 6 * HOUR_MS,
    entry_price: entry,
    stop_at_order: stop,
    stop_at_fill: stop,
    stop_final: stop,
    targets: [{ label: "final", price: entry * 1.06, share: 1 }],
    quantity: 100 / (entry - stop),
    r_amount: 100,
    risk_budget: 100,
    planned_risk: 100,
    risk_factor: 1,
    r_planned: 3,
    r_effective: won ? 2.9 : -1.04,
    net_pnl: won ? 290 : -104,
    fees: 4.2,
    funding: -0.8,
    slippage_cost: 1.1,
    mfe_r: won ? 3.1 : 0.4,
    mae_r: won ? -0.3 : -1,
    n_fills: 2,
    resolution: "1m",
    gap_affected: false,
    size_reduced: false,
    setup: "S8",
    exit_reason: won ? "target" : "stop",
    unavailable: {},
  };
}

const list = { meta, items: Array.from({ length: TRADES }, (_, i) => trade(i)), page: { next_cursor: null, total: null } };
/**
 * Serialized once here, so the parse bench times parsing alone.
 */
const text = JSON.stringify(list);
/**
 * Only the first trade is copied and changed; the others are shared with the valid list, which
 * stays intact.
 */
const faulty = { ...list, items: [{ ...list.items[0]!, entry_price: 0 }, ...list.items.slice(1)] };

const generated = compiledValidators.r_TradeList!;
/**
 * Looked up before any timing, so schema compilation does not count towards the runtime figures.
 */
const runtime = runtimeAjv(contractInfo()).getSchema("TradeList")!;

// Both are warmed up and compared in alternating rounds first, so the order of
// the benches below does not decide which looks faster.
reportRatio("TradeList valid", () => generated(list), () => runtime(list));
// Runs at load. Each checker is called 300 times to warm up, then 41 rounds of 15, so 915 times in
// all.
reportRatio("TradeList with a fault in the first item", () => generated(faulty), () => runtime(faulty));

describe(`TradeList with ${TRADES} trades, valid`, () => {
  bench("generated checker", () => {
    generated(list);
  });
  bench("runtime Ajv", () => {
    runtime(list);
  });
  bench("JSON.parse of the text", () => {
    JSON.parse(text);
  });
});

// The text holds the valid list, so the parse row has no counterpart in this group.
describe(`TradeList with ${TRADES} trades, fault in the first trade`, () => {
  bench("generated checker", () => {
    generated(faulty);
  });
  bench("runtime Ajv", () => {
    runtime(faulty);
  });
});
