// The pure geometry of a results curve: a fixed drawing box that the frame
// stretches, the value range widened by a margin so the line never touches
// the edges, and the line and area paths written with one decimal.
import type { EquityCurve } from "../records";

export const curvePlotWidth = 1000;
export const curvePlotHeight = 300;

/** Share of the value range added above and below the curve. */
const RANGE_MARGIN = 0.08;
/** Margin of a flat curve, whose range is 0. */
const FLAT_MARGIN = 1;

export type CurveKind = "equity" | "closedR";

export interface PlotPoint {
  time: number;
  value: number;
}

export interface CurveGeometry {
  line: string;
  area: string;
  /** y of the first value: the starting level. */
  startY: number;
  /** y of the last value, for its label. */
  lastY: number;
  vmin: number;
  vmax: number;
  first: PlotPoint;
  last: PlotPoint;
  count: number;
}

function coordinate(value: number): string {
  return value.toFixed(1);
}

/** The paths of a curve of at least two points; null for fewer. */
export function curveGeometry(points: readonly PlotPoint[]): CurveGeometry | null {
  const first = points[0];
  const last = points[points.length - 1];
  if (points.length < 2 || first === undefined || last === undefined) return null;
  let vmin = Infinity;
  let vmax = -Infinity;
  for (const point of points) {
    if (point.value < vmin) vmin = point.value;
    if (point.value > vmax) vmax = point.value;
  }
  const range = vmax - vmin;
  const margin = range === 0 ? FLAT_MARGIN : range * RANGE_MARGIN;
  const lo = vmin - margin;
  const hi = vmax + margin;
  const span = last.time - first.time || 1;
  const y = (value: number) => curvePlotHeight - ((value - lo) / (hi - lo)) * curvePlotHeight;
  const steps = points.map(
    (point, i) =>
      `${i === 0 ? "M" : "L"}${coordinate(((point.time - first.time) / span) * curvePlotWidth)},${coordinate(y(point.value))}`,
  );
  const line = steps.join(" ");
  return {
    line,
    area: `${line} L${curvePlotWidth},${curvePlotHeight} L0,${curvePlotHeight} Z`,
    startY: y(first.value),
    lastY: y(last.value),
    vmin,
    vmax,
    first,
    last,
    count: points.length,
  };
}

/** The points of one kind of a run's curves, in the record's (time) order. */
export function curvePoints(curve: EquityCurve, kind: CurveKind): PlotPoint[] {
  if (kind === "equity") return (curve.equity ?? []).map((point) => ({ time: point.time, value: point.equity_mtm }));
  return (curve.closed_r ?? []).map((point) => ({ time: point.time, value: point.cum_r }));
}

/** Both kinds at once, so that switching the kind draws without building anything. */
export function curveGeometries(curve: EquityCurve): Record<CurveKind, CurveGeometry | null> {
  return {
    equity: curveGeometry(curvePoints(curve, "equity")),
    closedR: curveGeometry(curvePoints(curve, "closedR")),
  };
}
