// The engine chart's pure parts: which candles it can draw, the time-to-bar
// mapping, candle colours, the visible range, the double tap, and the keys
// that tell a refetched record of the same chart from a new chart.
import type { ChartPalette } from "../../shell/chart-theme";
import { toChartTime } from "../../shell/chart-theme";
import { type Candle, type ChartLayers, type ChartTimeframe, timeframeMs } from "../records";

export const leftPaddingPx = 52;
export const compactWindowBars = 56;
const DEFAULT_BAR_MS = 900_000;
const RIGHT_SPACE_COMPACT_BARS = 6;
const RIGHT_SPACE_BARS = 2.5;
const TRADE_TAIL_BARS = 12;

export function barLengthMs(timeframe: string): number {
  return Object.hasOwn(timeframeMs, timeframe) ? timeframeMs[timeframe as ChartTimeframe] : DEFAULT_BAR_MS;
}

/**
 * Points whose chart second does not rise after the one before: the charting
 * component counts whole seconds and refuses two points in one second, while
 * the records only promise rising milliseconds.
 */
export function risingSeconds<T>(items: readonly T[], timeOf: (item: T) => number): T[] {
  const out: T[] = [];
  let last = Number.NEGATIVE_INFINITY;
  for (const item of items) {
    const second = toChartTime(timeOf(item));
    if (second <= last) continue;
    last = second;
    out.push(item);
  }
  return out;
}

/** The candles the chart draws, in the order of their bar indices. */
export function drawnCandles(chart: ChartLayers): Candle[] {
  return risingSeconds(chart.candles ?? [], (c) => c.time);
}

/**
 * A time in milliseconds to a fractional bar index: a candle's own time gives
 * its index, a time between two candles falls linearly between them, and
 * before the first or after the last candle the index runs on in bar lengths.
 */
export function makeTimeToLogical(times: readonly number[], timeframe: string, start: number): (time: number) => number {
  const bar = barLengthMs(timeframe);
  const n = times.length;
  if (n === 0) return (time) => (time - start) / bar;
  const first = times[0] as number;
  const last = times[n - 1] as number;
  return (time) => {
    if (time <= first) return (time - first) / bar;
    if (time >= last) return n - 1 + (time - last) / bar;
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if ((times[mid] as number) <= time) lo = mid;
      else hi = mid;
    }
    const t0 = times[lo] as number;
    const t1 = times[hi] as number;
    return lo + (time - t0) / (t1 - t0);
  };
}

export function candleColor(chart: ChartLayers, candle: Candle, palette: ChartPalette, pvsra: boolean): string {
  if (chart.strategy === "perp" && pvsra) {
    const kind = candle.pvsra;
    return kind ? palette.pvsra[kind] || palette.neutral : palette.neutral;
  }
  return candle.close >= candle.open ? palette.up : palette.down;
}

export function isRisingCandle(chart: ChartLayers, candle: Candle, pvsra: boolean): boolean {
  return chart.strategy === "perp" && pvsra && (candle.pvsra === "rising_up" || candle.pvsra === "rising_down");
}

export interface LogicalSpan {
  from: number;
  to: number;
}

/** The logical range that shows bars `first` to `last` in a time scale `width` px wide. */
export function visibleRangeFor(first: number, last: number, width: number, compact: boolean): LogicalSpan {
  const n = Math.max(1, last - first + 1);
  const margin = width > 2 * leftPaddingPx ? Math.ceil((leftPaddingPx * n) / (width - leftPaddingPx)) : 0;
  const from = (first > 0 ? first : Math.min(first, -margin)) - 0.5;
  return { from, to: last + (compact ? RIGHT_SPACE_COMPACT_BARS : RIGHT_SPACE_BARS) };
}

/**
 * The logical range the charting component shows when asked for `range` in
 * a time scale `width` px wide: it keeps the right end and clamps the bar
 * spacing (the width over the bars asked for) into its limits, the upper one
 * half the width.
 */
export function shownRangeFor(range: LogicalSpan, width: number, minBarSpacing: number): LogicalSpan {
  const asked = range.to - range.from + 1;
  const spacing = Math.min(Math.max(width / asked, minBarSpacing), width / 2);
  return { from: range.to - width / spacing + 1, to: range.to };
}

/** Two ranges that the chart box's `range` attribute writes alike, at a tenth of a bar. */
export function sameShownRange(a: LogicalSpan, b: LogicalSpan): boolean {
  return Math.abs(a.from - b.from) < 0.05 && Math.abs(a.to - b.to) < 0.05;
}

/** The bars a view reset shows. */
export function resetBars(
  candleCount: number,
  toLogical: (time: number) => number,
  chartEnd: number,
  trade: { closed_at?: number | null } | null | undefined,
  compact: boolean,
): [number, number] {
  const lastIndex = candleCount - 1;
  if (trade && candleCount > 0) {
    const end = trade.closed_at ?? chartEnd;
    return [0, Math.min(lastIndex, Math.ceil(toLogical(end)) + TRADE_TAIL_BARS)];
  }
  if (compact) return [Math.max(0, lastIndex - (compactWindowBars - 1)), Math.max(0, lastIndex)];
  return [0, Math.max(0, lastIndex)];
}

// ---- double tap ----

const TAP_MOVE_PX = 10;
const TAP_MAX_MS = 300;
const DOUBLE_TAP_GAP_MS = 350;
const DOUBLE_TAP_DISTANCE_PX = 30;

export interface DoubleTap {
  down(time: number, x: number, y: number): void;
  move(x: number, y: number): void;
  /** True when this up completes a double tap. */
  up(time: number, x: number, y: number): boolean;
  /** Whether the gesture under way has moved beyond a tap. */
  moved(): boolean;
}

export function createDoubleTap(): DoubleTap {
  let start: { time: number; x: number; y: number } | null = null;
  let moved = false;
  let lastTap: { time: number; x: number; y: number } | null = null;
  return {
    down(time, x, y) {
      start = { time, x, y };
      moved = false;
    },
    move(x, y) {
      if (start && Math.hypot(x - start.x, y - start.y) > TAP_MOVE_PX) moved = true;
    },
    up(time, x, y) {
      const began = start;
      start = null;
      if (!began || moved || time - began.time > TAP_MAX_MS) return false;
      if (lastTap && time - lastTap.time < DOUBLE_TAP_GAP_MS && Math.hypot(x - lastTap.x, y - lastTap.y) < DOUBLE_TAP_DISTANCE_PX) {
        lastTap = null;
        return true;
      }
      lastTap = { time, x, y };
      return false;
    },
    moved: () => moved,
  };
}

// ---- identity and content ----

/**
 * Which chart a record is: a refetch of the same chart keeps it, so the view
 * and the overlay's handle survive background refreshes.
 */
export function chartIdentity(chart: ChartLayers): string {
  const m = chart.market;
  return JSON.stringify([
    chart.meta.run_id ?? null,
    chart.strategy,
    m.exchange,
    m.market_type,
    m.symbol,
    chart.timeframe,
    chart.start,
    chart.end,
    chart.as_of ?? null,
  ]);
}

/** A cheap key of what a record holds: equal keys mean nothing to redraw. */
export function chartContentKey(chart: ChartLayers): string {
  const candles = chart.candles ?? [];
  const last = candles[candles.length - 1];
  return JSON.stringify([
    candles.length,
    last ? [last.time, last.open, last.high, last.low, last.close, last.volume, last.pvsra ?? null] : null,
    chart.meta.data_as_of ?? null,
  ]);
}

/** Past this many texts the remembered ones are dropped and the count starts again. */
export const MAX_REMEMBERED_TEXTS = 2_000;

/**
 * A number formatter that remembers its texts: the charting component writes
 * the axis and crosshair prices anew on every frame of a pan, mostly the same
 * few values, and each locale format costs more than a lookup.
 */
export function rememberedFormat(format: (value: number) => string, limit = MAX_REMEMBERED_TEXTS): (value: number) => string {
  let texts = new Map<number, string>();
  return (value) => {
    let text = texts.get(value);
    if (text === undefined) {
      text = format(value);
      if (texts.size >= limit) texts = new Map();
      texts.set(value, text);
    }
    return text;
  };
}
