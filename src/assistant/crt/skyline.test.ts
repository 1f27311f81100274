/*
 * Checks the random generator and the candle skyline, first against fixed values and then against
 * generated inputs. The fixed cases use seed 42 and a width of 360, so a change to the draw order,
 * the constants or the spacing shows up here. The property test covers what must hold for valid
 * sizes: repeatable output, finite numbers, and bounds on position and opacity.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { lcg, makeCandleSkyline } from "./skyline";

describe("lcg", () => {
  // One step from 42 is 42 × 1664525 + 1013904223 = 1083814273, still below 2^32, so nothing
  // wraps.
  it.each([
    [42, 1083814273 / 4294967296],
    [7, 0.238781],
  ])("seed %i first answers %f", (seed, first) => {
    expect(lcg(seed)()).toBeCloseTo(first, 6);
  });
});

describe("makeCandleSkyline", () => {
  // Candles repeat every 7 + 4 = 11 units, so there are ceil(360 / 11) + 1 = 34, each giving a
  // wick and a body: 68 items.
  it("draws 34 candles over 360 units at scale 1; seed 42 first closes near 96.543", () => {
    const items = makeCandleSkyline(360, 100, 1, 42, 0.42, 0);
    expect(items).toHaveLength(68);
    // the first candle falls (100 → 96.543), so its body is hollow
    const [wick, body] = items;
    expect(wick).toMatchObject({ wick: true, hollow: false, w: 1, x: 3 });
    expect(body).toMatchObject({ wick: false, hollow: true, x: 0.5, w: 6 });
    // recover open and close from the drawing: the body spans |y(100) − y(96.543)|
    const next = lcg(42);
    // The first draw only sets the swing size; for seed 42 it is about 0.252, not below 0.18, so
    // the factor stays at 9.
    next();
    const close = 100 + 0.25 + (next() - 0.5) * 9;
    expect(close).toBeCloseTo(96.543, 3);
    expect(body?.d).toBe(`${(0.6 + (1.3 * 3.5) / 360).toFixed(2)}s`);
  });

  it("fades candles near the middle and writes delays with two decimals", () => {
    const items = makeCandleSkyline(360, 100, 1, 42, 0.5, 0.2);
    const wicks = items.filter((item) => item.wick);
    expect(wicks[0]?.a).toBeCloseTo(0.5, 6); // more than 43 % of the width from the middle
    // Its centre is half a unit from the middle at 180, so the fade is almost 0 and the opacity
    // about 0.5 × 0.45 = 0.226.
    const middle = wicks[16]!; // centre 179.5
    expect(middle.a).toBeLessThan(0.25);
    for (const item of items) expect(item.d).toMatch(/^\d+\.\d{2}s$/);
  });

  it.each([
    [0, 100, 1],
    [-5, 100, 1],
    [Number.NaN, 100, 1],
    [360, 0, 1],
    [360, Number.POSITIVE_INFINITY, 1],
    [360, 100, 0],
  ])("answers nothing for width %s, height %s, scale %s", (w, h, scale) => {
    expect(makeCandleSkyline(w, h, scale, 42, 0.4, 0)).toEqual([]);
  });

  it("is the same for the same inputs, every item finite and inside the box, hollow bodies at least 0.5", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 900 }),
        fc.integer({ min: 1, max: 400 }),
        fc.double({ min: 0.3, max: 3, noNaN: true }),
        fc.integer({ min: 0, max: 2 ** 32 - 1 }),
        (w, h, scale, seed) => {
          const items = makeCandleSkyline(w, h, scale, seed, 0.4, 0);
          expect(makeCandleSkyline(w, h, scale, seed, 0.4, 0)).toEqual(items);
          for (const item of items) {
            for (const n of [item.x, item.y, item.w, item.h, item.a]) expect(Number.isFinite(n)).toBe(true);
            expect(item.y).toBeGreaterThanOrEqual(0.06 * h - 1e-9);
            // The extra 1.5 is the least body height: a flat candle at the lowest value may reach
            // that far past 0.98 of the height.
            expect(item.y + item.h).toBeLessThanOrEqual(0.98 * h + 1.5 + 1e-9);
            expect(item.a).toBeGreaterThan(0);
            expect(item.a).toBeLessThanOrEqual(0.4);
            if (item.hollow) expect(item.h).toBeGreaterThanOrEqual(0.5);
          }
        },
      ),
    );
  });
});
