/*
 * Pins down how drafts, stored alerts, key and pointer input and fresh chart answers turn into
 * prices, lines and decisions. Small builders make a candle, a chart and an alert with overridable
 * fields, and the tables feed these to pure functions and compare what comes back. Two flows chain
 * functions: a move is read by checkMove before firesNow judges it, and charts are reduced by
 * chartKeys before chartChange compares them. The tests share nothing but constants they do not
 * change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { Candle, MarketChart } from "../../chart/records";
import type { Market } from "../../core/records";
import type { PriceAlert } from "../records";
import {
  chartChange,
  chartKeys,
  checkMove,
  draftHandles,
  existingAlertLines,
  firesNow,
  inViewLines,
  keyStepPrice,
  offViewLines,
  pickedPrice,
  providerTimeframes,
  risingSecondCandles,
  type AlertChartDraft,
} from "./coinModel";

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };
/**
 * The three prices differ on purpose: a placeholder taken from the wrong field of the last candle
 * would show up as a wrong number.
 */
const last = { close: 64_500, high: 64_700, low: 64_100 };

/**
 * Time and close are the only inputs because they are enough to change the content key and to test
 * the second-by-second filter.
 */
function candle(time: number, close = 100): Candle {
  return { time, open: 100, high: 101, low: 99, close, volume: 5 };
}

/**
 * The cast on meta is harmless here, since chartKeys reads just the market, the timeframe and the
 * candles.
 */
function chartOf(candles: Candle[], market: Market = btc, timeframe: MarketChart["timeframe"] = "15m"): MarketChart {
  return {
    meta: { scope: "research", user_id: null, mode: "demo", origin: "market_data", generated_at: 1 } as unknown as MarketChart["meta"],
    market,
    currency: "USDT",
    source: "demo",
    timeframe,
    candles,
  };
}

/**
 * Without a threshold in the fields the result counts as a range for checkMove and
 * existingAlertLines, even though mode stays "level": they look at the threshold, not at the mode.
 */
function alert(fields: Partial<PriceAlert>): PriceAlert {
  return { alert_id: "al-9", market: btc, mode: "level", created_at: 1, ...fields };
}

describe("the handles of a draft", () => {
  // Each expected tuple is key, price, whether the price was typed, and label. A range lists its
  // high before its low, and one typed end does not turn the other end's placeholder into a set
  // price.
  it.each<[string, AlertChartDraft | null, [string, number, boolean, string][]]>([
    ["no draft", null, []],
    ["a single price not typed yet", { kind: "single", value: null }, [["value", 64_500, false, "Allarme"]]],
    ["a typed single price", { kind: "single", value: 65_000 }, [["value", 65_000, true, "Allarme"]]],
    ["a range not typed yet", { kind: "range", low: null, high: null }, [["high", 64_700, false, "Max"], ["low", 64_100, false, "Min"]]],
    ["a range with only its low", { kind: "range", low: 63_000, high: null }, [["high", 64_700, false, "Max"], ["low", 63_000, true, "Min"]]],
  ])("%s", (_name, draft, expected) => {
    expect(draftHandles(draft, last).map((h) => [h.key, h.price, h.set, h.label])).toEqual(expected);
  });
});

describe("moving a handle", () => {
  it.each([
    ["ArrowUp", 64_500, 64_564.5],
    ["ArrowDown", 64_500, 64_435.5],
    ["PageUp", 64_500, 65_145],
    ["PageDown", 64_500, 63_855],
    ["ArrowUp", 0.123456, 0.1236],
    ["PageDown", 3.214, 3.18],
  ])("%s from %d goes to %d", (key, price, expected) => {
    // Steps are relative and then rounded: PageDown on 3.214 gives 3.214 × 0.99 = 3.18186, which
    // becomes 3.18, while ArrowUp on 0.123456 gives about 0.12358 and keeps four decimals as
    // 0.1236.
    expect(keyStepPrice(price, key)).toBe(expected);
  });

  it("leaves other keys alone", () => {
    // Null tells the caller that the key is not a move at all, which returning the unchanged price
    // could not.
    expect(keyStepPrice(64_500, "Enter")).toBeNull();
    expect(keyStepPrice(64_500, "ArrowLeft")).toBeNull();
  });

  it.each([
    [0.123456, 0.1235],
    [64_000.456, 64_000.46],
    [0, null],
    [-3, null],
    [null, null],
    [Number.NaN, null],
  ])("a pointer at %s picks %s", (price, expected) => {
    expect(pickedPrice(price)).toBe(expected);
  });
});

describe("existing alert lines", () => {
  // The first row also carries a low and a high, to prove that a threshold wins and the range ends
  // are then ignored.
  it.each<[string, Partial<PriceAlert>, number[]]>([
    ["a threshold", { threshold: 66_000, low: 1, high: 2 }, [66_000]],
    ["a range", { mode: "range", low: 60_000, high: 70_000 }, [60_000, 70_000]],
    ["a range with only its high", { mode: "range", low: null, high: 70_000 }, [70_000]],
    ["no price at all", { mode: "range" }, []],
  ])("%s", (_name, fields, prices) => {
    const lines = existingAlertLines(alert(fields));
    expect(lines.map((line) => line.price)).toEqual(prices);
    // Both lines of a range carry the same alert id, so the id alone does not identify a line.
    expect(lines.every((line) => line.id === "al-9" && line.label === "Allarme")).toBe(true);
  });

  it("CoinGecko serves four hours only", () => {
    expect(providerTimeframes("coingecko")).toEqual(["4h"]);
    expect(providerTimeframes("binance")).toEqual(["15m", "1h", "4h", "1d", "1w"]);
  });
});

describe("alerts beyond the prices in view", () => {
  // With a pane 400 high, y runs from 0 at the top edge to 400 at the bottom. The prices are
  // equal, so the order can come from y alone, and the line with a null y must land in none of the
  // lists.
  const lines = [
    { id: "far-up", price: 1, y: -300 },
    { id: "near-up", price: 1, y: -10 },
    { id: "in", price: 1, y: 120 },
    { id: "near-down", price: 1, y: 410 },
    { id: "far-down", price: 1, y: 900 },
    { id: "unplaced", price: 1, y: null },
  ];

  it("lists each side nearest first", () => {
    // Nearest first means descending y above the pane (-10 before -300) and ascending y below it
    // (410 before 900).
    expect(offViewLines(lines, 400, "up").map((line) => line.id)).toEqual(["near-up", "far-up"]);
    expect(offViewLines(lines, 400, "down").map((line) => line.id)).toEqual(["near-down", "far-down"]);
    expect(inViewLines(lines, 400).map((line) => line.id)).toEqual(["in"]);
  });

  it("counts nothing off view while the pane height is unknown", () => {
    // Without the early return for a height of 0, the line at y 120 would count as below the pane.
    expect(offViewLines(lines, 0, "up")).toEqual([]);
    expect(offViewLines(lines, 0, "down")).toEqual([]);
  });
});

describe("the fires-now warning", () => {
  // Texts are written as a user types them, with the dot grouping thousands: "65.000" has to read
  // as 65 thousand for the rows to hold against a price of 64_500.
  const texts = (value: string, low = "", high = "") => ({ value, low, high });
  it.each<[string, Partial<PriceAlert>, ReturnType<typeof texts>, boolean]>([
    ["a level above, moved below the price", { threshold: 66_000, direction: "above" }, texts("64.000"), true],
    ["a level above, moved to the price", { threshold: 66_000, direction: "above" }, texts("64.500"), true],
    ["a level above, moved higher", { threshold: 66_000, direction: "above" }, texts("65.000"), false],
    ["a level below, moved above the price", { threshold: 60_000, direction: "below" }, texts("65.000"), true],
    ["a level below, moved lower", { threshold: 60_000, direction: "below" }, texts("63.000"), false],
    ["a crossing, anywhere", { mode: "crossing", threshold: 60_000 }, texts("64.000"), false],
    ["a range inside, moved away from the price", { mode: "range", low: 64_000, high: 65_000, inside_range: true }, texts("", "65.000", "66.000"), true],
    ["a range inside, still around the price", { mode: "range", low: 64_000, high: 65_000, inside_range: true }, texts("", "64.500", "66.000"), false],
    ["a range outside, moved around the price", { mode: "range", low: 60_000, high: 61_000, inside_range: false }, texts("", "64.000", "65.000"), true],
    ["a range without its side known", { mode: "range", low: 60_000, high: 61_000, inside_range: null }, texts("", "64.000", "65.000"), false],
    ["an invalid range", { mode: "range", low: 60_000, high: 61_000, inside_range: false }, texts("", "65.000", "64.000"), false],
  ])("%s: %s", (_name, fields, moved, expected) => {
    const moving = alert(fields);
    // The side to watch comes from the stored alert and the prices from the moved texts. For an
    // inside range moved to 65_000–66_000, the price 64_500 is outside, which differs from
    // inside_range, so it fires.
    expect(firesNow(moving, checkMove(moving, moved), 64_500)).toBe(expected);
  });

  it("says nothing without a current price", () => {
    const moving = alert({ threshold: 66_000, direction: "above" });
    // A level of 1 with direction "above" would fire at any price from 1 up, so the missing price
    // is the sole reason for false here.
    expect(firesNow(moving, checkMove(moving, texts("1")), null)).toBe(false);
  });

  it.each([
    ["0", "", "", false, false],
    ["abc", "", "", false, false],
    ["", "64.000", "64.000", false, true],
    ["", "0", "64.000", false, false],
    ["", "63.000", "64.000", true, false],
  ])("a move of %s / %s–%s is valid: %s", (value, low, high, valid, rangeOrder) => {
    // An empty value text marks the range rows. The alert's own low and high play no part in the
    // check; leaving out the threshold is what selects the range branch.
    const moving = value === "" ? alert({ mode: "range", low: 1, high: 2 }) : alert({ threshold: 5 });
    const check = checkMove(moving, { value, low, high });
    expect(check.valid).toBe(valid);
    // Equal ends (64.000 and 64.000) break the order, because low must be strictly below high. A
    // low of 0 is invalid too but in order, so rangeOrder stays false.
    expect(check.rangeOrder).toBe(rangeOrder);
  });
});

describe("a new chart answer", () => {
  const base = chartOf([candle(1_000), candle(901_000)]);
  const keys = (chart: MarketChart, zone = "Europe/Zurich", palette = "classic-green_red") => chartKeys(chart, zone, palette);

  it.each<[string, MarketChart | null, MarketChart, string, string, string]>([
    ["the first answer", null, base, "Europe/Zurich", "classic-green_red", "rebuild"],
    ["the same candles again", base, chartOf([candle(1_000), candle(901_000)]), "Europe/Zurich", "classic-green_red", "none"],
    ["a new last close", base, chartOf([candle(1_000), candle(901_000, 102)]), "Europe/Zurich", "classic-green_red", "update"],
    ["one more candle", base, chartOf([candle(1_000), candle(901_000), candle(1_801_000)]), "Europe/Zurich", "classic-green_red", "update"],
    ["another timeframe", base, chartOf([candle(1_000), candle(901_000)], btc, "1h"), "Europe/Zurich", "classic-green_red", "rebuild"],
    ["another market", base, chartOf([candle(1_000), candle(901_000)], { ...btc, market_type: "perpetual" }), "Europe/Zurich", "classic-green_red", "rebuild"],
    ["another time zone", base, base, "UTC", "classic-green_red", "rebuild"],
    ["another palette", base, base, "Europe/Zurich", "cb-blue_orange", "rebuild"],
  ])("%s: %s", (_name, drawn, next, zone, palette, expected) => {
    // The drawn side uses the default zone and palette, so the last two rows compare one chart
    // with itself and differ in a single key.
    expect(chartChange(drawn === null ? null : keys(drawn), keys(next, zone, palette))).toBe(expected);
  });

  it("keeps only candles whose whole second rises", () => {
    // In whole seconds these are 1, 1, 1, 2, 1, 3. The times 1_400 and 1_999 repeat second 1, and
    // 1_500 falls back behind second 2, so three candles remain.
    const kept = risingSecondCandles([candle(1_000), candle(1_400, 7), candle(1_999), candle(2_000), candle(1_500), candle(3_000)]);
    expect(kept.map((c) => c.time)).toEqual([1_000, 2_000, 3_000]);
  });
});
