// The rules of the coin page and its chart that hold without a chart on
// screen: timeframes, the lines of existing alerts, the handles of a draft,
// key steps, off-view order, the fires-now warning and when a new chart
// answer may update the drawn chart in place.
import { chartTimeframes, type Candle, type ChartTimeframe, type MarketChart } from "../../chart/records";
import { marketKey } from "../../core/rules";
import { roundPrice } from "../../shell/chart-theme";
import { parseNumber } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import type { PriceAlert } from "../records";

export const coinTimeframes: readonly ChartTimeframe[] = chartTimeframes;

/** The timeframes a price provider serves: CoinGecko only four hours. */
export function providerTimeframes(exchange: string): readonly ChartTimeframe[] {
  return exchange === "coingecko" ? ["4h"] : coinTimeframes;
}

export interface ExistingLine {
  id: string;
  price: number;
  label: string;
}

/** The dashed lines of an alert: its threshold, else its low and high where present. */
export function existingAlertLines(alert: PriceAlert): ExistingLine[] {
  const label = markets.chart.existing;
  if (alert.threshold !== undefined && alert.threshold !== null) return [{ id: alert.alert_id, price: alert.threshold, label }];
  const lines: ExistingLine[] = [];
  if (alert.low !== undefined && alert.low !== null) lines.push({ id: alert.alert_id, price: alert.low, label });
  if (alert.high !== undefined && alert.high !== null) lines.push({ id: alert.alert_id, price: alert.high, label });
  return lines;
}

// ---- Handles --------------------------------------------------------------

export type AlertChartDraft = { kind: "single"; value: number | null } | { kind: "range"; low: number | null; high: number | null };
export type HandleKey = "value" | "low" | "high";

export interface ChartHandleLine {
  key: HandleKey;
  /** The typed price, else the placeholder taken from the last candle. */
  price: number;
  set: boolean;
  label: string;
}

export function draftHandles(draft: AlertChartDraft | null, last: Pick<Candle, "close" | "high" | "low">): ChartHandleLine[] {
  if (draft === null) return [];
  if (draft.kind === "single") {
    return [{ key: "value", price: draft.value ?? last.close, set: draft.value !== null, label: markets.chart.line }];
  }
  return [
    { key: "high", price: draft.high ?? last.high, set: draft.high !== null, label: markets.chart.high },
    { key: "low", price: draft.low ?? last.low, set: draft.low !== null, label: markets.chart.low },
  ];
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowUp: 0.001, ArrowDown: -0.001, PageUp: 0.01, PageDown: -0.01 };

/** The price a key moves a handle to, or null for a key that does not move it. */
export function keyStepPrice(price: number, key: string): number | null {
  const step = KEY_STEPS[key];
  if (step === undefined) return null;
  return roundPrice(price * (1 + step));
}

/** A price picked by the pointer, rounded; null when nothing usable was picked. */
export function pickedPrice(price: number | null | undefined): number | null {
  if (price === null || price === undefined || !Number.isFinite(price) || price <= 0) return null;
  const rounded = roundPrice(price);
  return rounded > 0 ? rounded : null;
}

export interface PlacedLine {
  id: string;
  price: number;
  y: number | null;
}

/** Existing lines beyond the top ("up") or bottom ("down") edge, nearest first; none while the pane height is unknown. */
export function offViewLines(lines: readonly PlacedLine[], paneHeight: number, direction: "up" | "down"): PlacedLine[] {
  if (paneHeight <= 0) return [];
  const beyond = lines.filter((line) => line.y !== null && (direction === "up" ? line.y < 0 : line.y > paneHeight));
  return beyond.sort((a, b) => (direction === "up" ? b.y! - a.y! : a.y! - b.y!));
}

/** Existing lines placed within the pane. */
export function inViewLines(lines: readonly PlacedLine[], paneHeight: number): PlacedLine[] {
  return lines.filter((line) => line.y !== null && line.y >= 0 && (paneHeight <= 0 || line.y <= paneHeight));
}

// ---- Chart identity -------------------------------------------------------

/** What makes a chart answer the same chart: the market and the timeframe. */
export function chartIdentity(chart: Pick<MarketChart, "market" | "timeframe">): string {
  return `${marketKey(chart.market)}|${chart.timeframe}`;
}

/** A cheap key of the candles: how many, the last time and the last candle's values. */
export function chartContentKey(chart: Pick<MarketChart, "candles">): string {
  const last = chart.candles[chart.candles.length - 1];
  if (last === undefined) return "0";
  return [chart.candles.length, last.time, last.open, last.high, last.low, last.close, last.volume ?? ""].join("|");
}

export type ChartChange = "rebuild" | "update" | "none";

export interface ChartKeys {
  identity: string;
  content: string;
  timeZone: string;
  palette: string;
}

export function chartKeys(chart: MarketChart, timeZone: string, palette: string): ChartKeys {
  return { identity: chartIdentity(chart), content: chartContentKey(chart), timeZone, palette };
}

/**
 * What a new answer asks of the drawn chart. Refetches hand over a new record
 * every minute; rebuilding on each would lose the user's pan, zoom and drag.
 */
export function chartChange(drawn: ChartKeys | null, next: ChartKeys): ChartChange {
  if (drawn === null) return "rebuild";
  if (drawn.identity !== next.identity || drawn.timeZone !== next.timeZone || drawn.palette !== next.palette) return "rebuild";
  return drawn.content === next.content ? "none" : "update";
}

/**
 * The candles the chart can take: the charting component counts whole
 * seconds and throws on a time that does not rise, while the wire only asks
 * for rising milliseconds. A candle inside the second of the one before it
 * is dropped (the first is kept).
 */
export function risingSecondCandles(candles: readonly Candle[]): Candle[] {
  const kept: Candle[] = [];
  let lastSecond = -Infinity;
  for (const candle of candles) {
    const second = Math.floor(candle.time / 1000);
    if (second <= lastSecond) continue;
    kept.push(candle);
    lastSecond = second;
  }
  return kept;
}

// ---- Moving an alert ------------------------------------------------------

export interface AlertMoveTexts {
  id: string;
  value: string;
  low: string;
  high: string;
}

export interface MoveCheck {
  valid: boolean;
  single: boolean;
  value: number | null;
  low: number | null;
  high: number | null;
  /** Both range texts read but are not low < high. */
  rangeOrder: boolean;
}

export function isSingleAlert(alert: Pick<PriceAlert, "threshold">): boolean {
  return alert.threshold !== undefined && alert.threshold !== null;
}

export function checkMove(alert: Pick<PriceAlert, "threshold">, texts: Pick<AlertMoveTexts, "value" | "low" | "high">): MoveCheck {
  const single = isSingleAlert(alert);
  const value = parseNumber(texts.value);
  const low = parseNumber(texts.low);
  const high = parseNumber(texts.high);
  if (single) return { valid: value !== null && value > 0, single, value, low, high, rangeOrder: false };
  const rangeOrder = low !== null && high !== null && !(low < high);
  return { valid: low !== null && high !== null && low > 0 && low < high, single, value, low, high, rangeOrder };
}

/** Whether the moved alert would fire at once at the current price; a crossing alert never does. */
export function firesNow(alert: Pick<PriceAlert, "mode" | "direction" | "inside_range">, check: MoveCheck, price: number | null): boolean {
  if (!check.valid || price === null) return false;
  if (alert.mode === "crossing") return false;
  if (check.single) {
    if (alert.mode !== "level") return false;
    return alert.direction === "below" ? check.value! >= price : check.value! <= price;
  }
  if (alert.inside_range === undefined || alert.inside_range === null) return false;
  const inside = price >= check.low! && price <= check.high!;
  return alert.inside_range !== inside;
}
