// The pure builders of the results page on large inputs: the merged, sorted
// and paged trades of two runs, the curve paths, and a large markets table.
import { bench, describe } from "vitest";
import type { Market } from "../src/core/records";
import type { Metrics, Trade, TradeList } from "../src/results/records";
import { curveGeometry, type PlotPoint } from "../src/results/ResultsPage/curvePlot";
import {
  mergeTrades,
  sortMarketRows,
  sortTradesNewestFirst,
  tradesPageSize,
  type MarketRow,
} from "../src/results/ResultsPage/tables";

const TRADES = 10_000;
const POINTS = 20_000;
const MARKET_ROWS = 200;
const HOUR_MS = 3_600_000;

/**
 * One sequence feeds the trades, then the points, then the rows. An added or removed draw changes
 * every value after it, and figures from before and after are then on different data.
 */
let seed = 7;
function next(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

const market = (symbol: string): Market => ({ symbol, exchange: "binance", market_type: "perpetual", base: symbol, quote: "USDT" });

function tradeList(runId: string, count: number): TradeList {
  const items = Array.from(
    { length: count },
    (_, i): Trade => ({
      trade_id: `${runId}-${i}`,
      run_id: runId,
      strategy: "perp",
      market: market(`M${i % 40}USDT`),
      side: "long",
      opened_at: Math.floor(next() * 1_000 * HOUR_MS),
      entry_price: 1,
      r_effective: next() * 4 - 1,
    }),
  );
  // The metadata is an empty object cast to the type; a builder that reads a field of it gets
  // undefined.
  return { meta: {} as TradeList["meta"], items };
}

/**
 * Each run holds 5,000 trades, and the run prefix keeps ids apart, as in a-0 and b-0.
 */
const lists = [tradeList("a", TRADES / 2), tradeList("b", TRADES / 2)];
const points: PlotPoint[] = Array.from({ length: POINTS }, (_, i) => ({ time: i * HOUR_MS, value: 10_000 + next() * 500 }));
const rows: MarketRow[] = Array.from({ length: MARKET_ROWS }, (_, i) => {
  // Every 17th row from 0 to 187 has no net result, 12 of the 200, so the sort by net also meets
  // nulls. Those rows take no draw.
  const metrics: Metrics = { n_trades: 10, small_sample: true, net_pnl: i % 17 === 0 ? null : next() * 1_000 - 300 };
  return { id: `perp-M${i}`, strategy: "perp", market: market(`M${i}USDT`), metrics, currency: "USDT" };
});

describe("results page builders", () => {
  bench(`merge, sort and page ${TRADES} trades of two runs`, () => {
    // The page is cut after the full merge and sort, so the cost follows all 10,000 trades and not
    // the page size.
    sortTradesNewestFirst(mergeTrades(lists, null)).slice(0, tradesPageSize);
  });
  bench(`curve paths of ${POINTS} points`, () => {
    curveGeometry(points);
  });
  // One iteration does both sorts, so the figure is their sum.
  bench(`sort a markets table of ${MARKET_ROWS} rows`, () => {
    sortMarketRows(rows, { key: "net", dir: -1 });
    sortMarketRows(rows, { key: "market", dir: 1 });
  });
});
