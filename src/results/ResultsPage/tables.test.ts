/*
 * Checks the pure functions behind the markets and trades tables: comparing, sorting, building
 * rows, merging trades and writing addresses. Small factories build records with just the fields a
 * case needs, and results are mostly reduced to symbols or ids so that a failure shows the order
 * at once. Ties and absent values recur because the sorts promise to keep the first in place and
 * the second last.
 */
import { describe, expect, it } from "vitest";
import type { Market } from "../../core/records";
import type { Metrics, RunMetrics, Trade, TradeList } from "../records";
import {
  byMarketRows,
  chooseMarketColumn,
  compareValues,
  marketsListRows,
  mergeTrades,
  searchWithoutMarket,
  sortMarketRows,
  sortTradesNewestFirst,
  tradeChartPath,
  type MarketRow,
} from "./tables";

const market = (symbol: string): Market => ({ symbol, exchange: "binance", market_type: "spot", base: symbol, quote: "USDT" });
const metrics = (figures: Partial<Metrics>): Metrics => ({ n_trades: 1, small_sample: true, ...figures });
/**
 * The id follows the "<strategy>-<symbol>" form that byMarketRows builds, and figures left out
 * stay undefined, which the sorts treat as absent.
 */
const row = (symbol: string, figures: Partial<Metrics>): MarketRow => ({
  id: `spot-${symbol}`,
  strategy: "spot",
  market: market(symbol),
  metrics: metrics(figures),
  currency: "USDT",
});
const symbols = (rows: readonly MarketRow[]) => rows.map((r) => r.market.symbol);

describe("compareValues", () => {
  it.each([
    [null, undefined, 0],
    [null, 3, 1],
    [3, undefined, -1],
    [2, 5, -3],
    [-1, -1, 0],
  ])("%s against %s gives %s", (a, b, expected) => {
    // Numbers are compared by subtraction, so 2 against 5 gives exactly −3, not merely a negative
    // sign.
    expect(compareValues(a, b)).toBe(expected);
  });

  it.each([
    ["a", "B", -1],
    ["Z", "a", 1],
    ["è", "f", -1],
    ["ALTA", "ALTA", 0],
  ])("compares texts by the Italian collation: %s, %s", (a, b, sign) => {
    // Only the sign is checked, since a collator promises no particular size. By plain character
    // codes "B" would come before "a" and "è" after "f"; the collation reverses both.
    expect(Math.sign(compareValues(a, b))).toBe(sign);
  });
});

describe("sortMarketRows", () => {
  // BBB and DDD tie at 5 with another row between them, and AAA has no value, so one list covers
  // ties and absence together.
  const rows = [row("BBB", { net_pnl: 5 }), row("AAA", { net_pnl: null }), row("CCC", { net_pnl: -2 }), row("DDD", { net_pnl: 5 })];

  it.each([
    [-1, ["BBB", "DDD", "CCC", "AAA"]],
    [1, ["CCC", "BBB", "DDD", "AAA"]],
  ] as const)("keeps a row without a value last (direction %s) and ties in place", (dir, expected) => {
    // The direction must not be applied to an absent value: null against 5 compares as 1, and
    // multiplied by −1 it would move AAA to the front.
    expect(symbols(sortMarketRows(rows, { key: "net", dir }))).toEqual(expected);
  });

  it("sorts symbols A to Z and back", () => {
    expect(symbols(sortMarketRows(rows, { key: "market", dir: 1 }))).toEqual(["AAA", "BBB", "CCC", "DDD"]);
    expect(symbols(sortMarketRows(rows, { key: "market", dir: -1 }))).toEqual(["DDD", "CCC", "BBB", "AAA"]);
  });

  it.each([
    [{ key: "net", dir: -1 }, "net", { key: "net", dir: 1 }],
    [{ key: "net", dir: 1 }, "net", { key: "net", dir: -1 }],
    [{ key: "net", dir: -1 }, "market", { key: "market", dir: 1 }],
    [{ key: "market", dir: 1 }, "trades", { key: "trades", dir: -1 }],
  ] as const)("choosing a column from %j: %s", (from, key, expected) => {
    // Choosing the sorted column again flips it. A new column ignores the old direction: the
    // market starts from A, a metric from its largest value.
    expect(chooseMarketColumn(from, key)).toEqual(expected);
  });
});

describe("marketsListRows", () => {
  it("puts the largest net first and a row without one last", () => {
    // B and D tie at −3 and keep their order, while the null of A counts as minus infinity and so
    // falls below every loss.
    const rows = [row("A", { net_pnl: null }), row("B", { net_pnl: -3 }), row("C", { net_pnl: 9 }), row("D", { net_pnl: -3 })];
    expect(symbols(marketsListRows(rows))).toEqual(["C", "B", "D", "A"]);
  });
});

describe("byMarketRows", () => {
  const entry = (symbol: string) => ({ market: market(symbol), metrics: metrics({}) });
  const spotMetrics = { by_market: [entry("ALTA"), entry("ALTB")] } as unknown as RunMetrics;
  const perpMetrics = { by_market: [entry("BTC")] } as unknown as RunMetrics;

  it("follows the runs, then the order of by_market; a run without metrics adds nothing", () => {
    const runs = [
      { strategy: "spot", currency: "USDT" },
      { strategy: "perp", currency: "USDC" },
    ] as const;
    const rows = byMarketRows(runs, [spotMetrics, perpMetrics]);
    expect(rows.map((r) => [r.id, r.currency])).toEqual([
      ["spot-ALTA", "USDT"],
      ["spot-ALTB", "USDT"],
      ["perp-BTC", "USDC"],
    ]);
    // Runs and metrics are paired by index, so the undefined entry must hold its place; without it
    // the perp metrics would be paired with the spot run.
    expect(byMarketRows(runs, [undefined, perpMetrics]).map((r) => r.id)).toEqual(["perp-BTC"]);
  });
});

describe("tradeChartPath", () => {
  it.each([
    [{ strategy: "perp", symbol: "BTCUSDT", id: "demo-perp-001:t01" }, "/grafico/perp/BTCUSDT?trade=demo-perp-001%3At01"],
    [{ strategy: "spot", symbol: "A/B?x#y", id: "a&b=c d" }, "/grafico/spot/A%2FB%3Fx%23y?trade=a%26b%3Dc%20d"],
    [{ strategy: "perp", symbol: "..", id: "x" }, "/grafico/perp/..?trade=x"],
  ] as const)("%j", ({ strategy, symbol, id }, expected) => {
    // Encoding "/", "?" and "#" keeps the whole symbol inside one path segment, and encoding "&"
    // and "=" keeps the id inside one parameter.
    expect(tradeChartPath({ strategy, market: market(symbol), trade_id: id })).toBe(expected);
  });
});

describe("searchWithoutMarket", () => {
  it.each([
    ["?strategia=perp&mercato=BTCUSDT", "?strategia=perp"],
    ["?mercato=BTCUSDT&strategia=spot&x=1", "?strategia=spot&x=1"],
    ["?mercato=BTC%26x", ""],
    ["", ""],
  ])("%s → %s", (search, expected) => {
    // In the third case the encoded "&" belongs to the market's value, so the whole parameter goes
    // and the result is an empty string, without a lone "?".
    expect(searchWithoutMarket(search)).toBe(expected);
  });
});

describe("trades", () => {
  const trade = (id: string, symbol: string, openedAt: number) =>
    ({ trade_id: id, run_id: "r", strategy: "spot", market: market(symbol), side: "long", opened_at: openedAt, entry_price: 1 }) as Trade;
  const list = (...items: Trade[]) => ({ items }) as unknown as TradeList;

  it("merges the lists in run order, only the chosen market's, and sorts newest first with ties in place", () => {
    const merged = mergeTrades([list(trade("a", "X", 1), trade("b", "Y", 3)), undefined, list(trade("c", "X", 3))], null);
    // b and c both opened at 3, and b comes first because its list was merged first; the undefined
    // list between them adds nothing.
    expect(sortTradesNewestFirst(merged).map((t) => t.trade_id)).toEqual(["b", "c", "a"]);
    expect(mergeTrades([list(trade("a", "X", 1), trade("b", "Y", 3))], "Y").map((t) => t.trade_id)).toEqual(["b"]);
    expect(mergeTrades([list(trade("a", "X", 1))], "NONE")).toEqual([]);
  });
});
