/*
 * Pins the path and query rules of the navigation: which item a path lights, where an item leads,
 * when the strategy control shows, and how the strategy filter is read from and written to the
 * query. Tables of literal paths fix the boundaries, and two fast-check properties repeat the key
 * promises with generated input. The functions under test turn strings into plain values, so no
 * router or DOM is set up.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  asOfQuery,
  isTabActive,
  navItems,
  showsStrategyControl,
  strategyFilterValue,
  strategyPath,
  tabPath,
  withStrategyFilter,
  type NavKey,
} from "./navItems";

/**
 * Collects every matching item instead of stopping at the first, so a path claimed by two items
 * would show up as two keys.
 */
const activeOn = (path: string): NavKey[] => navItems.filter((item) => isTabActive(item.key, path)).map((item) => item.key);

describe("isTabActive", () => {
  it.each([
    ["/mercati", ["markets"]],
    ["/mercati/allarmi", ["markets"]],
    ["/mercatino", []],
    ["/grafico", ["chart"]],
    ["/grafico/perp/BTCUSDT", ["chart"]],
    ["/graficone", []],
    ["/risultati", ["results"]],
    ["/parametri/spot", ["params"]],
    ["/conto", ["account"]],
    ["/conto/ordini", ["account"]],
    ["/impostazioni", ["account"]],
    ["/impostazioni/look", ["account"]],
    ["/impostazionix", []],
    ["/notifiche", []],
    ["/admin", []],
    ["/", []],
  ])("%s activates %j", (path, expected) => {
    expect(activeOn(path)).toEqual(expected);
  });

  it("never activates more than one item", () => {
    fc.assert(
      fc.property(fc.webPath(), (path) => {
        // At most one, not exactly one: a path outside all sections, such as "/admin", rightly
        // lights none.
        expect(activeOn(path).length).toBeLessThanOrEqual(1);
      }),
    );
  });
});

describe("tabPath", () => {
  // The snapshot survives only from a chart path to the chart item: `trade=t1` is dropped, and
  // "/mercati" with `?asof=5` gives no query. The value is decoded and encoded again, so the `%26`
  // in it stays encoded and cannot start a second parameter.
  it.each([
    ["chart", "spot", "/grafico/perp/BTCUSDT", "?asof=12&trade=t1", "/grafico/spot?asof=12"],
    ["chart", "perp", "/mercati", "?asof=5", "/grafico/perp"],
    ["chart", "perp", "/grafico/perp", "?asof=", "/grafico/perp"],
    ["chart", "perp", "/grafico/spot", "?asof=a%20b&", "/grafico/perp?asof=a%20b"],
    ["chart", "perp", "/grafico/spot", "?asof=%3Cx%3E%26y", "/grafico/perp?asof=%3Cx%3E%26y"],
    ["params", "spot", "/mercati", "", "/parametri/spot"],
    ["markets", "spot", "/grafico/spot", "?asof=3", "/mercati"],
    ["results", "spot", "/grafico/spot", "?asof=3", "/risultati"],
    ["account", "perp", "/x", "", "/conto"],
  ] as const)("%s with %s on %s%s goes to %s", (key, strategy, path, query, expected) => {
    expect(tabPath(key, strategy, path, query)).toBe(expected);
  });

  it("carries any snapshot value as one encoded parameter", () => {
    // Length starts at 1 because an empty `asof` counts as none, and `get` would then return null
    // instead of "".
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (asOf) => {
        const query = `?${new URLSearchParams({ asof: asOf, symbol: "X" }).toString()}`;
        const carried = asOfQuery("/grafico/spot", query);
        expect(new URLSearchParams(carried).get("asof")).toBe(asOf);
        expect([...new URLSearchParams(carried).keys()]).toEqual(["asof"]);
      }),
    );
  });
});

describe("strategy control", () => {
  it.each([
    ["/risultati", true],
    ["/conto", true],
    ["/grafico/spot/ETHUSDT", true],
    ["/parametri/perp", true],
    ["/mercati", false],
    ["/impostazioni", false],
    ["/contoxyz", false],
  ])("on %s shows: %s", (path, shown) => {
    expect(showsStrategyControl(path)).toBe(shown);
  });

  // The strategy segment comes back unchecked, hence "xyz". A chart path may go on after it, a
  // parameters path may not.
  it.each([
    ["/grafico/spot/ETHUSDT", { kind: "chart", strategy: "spot" }],
    ["/grafico/perp", { kind: "chart", strategy: "perp" }],
    ["/parametri/xyz", { kind: "params", strategy: "xyz" }],
    ["/parametri/spot/extra", null],
    ["/risultati", null],
    ["/grafico", null],
  ])("%s reads as %j", (path, expected) => {
    expect(strategyPath(path)).toEqual(expected);
  });
});

describe("strategy filter", () => {
  // The match is exact, so "SPOT" falls back to "all" like a missing parameter.
  it.each([
    ["?strategia=spot", "spot"],
    ["?strategia=perp&mercato=BTCUSDT", "perp"],
    ["?strategia=SPOT", "all"],
    ["", "all"],
  ])("%j reads as %s", (query, value) => {
    expect(strategyFilterValue(query)).toBe(value);
  });

  // Setting a filter that is already present keeps its position, while a new one is appended;
  // removing the last parameter leaves "" without a bare "?".
  it.each([
    ["?strategia=spot&mercato=BTCUSDT", "all", "?mercato=BTCUSDT"],
    ["?strategia=spot", "all", ""],
    ["?mercato=BTCUSDT", "perp", "?mercato=BTCUSDT&strategia=perp"],
    ["?strategia=spot&mercato=BTCUSDT", "perp", "?strategia=perp&mercato=BTCUSDT"],
  ] as const)("%j set to %s gives %j", (query, value, expected) => {
    expect(withStrategyFilter(query, value)).toBe(expected);
  });
});
