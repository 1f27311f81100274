/*
 * Checks that route parameters either become a complete typed value or are refused whole as null.
 * Tables cover the chart and coin routes, and generated strings test the symbol rule both routes
 * rely on.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chartRouteParams, coinRouteParams, isMarketSymbol } from "./routeParams";

describe("chart route parameters", () => {
  // A missing symbol and an empty one differ: undefined gives a chart with `symbol: null`, while
  // "" fails the pattern and refuses the route.
  it.each<[Record<string, string | undefined>, ReturnType<typeof chartRouteParams>]>([
    [{ strategy: "perp" }, { strategy: "perp", symbol: null }],
    [{ strategy: "spot", symbol: "ALTAUSDT" }, { strategy: "spot", symbol: "ALTAUSDT" }],
    [{ strategy: "futures" }, null],
    [{ strategy: "perp", symbol: "btcusdt" }, null],
    [{ strategy: "perp", symbol: "BTC%2F..%2Fadmin" }, null],
    [{ strategy: "perp", symbol: "" }, null],
    [{ strategy: "__proto__" }, null],
  ])("%j", (params, expected) => {
    expect(chartRouteParams(params)).toEqual(expected);
  });
});

describe("coin route parameters", () => {
  // The market type is "perpetual"; "perp" is valid only as a strategy, so it is refused here. "B"
  // fails for being one character short of the minimum.
  it.each<[Record<string, string | undefined>, ReturnType<typeof coinRouteParams>]>([
    [{ exchange: "binance", type: "perpetual", symbol: "BTCUSDT" }, { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT" }],
    [{ exchange: "coingecko", type: "spot", symbol: "ALTC" }, { exchange: "coingecko", market_type: "spot", symbol: "ALTC" }],
    [{ exchange: "binance", type: "perp", symbol: "BTCUSDT" }, null],
    [{ exchange: "binance", type: "spot", symbol: "B" }, null],
    [{ exchange: "", type: "spot", symbol: "BTCUSDT" }, null],
  ])("%j", (params, expected) => {
    expect(coinRouteParams(params)).toEqual(expected);
  });
});

describe("market symbols", () => {
  it("accept only 2 to 20 capital letters and digits", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), (text) => {
        expect(isMarketSymbol(text)).toBe(/^[A-Z0-9]{2,20}$/.test(text));
        // An accepted symbol needs no escaping, so it stays the same text as a path segment.
        if (isMarketSymbol(text)) expect(encodeURIComponent(text)).toBe(text);
      }),
    );
  });
});
