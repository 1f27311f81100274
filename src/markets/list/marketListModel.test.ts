/*
 * Checks the pure list model against a small fixed set of quotes and fixed clock values, so no
 * test depends on the real time or on rendering. Each filter and sort case overrides a few fields
 * of one default input and compares the resulting order by short labels. The paging and freshness
 * cases then pin the limits: the last page, the age at which prices turn stale, and a data time
 * that is missing or in the future.
 */
import { describe, expect, it } from "vitest";
import type { Market } from "../../core/records";
import type { MarketQuote } from "../records";
import { filterAndSortMarkets, freshnessLine, moreCount, type MarketListInput } from "./marketListModel";

/**
 * The extra fields are spread last, so they replace the defaults. A volume, rank or change that is
 * not passed stays absent, which the sort must treat like null.
 */
function quote(symbol: string, extra: Partial<MarketQuote> = {}, type: Market["market_type"] = "spot"): MarketQuote {
  const base = symbol.replace(/USDT$/, "");
  return {
    market: { symbol, exchange: "binance", market_type: type, base, quote: "USDT" },
    name: `${base} coin`,
    price: 1,
    currency: "USDT",
    ...extra,
  };
}

/**
 * The order here stands for the server's order, which settles ties. The two BTCUSDT entries differ
 * by market type, and ALTA lacks a rank while the perpetual has a null one, so both kinds of
 * missing value are covered.
 */
const items: MarketQuote[] = [
  quote("BTCUSDT", { name: "Bitcoin", market_cap_rank: 1, price: 64_000, volume_24h_quote: 2e9, change_7d: 0.01 }),
  quote("ETHUSDT", { name: "Ethereum", market_cap_rank: 2, price: 2_700, volume_24h_quote: 900_000, change_7d: null }),
  quote("ALTAUSDT", { name: "Alta", price: 10, change_7d: 0.2 }),
  quote("BTCUSDT", { name: "Bitcoin", market_cap_rank: null, price: 64_100, volume_24h_quote: 5e9, change_7d: -0.02 }, "perpetual"),
  quote("ZEDUSDT", { name: "Zed", market_cap_rank: 3, price: 0.5, change_7d: null }),
];

const defaults: MarketListInput = { items, search: "", minVolume: false, kind: "all", sort: "rank", period: "24h", api: false };

/**
 * The "-P" suffix tells the perpetual BTC market from the spot one, which has the same base.
 */
const keys = (list: MarketQuote[]) => list.map((q) => `${q.market.base}${q.market.market_type === "perpetual" ? "-P" : ""}`);

describe("filterAndSortMarkets", () => {
  it.each<[string, Partial<MarketListInput>, string[]]>([
    ["rank ascending, missing ranks last in the server's order", {}, ["BTC", "ETH", "ZED", "ALTA", "BTC-P"]],
    ["change 7d descending, nulls last in the server's order", { sort: "change", period: "7d" }, ["ALTA", "BTC", "BTC-P", "ETH", "ZED"]],
    ["volume, a missing volume last", { sort: "volume" }, ["BTC-P", "BTC", "ETH", "ALTA", "ZED"]],
    ["price descending", { sort: "price" }, ["BTC-P", "BTC", "ETH", "ALTA", "ZED"]],
    ["search by symbol, upper-cased and trimmed", { search: "  eth " }, ["ETH"]],
    ["search by name", { search: "itco" }, ["BTC", "BTC-P"]],
    ["spaces only count as no text", { search: "   " }, ["BTC", "ETH", "ZED", "ALTA", "BTC-P"]],
    ["the volume filter hides missing and small volumes", { minVolume: true }, ["BTC", "BTC-P"]],
    ["kind perp", { kind: "perp" }, ["BTC-P"]],
    ["kind spot", { kind: "spot" }, ["BTC", "ETH", "ZED", "ALTA"]],
    ["the API source lists no perpetual market whatever the kind", { api: true, kind: "perp" }, ["BTC", "ETH", "ZED", "ALTA"]],
  ])("%s", (_name, change, expected) => {
    // In the volume case 5e9 and 2e9 come first, then 900,000; ALTA and ZED have no volume and
    // follow in input order. With the volume filter on, ETH drops out too, as 900,000 is under the
    // threshold of 1,000,000.
    expect(keys(filterAndSortMarkets({ ...defaults, ...change }))).toEqual(expected);
  });
});

describe("paging", () => {
  it.each([
    [120, 50, 50],
    [120, 100, 20],
    [120, 150, 0],
    [30, 100, 0],
  ])("%i items with %i shown: more adds %i", (total, shown, more) => {
    // A step adds at most 50 cards. With 120 items and 100 shown, 20 remain; with 150 shown the
    // difference is negative and is held at 0.
    expect(moreCount(total, shown)).toBe(more);
  });
});

describe("freshnessLine", () => {
  // Months count from 0 in Date.UTC, so 9 is October. Zurich is still on summer time on that day,
  // two hours ahead of UTC, hence 12:05 for 10:05.
  const at = Date.UTC(2026, 9, 1, 10, 5);
  // Prices turn stale at exactly 120,000 ms, and the minutes are rounded down: 299,000 ms is 4.98
  // minutes and reads as 4.
  it.each<[number, string, boolean]>([
    [119_000, "Aggiornati alle 12:05 (ora svizzera)", false],
    [120_000, "Prezzi non aggiornati da 2 min", true],
    [299_000, "Prezzi non aggiornati da 4 min", true],
  ])("%i ms after the data time", (elapsed, text, stale) => {
    expect(freshnessLine({ data_as_of: at }, at + elapsed, "Europe/Zurich")).toEqual({ text, stale });
  });

  // The server's clock reads 08:56, whatever the phone's says: the time shown
  // is the server's data time, never moved onto the phone's clock.
  const serverAt = Date.UTC(2026, 9, 1, 8, 56);
  it.each<[number, string, boolean]>([
    [0, "Aggiornati alle 08:56 UTC", false],
    [60_000, "Aggiornati alle 08:55 UTC", false],
    [180_000, "Prezzi non aggiornati da 3 min", true],
  ])("counts an age of %i ms on the server's clock and shows the server's time", (age, text, stale) => {
    expect(freshnessLine({ data_as_of: serverAt - age }, serverAt, "UTC")).toEqual({ text, stale });
  });

  it("never shows a data time ahead of the server's now", () => {
    // The data time is 08:57:30 against a server time of 08:56. The negative age counts as fresh,
    // and the shown time is capped at the server's.
    expect(freshnessLine({ data_as_of: serverAt + 90_000 }, serverAt, "UTC")?.text).toBe("Aggiornati alle 08:56 UTC");
  });

  it("gives the UTC time with its suffix and nothing without a data time", () => {
    expect(freshnessLine({ data_as_of: at }, at, "UTC")?.text).toBe("Aggiornati alle 10:05 UTC");
    expect(freshnessLine({ data_as_of: null }, at, "UTC")).toBeNull();
    expect(freshnessLine(undefined, at, "UTC")).toBeNull();
  });
});
