/*
 * Pins the exact path strings that curveGeometry writes and the points that curvePoints takes from
 * a curve record. The paths are compared as text, so a change in margin, box size or rounding
 * shows up here, while the unrounded y values are compared within a tolerance.
 */
import { describe, expect, it } from "vitest";
import { curveGeometry, curvePoints, type PlotPoint } from "./curvePlot";
import type { EquityCurve } from "../records";

const pts = (...pairs: [number, number][]): PlotPoint[] => pairs.map(([time, value]) => ({ time, value }));

describe("curveGeometry", () => {
  it.each([
    ["the worked example (margin 4, range 96 to 154)", pts([0, 100], [50, 150], [100, 125]), "M0.0,279.3 L500.0,20.7 L1000.0,150.0"],
    ["a flat curve on the middle line (margin 1)", pts([0, 5], [10, 5]), "M0.0,150.0 L1000.0,150.0"],
    ["a falling curve", pts([0, 10], [1, 0]), "M0.0,20.7 L1000.0,279.3"],
    ["equal times: the divisor is 1", pts([7, 1], [7, 2]), "M0.0,279.3 L0.0,20.7"],
    ["one decimal even for whole coordinates", pts([0, 0], [3, 1], [4, 2]), "M0.0,279.3 L750.0,150.0 L1000.0,20.7"],
  ])("%s", (_name, points, line) => {
    const geometry = curveGeometry(points);
    expect(geometry?.line).toBe(line);
    expect(geometry?.area).toBe(`${line} L1000,300 L0,300 Z`);
  });

  it("keeps the values themselves for the axis and the y of the first and last points", () => {
    const geometry = curveGeometry(pts([0, 100], [50, 150], [100, 125]));
    expect(geometry).toMatchObject({ vmin: 100, vmax: 150, count: 3, first: { value: 100 }, last: { value: 125 } });
    // The range of 50 gives a margin of 4, so the scale runs from 96 to 154: 300 − (4 / 58) × 300
    // = 279.31.
    expect(geometry?.startY).toBeCloseTo(279.31, 2);
    expect(geometry?.lastY).toBeCloseTo(150, 6);
  });

  // Each row wraps its points once more, because it.each spreads a row into arguments; the first
  // row therefore passes one empty array.
  it.each([[[]], [pts([0, 1])]])("draws nothing for fewer than two points (%#)", (points) => {
    expect(curveGeometry(points)).toBeNull();
  });
});

describe("curvePoints", () => {
  const curve = {
    meta: {},
    equity: [{ time: 1, cash: 10, unrealized: 2, equity_mtm: 12 }],
    closed_r: [
      { time: 1, cum_r: 0 },
      { time: 2, cum_r: 1.5 },
    ],
  } as unknown as EquityCurve;

  it("reads the marked-to-market equity and the cumulative R", () => {
    expect(curvePoints(curve, "equity")).toEqual([{ time: 1, value: 12 }]);
    expect(curvePoints(curve, "closedR")).toEqual([
      { time: 1, value: 0 },
      { time: 2, value: 1.5 },
    ]);
  });
});
