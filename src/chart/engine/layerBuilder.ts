// Turns a research chart and the layers switched on into what the engine
// chart draws: the shapes under and over the candles, and the series markers.
// Pure functions of their inputs.
import type { Unavailable } from "../../core/records";
import type { Trade } from "../../results/records";
import { type ChartPalette, toChartTime, withAlpha } from "../../shell/chart-theme";
import { formatPrice, formatPriceFixed } from "../../shell/format";
import { chart as chartTexts } from "../../shell/texts/chart";
import { states } from "../../shell/texts/states";
import type { ChartLayers, LevelLine } from "../records";
import type { ChartShape, DashPattern } from "./shapeLayer";
import type { MyLineCounts } from "../../shell/slots/trade";

export const dashPattern: DashPattern = [6, 4];
export const dotPattern: DashPattern = [2, 3];
/**
 * Holds the same numbers as dotPattern but as a separate constant, so changing one leaves the
 * other as it is.
 */
const CURRENT_PRICE_DASH: DashPattern = [2, 3];
/**
 * A fraction of the price, not an absolute distance: at 10.05 it allows a difference of about
 * 1.005e-8.
 */
const COVERED_TOLERANCE = 1e-9;
/** Fill strengths of the translucent zones; the legend's swatches use them too. */
export const VC_ACTIVE_FILL_ALPHA = 0.14;
export const MEMORY_FILL_ALPHA = 0.08;

/**
 * Signal markers set size and leave out text; trade markers do the opposite. The time is already
 * in chart seconds and, when there are candles, equals the time of one of them.
 */
export interface ChartMarker {
  time: number;
  position: "belowBar" | "aboveBar";
  shape: "arrowUp" | "arrowDown" | "circle" | "square";
  size?: number;
  color: string;
  text?: string;
}

/**
 * The shape lists keep the order in which the builder pushes, while markers are sorted by time
 * before they are returned.
 */
export interface LayerShapes {
  background: ChartShape[];
  foreground: ChartShape[];
  markers: ChartMarker[];
}

/**
 * A null count means there is no number to give, which is different from a layer with 0 items. The
 * reason is set only when the chart itself names one.
 */
export interface LayerCountInfo {
  count: number | null;
  reason?: Unavailable;
}

type LayerKeys = ReadonlySet<string>;

/** A catalogue name of a wire value, or "altro («<value>»)" for a value the catalogue lacks. */
function known(table: Readonly<Partial<Record<string, string>>>, key: string): string {
  // Only a missing entry falls through to the fallback, so a new value from the data still gets a
  // readable label instead of "undefined".
  return table[key] ?? states.unknownCode(key);
}

/** The opening time, in chart seconds, of the bar an instant falls in. */
export function barTime(candleTimes: readonly number[], time: number): number {
  // Without candles there is no bar to snap to, so the instant itself is converted.
  if (candleTimes.length === 0) return toChartTime(time);
  let lo = 0;
  let hi = candleTimes.length - 1;
  // An instant before the first bar is moved onto it; one after the last bar ends up on the last
  // through the search below.
  if (time < (candleTimes[0] as number)) return toChartTime(candleTimes[0] as number);
  // Finds the last opening time not later than the instant, which requires ascending times. For 0,
  // 15, 30, 45 and instant 31, the middle is first index 2 (30 fits, lo = 2), then index 3 (45 is
  // too late, hi = 2), giving 30.
  while (lo < hi) {
    // Rounding up matters: with lo = 2 and hi = 3, rounding down would pick 2 again, lo would not
    // move and the loop would never end.
    const mid = (lo + hi + 1) >> 1;
    if ((candleTimes[mid] as number) <= time) lo = mid;
    else hi = mid - 1;
  }
  return toChartTime(candleTimes[lo] as number);
}

/**
 * Builds the horizontal lines of one trade, all sharing the same time span: entry first, then the
 * stop if there is one, then the targets in record order. It doesn't know about covered prices;
 * buildLayerShapes filters those afterwards.
 */
export function tradeShapes(trade: Trade, palette: ChartPalette, compact = false): ChartShape[] {
  // The span starts when the order was placed, if that is known, and so can begin before the entry
  // marker, which uses opened_at.
  const from = trade.placed_at ?? trade.opened_at;
  const to = trade.closed_at ?? null;
  const line = (price: number, color: string, full: string, short: string, dash?: DashPattern): ChartShape => ({
    kind: "hline",
    price,
    from,
    to,
    color,
    width: 2,
    ...(dash ? { dash } : {}),
    label: `${compact ? short : full} ${formatPrice(price)}`,
    priority: true,
  });
  const out: ChartShape[] = [line(trade.entry_price, palette.text, chartTexts.trade.entry, "E")];
  // The loose comparison skips both null and undefined but would keep a price of 0.
  if (trade.stop_at_fill != null) out.push(line(trade.stop_at_fill, palette.loss, chartTexts.trade.stop, "S", dotPattern));
  // The trade record does not require targets: a trade without them has no target lines.
  for (const target of trade.targets ?? []) {
    out.push(line(target.price, palette.profit, chartTexts.trade.target, "T", dashPattern));
  }
  return out;
}

export function sessionBands(chart: ChartLayers, palette: ChartPalette): ChartShape[] {
  // The fill follows the position in the list, so neighbouring entries differ even when they are
  // of the same kind.
  return (chart.sessions ?? []).map((session, index) => ({
    kind: "band",
    from: session.start,
    to: session.end,
    fill: index % 2 === 0 ? palette.sessionA : palette.sessionB,
    labelColor: palette.sessionLabel,
    label: known(chartTexts.sessions, session.kind),
  }));
}

/**
 * A non-empty detail wins over the kind. "pdh" is looked up as "PDH"; an uncatalogued "x3" becomes
 * "Liv. X3" for an m_level and plain "X3" for other kinds. Without a detail the kind supplies the
 * name.
 */
export function levelLabel(level: LevelLine): string {
  let name: string;
  const detail = level.detail ?? "";
  if (detail !== "") {
    const upper = detail.toUpperCase();
    name = chartTexts.levelDetail[upper] ?? (level.kind === "m_level" ? `Liv. ${upper}` : upper);
  } else {
    name = known(chartTexts.shortLevel, level.kind);
  }
  return `${name} ${formatPrice(level.price)}`;
}

function isCovered(price: number, covered: readonly number[]): boolean {
  // The margin scales with the price, so cheap and expensive instruments are treated alike. At a
  // price of 0 only an exact match counts.
  return covered.some((c) => Math.abs(c - price) <= Math.abs(price) * COVERED_TOLERANCE);
}

function exitText(reason: string | null | undefined): string {
  if (reason === "stop") return "S";
  // The prefix test takes in numbered targets such as "tp2". A missing reason becomes an empty
  // string and ends as "U".
  if (reason === "target" || (reason ?? "").startsWith("tp")) return "T";
  return "U";
}

/**
 * Each layer is added only if its key is switched on, with the strategy limiting which zone and
 * line layers apply. Signals, trades, the current price and the as-of line are handled for either
 * strategy. Shapes keep the record's own times; only markers are converted, through barTime.
 */
export function buildLayerShapes(
  chart: ChartLayers,
  on: LayerKeys,
  areaTfs: LayerKeys,
  palette: ChartPalette,
  selectedTrade: Trade | null | undefined,
  compact = false,
  covered: readonly number[] = [],
): LayerShapes {
  const background: ChartShape[] = [];
  const foreground: ChartShape[] = [];
  const markers: ChartMarker[] = [];
  const candles = chart.candles ?? [];
  const times = candles.map((c) => c.time);

  if (chart.strategy === "perp") {
    if (on.has("sessions")) background.push(...sessionBands(chart, palette));
    if (on.has("vc")) {
      for (const zone of chart.vc_zones ?? []) {
        // A zone without a state counts as active. An unrecognised state gets the weaker fill, no
        // dash and no end, and its full label falls back to the unknown-value text.
        const state = zone.state ?? "active";
        const to = state === "recovered" ? (zone.recovered_at ?? null) : state === "removed" ? (zone.removed_at ?? null) : null;
        const dash = state === "recovered" ? dashPattern : state === "removed" ? dotPattern : undefined;
        background.push({
          kind: "box",
          from: zone.known_at,
          to,
          top: zone.top,
          bottom: zone.bottom,
          fill: withAlpha(palette.vcZone, state === "active" ? VC_ACTIVE_FILL_ALPHA : 0.06),
          stroke: state === "removed" ? palette.neutral : palette.vcZone,
          ...(dash ? { dash } : {}),
          labelColor: palette.vcZone,
          label: compact
            ? `VC ${zone.timeframe}`
            : `${chartTexts.vcLabel} ${zone.timeframe} · ${known(chartTexts.vcStates, state)}`,
        });
      }
    }
    if (on.has("memories")) {
      for (const zone of chart.memories ?? []) {
        // Anything other than "support" takes the resistance colour and, in compact labels, the
        // down arrow.
        const color = zone.polarity === "support" ? palette.memorySupport : palette.memoryResistance;
        background.push({
          kind: "box",
          from: zone.active_from ?? zone.known_at,
          to: zone.off_at ?? null,
          top: zone.top,
          bottom: zone.bottom,
          fill: withAlpha(color, MEMORY_FILL_ALPHA),
          stroke: color,
          dash: dotPattern,
          labelColor: color,
          label: compact
            ? `Mem ${zone.timeframe}${zone.polarity === "support" ? " ↑" : " ↓"}`
            : `${chartTexts.memoryLabel} ${zone.timeframe} · ${known(chartTexts.polarity, zone.polarity)} · ${chartTexts.touches(zone.touches)}`,
        });
      }
    }
    if (on.has("levels")) {
      for (const level of chart.levels ?? []) {
        foreground.push({
          kind: "hline",
          price: level.price,
          from: level.known_at,
          to: level.valid_until ?? null,
          color: palette.level,
          width: 1,
          dash: dashPattern,
          label: levelLabel(level),
          priority: false,
        });
      }
    }
  } else if (chart.strategy === "spot") {
    if (on.has("areas")) {
      for (const area of chart.areas ?? []) {
        // The raw timeframe is compared before it is put in upper case for the label. layerCount
        // applies the same test, and the two must agree for the count to match the boxes.
        if (!areaTfs.has(area.timeframe)) continue;
        const removed = area.state === "removed";
        const color = removed ? palette.neutral : area.kind === "demand" ? palette.demand : palette.supply;
        const kindName = known(chartTexts.areaKinds, area.kind);
        const tf = area.timeframe.toUpperCase();
        // Near and outer swap places between the kinds: demand has near on top, supply at the
        // bottom. Max and min give a proper box either way, while solidEdge keeps pointing at the
        // near price unless the area is removed.
        background.push({
          kind: "box",
          from: area.known_at,
          to: area.removed_at ?? null,
          top: Math.max(area.near, area.outer),
          bottom: Math.min(area.near, area.outer),
          fill: withAlpha(color, removed ? 0.05 : 0.18),
          stroke: color,
          ...(removed ? {} : { solidEdge: area.near }),
          dash: dashPattern,
          labelColor: color,
          label: compact
            ? `${kindName} ${tf}${removed ? ` · ${chartTexts.areaStates.removed}` : ""}`
            : `${kindName} ${tf} · ${known(chartTexts.areaStates, area.state)}`,
        });
      }
    }
    if (on.has("momentum")) {
      for (const line of chart.momentum ?? []) {
        const broken = line.broken_at != null;
        // If a line has both times, the break decides where it ends. Only a break changes the dash
        // and label.
        foreground.push({
          kind: "segment",
          t1: line.p1.time,
          p1: line.p1.value,
          t2: line.p2.time,
          p2: line.p2.value,
          extendTo: line.broken_at ?? line.replaced_at ?? null,
          color: palette.momentum,
          ...(broken ? { dash: dashPattern } : {}),
          label: broken ? `${chartTexts.layerNames.momentum} · ${chartTexts.momentumBroken}` : chartTexts.layerNames.momentum,
        });
      }
    }
  }

  if (on.has("signals")) {
    for (const signal of chart.signals ?? []) {
      // Filled and ordered signals get a full-size arrow in the direction of the side; any other
      // status becomes a smaller neutral circle.
      const executed = signal.status === "filled" || signal.status === "ordered";
      const long = signal.side === "long";
      markers.push({
        time: barTime(times, signal.time),
        position: long ? "belowBar" : "aboveBar",
        shape: executed ? (long ? "arrowUp" : "arrowDown") : "circle",
        size: executed ? 1 : 0.6,
        color: executed ? palette.text : palette.neutral,
      });
    }
  }

  const last = candles[candles.length - 1];
  // An empty candle list leaves last undefined, so no line is drawn.
  if (compact && on.has("candles") && last) {
    foreground.push({
      kind: "hline",
      price: last.close,
      from: last.time,
      to: null,
      color: palette.text2,
      width: 1,
      dash: CURRENT_PRICE_DASH,
      label: formatPriceFixed(last.close),
      priority: true,
    });
  }

  if (on.has("trades") || selectedTrade) {
    // A selected trade replaces the chart's list, so it is shown alone, and even while the trades
    // layer is off.
    const trades = selectedTrade ? [selectedTrade] : (chart.trades ?? []);
    for (const trade of trades) {
      for (const shape of tradeShapes(trade, palette, compact)) {
        // Covered prices drop any matching line of the trade, stops and targets included, not just
        // the entry.
        if (shape.kind === "hline" && isCovered(shape.price, covered)) continue;
        foreground.push(shape);
      }
      const long = trade.side === "long";
      if (!isCovered(trade.entry_price, covered)) {
        markers.push({
          time: barTime(times, trade.opened_at),
          position: long ? "belowBar" : "aboveBar",
          shape: "square",
          color: palette.text,
          text: "E",
        });
      }
      if (trade.closed_at != null) {
        // A missing result is treated as 0 and gets the neutral text colour, the same as a trade
        // that closed flat.
        const r = trade.r_effective ?? 0;
        markers.push({
          time: barTime(times, trade.closed_at),
          position: long ? "aboveBar" : "belowBar",
          shape: "circle",
          color: r > 0 ? palette.profit : r < 0 ? palette.loss : palette.text,
          text: exitText(trade.exit_reason),
        });
      }
    }
  }

  if (chart.as_of != null) {
    foreground.push({ kind: "vline", at: chart.as_of, color: palette.text, label: chartTexts.asOfLine });
  }

  // The sort is stable, so ties keep the order of pushing: signals before trade markers, and a
  // trade's entry before its exit when both fall in one bar.
  markers.sort((a, b) => a.time - b.time);
  return { background, foreground, markers };
}

/**
 * Layer keys whose name differs from the field used in the chart's unavailable record; other keys
 * are looked up under their own name.
 */
const unavailableField: Readonly<Record<string, string>> = { vc: "vc_zones", ema: "indicators" };
const ownLineKeys = { pos_entry: "entry", pos_sl: "sl", pos_tp: "tp", orders: "orders", alerts: "alerts" } as const;

/**
 * Counts what the chart holds for a layer, without looking at the strategy or at whether the layer
 * is on. The order of checks matters: own lines first, then pvsra, then the chart's unavailable
 * reasons, and only then the data, so an unavailable layer never shows as 0.
 */
export function layerCount(
  chart: ChartLayers,
  key: string,
  areaTfs: LayerKeys,
  mine?: MyLineCounts | null,
): LayerCountInfo {
  // Own-line counts come from the caller, not the chart, and are 0 when none are passed. The
  // own-property test keeps inherited names such as "toString" from matching.
  if (Object.hasOwn(ownLineKeys, key)) {
    return { count: mine ? mine[ownLineKeys[key as keyof typeof ownLineKeys]] : 0 };
  }
  if (key === "pvsra") return { count: null };
  const reason = chart.unavailable?.[unavailableField[key] ?? key];
  if (reason !== undefined) return { count: null, reason };
  switch (key) {
    case "candles":
    case "volume":
      return { count: chart.candles?.length ?? 0 };
    case "sessions":
    case "levels":
    case "memories":
    case "signals":
    case "trades":
    case "momentum":
      // These keys are also the names of the chart's fields, so the key can index the chart
      // directly; a missing list counts as 0.
      return { count: chart[key]?.length ?? 0 };
    case "vc":
      return { count: chart.vc_zones?.length ?? 0 };
    case "ema":
      // Other indicator lines in the same list are left out of this count.
      return { count: (chart.indicators ?? []).filter((line) => line.indicator_id === "ema50").length };
    case "areas":
      return { count: (chart.areas ?? []).filter((area) => areaTfs.has(area.timeframe)).length };
    case "curve":
      return { count: chart.curve ? 1 : 0 };
    default:
      return { count: null };
  }
}
