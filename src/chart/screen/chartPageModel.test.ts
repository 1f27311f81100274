/*
 * Checks the pure functions behind the chart page: query values are parsed or refused, a market is
 * told apart from the run's own, and trades, price lines and links are derived from plain records.
 * Fixtures hold only the fields those functions read and are cast to the full types, so a function
 * that starts reading another field needs its fixture extended. Time values are offsets from T0,
 * which lets the expected windows be written as bar arithmetic.
 */
import { describe, expect, it } from "vitest";
import type { RunSummary, Trade } from "../../results/records";
import type { Order, Position } from "../../trading/records";
import { perpMarket, researchMeta, T0, trade } from "../fixtures.test-util";
import type { ChartLayers } from "../records";
import {
  buildHref,
  externalMarketOf,
  minePriceLines,
  parseAsOf,
  parsePlatform,
  stripTradeOf,
  symbolHrefOf,
  tradeWindow,
} from "./chartPageModel";

/**
 * Its single market is the one externalMarketOf searches by symbol and exchange, so the cases
 * below differ from it in one or the other.
 */
const run = { run_id: "run-perp-1", strategy: "perp", markets: [perpMarket], meta: researchMeta } as unknown as RunSummary;
/**
 * Builds a chart with no trades, and spreads the overrides last so that a case can add or replace
 * fields.
 */
const chartOf = (over: Partial<ChartLayers> = {}) =>
  ({ strategy: "perp", market: perpMarket, timeframe: "15m", start: T0, end: T0 + 1, meta: researchMeta, ...over }) as ChartLayers;

describe("parseAsOf", () => {
  it.each([
    ["1780000000000", 1_780_000_000_000],
    ["0", 0],
    ["9007199254740991", 9_007_199_254_740_991],
    // 16 digits beyond the time range would lose digits as a number
    ["9007199254740992", null],
    ["9999999999999999", null],
    ["12345678901234567", null],
    ["17800000000x0", null],
    ["-1780000000000", null],
    ["+1780000000000", null],
    ["1.5", null],
    ["", null],
    [null, null],
  ])("%s gives %s", (value, expected) => {
    // The digit pattern runs before the number conversion, so signs, decimals and 17 digits fail
    // there. Sixteen digits pass it and then meet the limit: 9007199254740991 is accepted, one
    // more is null.
    expect(parseAsOf(value)).toBe(expected);
  });
});

describe("parsePlatform", () => {
  it.each([
    ["coingecko", "coingecko"],
    ["bin_ance-2", "bin_ance-2"],
    ["a", null],
    ["Coingecko", null],
    ["<b>x</b>", null],
    ["x".repeat(33), null],
    [null, null],
  ])("%s gives %s", (value, expected) => {
    // A valid key has 2 to 32 lowercase letters, digits, underscores or hyphens, so one character
    // and 33 characters fall just outside either end.
    expect(parsePlatform(value)).toBe(expected);
  });
});

describe("externalMarketOf", () => {
  it.each([
    ["the run's own exchange", "ALTAUSDT", "binance", null],
    ["another exchange", "ALTAUSDT", "coingecko", { base: "ALTAUSDT", exchange: "coingecko", marketType: "perpetual" }],
    ["a symbol the run lacks", "SOLUSDT", "binance", { base: "SOLUSDT", exchange: "binance", marketType: "perpetual" }],
    ["no platform", "ALTAUSDT", null, null],
  ])("%s", (_name, symbol, platform, expected) => {
    // Null means the run itself covers the market, or that no platform was asked. The run is
    // searched by symbol first, so an unknown symbol is external even on an exchange the run uses.
    expect(externalMarketOf("perp", run, symbol, platform)).toEqual(expected);
  });

  it("a spot market of another platform is a spot market", () => {
    expect(externalMarketOf("spot", run, "ALTAUSDT", "coingecko")?.marketType).toBe("spot");
  });
});

describe("tradeWindow", () => {
  // A 15m bar is 900,000 ms, so the window opens 12 hours before the trade and ends 6 hours after
  // its close. For an open trade the end is counted from the opening instead, and an unlisted
  // timeframe such as 2h falls back to the 15m bar.
  it.each([
    ["a closed trade, 15m bars", "15m", { closed_at: T0 + 10_000 }, T0 - 48 * 900_000, T0 + 10_000 + 24 * 900_000],
    ["an open trade, 1h bars", "1h", { closed_at: null }, T0 - 48 * 3_600_000, T0 + 24 * 3_600_000],
    ["a timeframe outside the table", "2h", { closed_at: null }, T0 - 48 * 900_000, T0 + 24 * 900_000],
  ])("%s", (_name, timeframe, over, start, end) => {
    const picked = trade({ opened_at: T0, ...over }) as unknown as Trade;
    expect(tradeWindow(run, "perp", "ALTAUSDT", timeframe, picked)).toEqual({
      runId: "run-perp-1",
      strategy: "perp",
      symbol: "ALTAUSDT",
      start,
      end,
    });
  });
});

describe("stripTradeOf", () => {
  const older = trade({ trade_id: "a", opened_at: T0 }) as unknown as Trade;
  const newer = trade({ trade_id: "b", opened_at: T0 + 5 }) as unknown as Trade;
  // The newer trade comes first, so taking the last element of the list would return "a" and fail
  // the first case.
  const chart = chartOf({ trades: [newer, older] });
  it.each([
    ["no trade asked: the most recently opened", null, null, "b"],
    ["a selected trade", "a", older, "a"],
    ["an id nothing holds", "zz", null, null],
  ])("%s", (_name, tradeId, selected, expected) => {
    // An id that matched no trade gives null rather than the latest trade, so the strip does not
    // show a trade the URL did not ask for.
    expect(stripTradeOf(chart, tradeId, selected)?.trade_id ?? null).toBe(expected);
  });
});

describe("minePriceLines", () => {
  const position = { market: perpMarket, entry_price: 10, stop: 9, targets: [{ price: 12 }] } as unknown as Position;
  // Leaves targets out altogether and sets stop to null, so it adds an entry line at 11 and
  // nothing else.
  const noTargets = { market: perpMarket, entry_price: 11, stop: null } as unknown as Position;
  const elsewhere = { market: { ...perpMarket, symbol: "BTCUSDT" }, entry_price: 1 } as unknown as Position;
  const order = { market: perpMarket, limit_price: 10.5, stop: null } as unknown as Order;

  it("lists the positions' and orders' prices of the charted market; a missing targets list counts as none", () => {
    // Positions come before orders, and within a position the sequence is entry, stop, targets.
    // The BTCUSDT position is skipped because its market key differs from the chart's.
    expect(minePriceLines(chartOf(), [position, noTargets, elsewhere], [order])).toEqual([
      { price: 10, role: "entry", label: "Tua E" },
      { price: 9, role: "stop", label: "Tuo S" },
      { price: 12, role: "target", label: "Tuo T" },
      { price: 11, role: "entry", label: "Tua E" },
      { price: 10.5, role: "entry", label: "Ordine" },
    ]);
  });

  it("is empty without a chart", () => {
    expect(minePriceLines(null, [position], [order])).toEqual([]);
  });
});

describe("links", () => {
  it("symbolHref keeps only asof", () => {
    expect(symbolHrefOf("asof=1780000000000&trade=tr-1&piattaforma=coingecko", "perp", "ETHUSDT")).toBe(
      "/grafico/perp/ETHUSDT?asof=1780000000000",
    );
  });

  it.each([
    ["sets a value and keeps the others", "trade=a", { asof: "5" }, "/p?trade=a&asof=5"],
    ["removes a value given as null", "trade=a&asof=5", { asof: null }, "/p?trade=a"],
    ["leaves no bare question mark", "asof=5", { asof: null }, "/p"],
    ["encodes what it writes", "", { trade: "a&b=c" }, "/p?trade=a%26b%3Dc"],
  ])("href %s", (_name, search, changes, expected) => {
    // A changed name that is new goes to the end of the query, and names not mentioned keep their
    // place and value.
    expect(buildHref(search, changes, "/p")).toBe(expected);
  });
});
