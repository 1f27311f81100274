/*
 * Tests the pure chart functions without a chart or a DOM. Time mapping is checked by properties
 * over random uneven candle times, while ranges, taps, keys and colours use tables whose numbers
 * can be worked out by hand. The range tables chain `resetBars` into `visibleRangeFor` as the
 * controller does, so a change to one of their constants shows up as a changed expected range. The
 * formatter is held against the plain one it wraps.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readChartPalette } from "../../shell/chart-theme";
import { formatPriceFixed } from "../../shell/format";
import { BAR_15M_MS, T0, candle, perpChart, spotChart } from "../fixtures.test-util";
import type { Candle, ChartLayers } from "../records";
import {
  candleColor,
  chartContentKey,
  chartIdentity,
  createDoubleTap,
  drawnCandles,
  isRisingCandle,
  makeTimeToLogical,
  rememberedFormat,
  resetBars,
  sameShownRange,
  shownRangeFor,
  visibleRangeFor,
} from "./chartView";

const perp = (over: Record<string, unknown> = {}) => perpChart(40, over) as unknown as ChartLayers;
const c = (i: number, over: Record<string, unknown> = {}) => candle(i, over) as unknown as Candle;

describe("makeTimeToLogical", () => {
  // Strictly rising candle times with uneven gaps (missing bars happen).
  const times = fc
    .array(fc.integer({ min: 1, max: 5 * BAR_15M_MS }), { minLength: 1, maxLength: 40 })
    .map((gaps) => gaps.reduce<number[]>((out, gap) => [...out, (out[out.length - 1] ?? T0) + gap], []));

  it("gives each candle its own index", () => {
    // The times are running sums of random gaps of at most 5 bars, so the first candle lies after
    // T0 and the spacing is uneven.
    fc.assert(
      fc.property(times, (ts) => {
        const map = makeTimeToLogical(ts, "15m", T0);
        ts.forEach((t, i) => expect(map(t)).toBeCloseTo(i, 9));
      }),
    );
  });

  // The longest series ends at most 200 bars after T0, so offsets from -10 to 300 bars also reach
  // times before the first and after the last candle.
  it("never falls as time rises, and lies strictly between two candles' indices between them", () => {
    fc.assert(
      fc.property(times, fc.integer({ min: -10 * BAR_15M_MS, max: 300 * BAR_15M_MS }), fc.nat(BAR_15M_MS * 3), (ts, offset, step) => {
        const map = makeTimeToLogical(ts, "15m", T0);
        const t = T0 + offset;
        expect(map(t + step)).toBeGreaterThanOrEqual(map(t));
        // Finds the candle strictly before `t` whose successor is strictly after it. The
        // `-Infinity` keeps the last candle from matching, and -1 means that `t` is on a candle or
        // outside the series, where the strict bounds do not apply.
        const i = ts.findIndex((c, k) => c < t && (ts[k + 1] ?? -Infinity) > t);
        if (i >= 0) {
          expect(map(t)).toBeGreaterThan(i);
          expect(map(t)).toBeLessThan(i + 1);
        }
      }),
    );
  });

  it("runs on in bar lengths beyond both ends", () => {
    fc.assert(
      fc.property(times, fc.integer({ min: 1, max: 1_000 }), (ts, bars) => {
        // The candles are spaced by 15-minute gaps but the map is told "1h", which shows that the
        // index beyond the ends follows the timeframe and not the spacing of the candles.
        const map = makeTimeToLogical(ts, "1h", T0);
        const last = ts[ts.length - 1]!;
        expect(map(last + bars * 3_600_000)).toBeCloseTo(ts.length - 1 + bars, 9);
        expect(map(ts[0]! - bars * 3_600_000)).toBeCloseTo(-bars, 9);
      }),
    );
  });

  // The second row uses a timeframe missing from the table of bar lengths, so the default of
  // 900,000 ms applies and 8 such bars make index 8.
  it.each([
    ["1h", 3_600_000, 2],
    ["2h", 900_000, 8],
  ])("with no candles counts %s bars from the start", (tf, bar, index) => {
    expect(makeTimeToLogical([], tf, T0)(T0 + index * bar)).toBe(index);
  });
});

describe("visibleRangeFor and resetBars", () => {
  // With 200 evenly spaced candles a bar number and its logical index are the same, which keeps
  // the expected ranges easy to check.
  const map = makeTimeToLogical(
    Array.from({ length: 200 }, (_, i) => T0 + i * BAR_15M_MS),
    "15m",
    T0,
  );
  // Full chart at 1000 px: 200 bars need a left margin of ceil(52 * 200 / 948) = 11, so the range
  // starts at -11.5 and ends at 199 + 2.5. Compact shows bars 144 to 199, and since the first is
  // above 0 no margin is added. The trade closed at bar 40 gets 12 bars of tail, so bars 0 to 52
  // and a margin of 3.
  it.each([
    ["compact, 200 candles", resetBars(200, map, 0, null, true), 390, true, { from: 143.5, to: 205 }],
    ["full, 200 candles at 1000 px", resetBars(200, map, 0, null, false), 1000, false, { from: -11.5, to: 201.5 }],
    ["full, narrow time scale: no margin", resetBars(200, map, 0, null, false), 100, false, { from: -0.5, to: 201.5 }],
    ["a trade closed at bar 40", resetBars(200, map, 0, { closed_at: T0 + 40 * BAR_15M_MS }, false), 1000, false, { from: -3.5, to: 54.5 }],
    ["an open trade runs to the chart's end", resetBars(200, map, T0 + 100 * BAR_15M_MS, { closed_at: null }, true), 390, true, { from: -18.5, to: 118 }],
    ["no candles", resetBars(0, map, 0, null, true), 390, true, { from: -1.5, to: 6 }],
  ])("%s", (_name, [first, last], width, compact, range) => {
    expect(visibleRangeFor(first, last, width, compact)).toEqual(range);
  });

  it("a trade late in the chart is cut at the last candle", () => {
    // Bar 195 plus the 12 bars of tail would be 207, past the last index 199.
    expect(resetBars(200, map, 0, { closed_at: T0 + 195 * BAR_15M_MS }, false)).toEqual([0, 199]);
  });
});

describe("shownRangeFor", () => {
  // The cases the component was seen to show: the phone's last 56 bars, and
  // the desktop's whole window, cut by the least bar spacing.
  it.each([
    ["phone, spacing within the limits", { from: 1443.5, to: 1505 }, 302, 2, { from: 1443.5, to: 1505 }],
    ["desktop, 1,500 bars need less than the least spacing", { from: -114.5, to: 1501.5 }, 742, 0.5, { from: 18.5, to: 1501.5 }],
    ["few bars in a wide scale: at most half the width a bar", { from: 0, to: 0.5 }, 600, 0.5, { from: -0.5, to: 0.5 }],
  ])("%s", (_name, asked, width, minSpacing, shown) => {
    const got = shownRangeFor(asked, width, minSpacing);
    expect(got.to).toBe(shown.to);
    // The right end is passed through untouched and must match exactly; the left one comes from
    // divisions and may carry a rounding error.
    expect(got.from).toBeCloseTo(shown.from, 6);
  });

  // Each end may differ by less than 0.05. The second and third rows move one end each by 0.1, so
  // neither end can be dropped from the comparison.
  it.each([
    [{ from: 18.500000000000227, to: 1501.5 }, { from: 18.5, to: 1501.5 }, true],
    [{ from: 18.5, to: 1501.5 }, { from: 18.6, to: 1501.5 }, false],
    [{ from: 1443.5, to: 1505 }, { from: 1443.5, to: 1504.9 }, false],
  ])("%o and %o are shown alike: %s", (a, b, same) => {
    expect(sameShownRange(a, b)).toBe(same);
  });
});

describe("double tap", () => {
  // Down and up carry a time and an x, a move just an x; y stays 0 throughout.
  type Step = ["down" | "up", number, number] | ["move", number];
  // The gap between taps is counted from up to up: 50 to 250 is 200 ms and pairs, 50 to 450 is 400
  // ms and does not. In the last row the second up completes a pair and clears the remembered tap,
  // so the third up has nothing to pair with.
  it.each<[string, Step[], boolean[]]>([
    ["two taps 200 ms and 10 px apart", [["down", 0, 0], ["up", 50, 0], ["down", 200, 10], ["up", 250, 10]], [false, true]],
    ["two taps 400 ms apart", [["down", 0, 0], ["up", 50, 0], ["down", 400, 0], ["up", 450, 0]], [false, false]],
    ["two taps 40 px apart", [["down", 0, 0], ["up", 50, 0], ["down", 100, 40], ["up", 150, 40]], [false, false]],
    ["a 15 px drag is no tap", [["down", 0, 0], ["up", 50, 0], ["down", 100, 0], ["move", 15], ["up", 150, 15]], [false, false]],
    ["a press of 400 ms is no tap", [["down", 0, 0], ["up", 50, 0], ["down", 60, 0], ["up", 460, 0]], [false, false]],
    ["a third tap starts a new pair", [["down", 0, 0], ["up", 10, 0], ["down", 20, 0], ["up", 30, 0], ["down", 40, 0], ["up", 50, 0]], [false, true, false]],
  ])("%s", (_name, steps, ups) => {
    const tap = createDoubleTap();
    const seen: boolean[] = [];
    // Only an up yields a result, so each expected list has one entry per up.
    for (const step of steps) {
      if (step[0] === "down") tap.down(step[1], step[2], 0);
      else if (step[0] === "move") tap.move(step[1], 0);
      else seen.push(tap.up(step[1], step[2], 0));
    }
    expect(seen).toEqual(ups);
  });
});

describe("identity and content", () => {
  const base = perp();
  // The two flags stand for the same identity and the same content. They move separately: new
  // candles or a new `data_as_of` change the content alone, while another run, window or timeframe
  // changes the identity alone. The spot row borrows the base's meta so that run and data time
  // cannot cause the difference.
  it.each<[string, ChartLayers, boolean, boolean]>([
    ["a copy", structuredClone(base), true, true],
    ["a later generated_at", { ...base, meta: { ...base.meta, generated_at: base.meta.generated_at + 1 } }, true, true],
    ["a new data_as_of", { ...base, meta: { ...base.meta, data_as_of: 5 } }, true, false],
    ["a new last candle price", { ...base, candles: [...base.candles!.slice(0, -1), c(39, { close: 11 })] }, true, false],
    ["one more candle", { ...base, candles: [...base.candles!, c(40)] }, true, false],
    ["another run", { ...base, meta: { ...base.meta, run_id: "run-2" } }, false, true],
    ["a snapshot", { ...base, as_of: T0 }, false, true],
    ["another window", { ...base, start: T0 - BAR_15M_MS }, false, true],
    ["another timeframe", { ...base, timeframe: "1h" }, false, true],
    ["another market", spotChart(40, { meta: base.meta }) as unknown as ChartLayers, false, true],
  ])("%s: same identity %s, same content %s", (_name, other, sameIdentity, sameContent) => {
    expect(chartIdentity(other) === chartIdentity(base)).toBe(sameIdentity);
    expect(chartContentKey(other) === chartContentKey(base)).toBe(sameContent);
  });
});

describe("candles", () => {
  it("skips candles, whose chart second does not rise", () => {
    // The second candle comes 400 ms after the first and falls into the same chart second, so the
    // first one is kept.
    const candles = [candle(0), candle(0, { time: T0 + 400 }), candle(1)];
    expect(drawnCandles(perp({ candles })).map((c) => c.time)).toEqual([T0, T0 + BAR_15M_MS]);
    expect(drawnCandles(perp({ candles: undefined }))).toEqual([]);
  });

  // Plain words stand in for the colours, so an expected value names the palette entry that was
  // chosen.
  const palette = { ...readChartPalette(null), up: "up", down: "down", neutral: "neutral", surface: "surface" };
  palette.pvsra = { ...palette.pvsra, climax_up: "climax", rising_down: "rising", unclassified: "neutral", contaminated: "neutral" };
  // The last flag is whether the candle counts as rising, which needs a perp chart, pvsra switched
  // on and a rising class. In the spot row the class is ignored and the equal open and close give
  // the up colour.
  it.each([
    ["perp, pvsra on, climax", perp(), { pvsra: "climax_up" }, true, "climax", false],
    ["perp, pvsra on, rising", perp(), { pvsra: "rising_down" }, true, "rising", true],
    ["perp, pvsra on, no class", perp(), { pvsra: null }, true, "neutral", false],
    ["perp, pvsra on, contaminated", perp(), { pvsra: "contaminated" }, true, "neutral", false],
    ["perp, pvsra off, falling", perp(), { pvsra: "rising_down", open: 2, close: 1 }, false, "down", false],
    ["spot, pvsra on, rising class", spotChart() as unknown as ChartLayers, { pvsra: "rising_down", open: 1, close: 1 }, true, "up", false],
  ])("%s", (_name, chart, over, pvsra, colour, rising) => {
    expect(candleColor(chart, c(0, over), palette, pvsra)).toBe(colour);
    expect(isRisingCandle(chart, c(0, over), pvsra)).toBe(rising);
  });
});

describe("rememberedFormat", () => {
  it("writes every value as the formatter does, before and after it starts over", () => {
    // A limit of 3 makes lists of up to 20 values start the memory over many times.
    const remembered = rememberedFormat(formatPriceFixed, 3);
    fc.assert(
      fc.property(fc.array(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { maxLength: 20 }), (values) => {
        // Each list is run through twice, so short lists are also read back from memory.
        for (const value of [...values, ...values]) expect(remembered(value)).toBe(formatPriceFixed(value));
      }),
    );
  });

  it("formats a value it has seen once only", () => {
    let calls = 0;
    const remembered = rememberedFormat((v) => {
      calls += 1;
      return String(v);
    });
    for (let i = 0; i < 5; i++) remembered(64_000.5);
    expect(calls).toBe(1);
  });
});
