// The candles and volume of one market, with the handles that set a price
// alert's prices by dragging or by keys, and the user's other alerts as
// dashed lines with bells. The chart object outlives refetches of the same
// market and timeframe: new candles are set in place so that the user's pan,
// zoom and a drag in progress survive the minute's refresh.
import {
  CandlestickSeries,
  createChart,
  CrosshairMode,
  HistogramSeries,
  LineStyle,
  type AutoscaleInfo,
  type CandlestickData,
  type HistogramData,
  type IChartApi,
  type IPriceLine,
  type ISeriesApi,
  type UTCTimestamp,
} from "lightweight-charts";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import type { MarketChart } from "../../chart/records";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { chartFont, chartTimeFormatters, readChartPalette, toChartTime, withAlpha, type ChartPalette } from "../../shell/chart-theme";
import { formatPriceFixed, priceStep, type TimeZone } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { BellIcon } from "../alerts/alertIcons";
import {
  chartChange,
  chartKeys,
  draftHandles,
  inViewLines,
  keyStepPrice,
  offViewLines,
  pickedPrice,
  risingSecondCandles,
  type AlertChartDraft,
  type ChartKeys,
  type ExistingLine,
  type HandleKey,
  type PlacedLine,
} from "./coinModel";
import "../../shell/ui/ui.css";
import "./coin.css";

export interface CoinChartProps {
  chart: MarketChart;
  timeZone: TimeZone;
  /**
   * Takes part in the keys that decide between update and rebuild; the colours themselves are read
   * by readChartPalette during a build.
   */
  palette?: string;
  draft: AlertChartDraft | null;
  /**
   * Reports a price picked by drag or key. The handle moves only when the caller passes the price
   * back in draft.
   */
  onDraft: (key: HandleKey, price: number) => void;
  emphasis?: boolean;
  existing?: readonly ExistingLine[];
  onExisting?: (id: string) => void;
  /**
   * Called with the handle on each render once a chart is built; what it returns is drawn inside
   * the figure.
   */
  overlay?: (handle: ChartHandle) => ReactNode;
  compact?: boolean;
  className?: string;
}

/**
 * Taken off a line's y to get the top of its handle or bell: y 50 gives top 28.
 */
const HANDLE_HALF_PX = 22;
/**
 * Closer than this to the last price line, a handle's own label on the price scale is hidden.
 */
const LABEL_CLEARANCE_PX = 18;
/**
 * The low handle starts 124 px to the right of the others, so that low and high can both be
 * gripped when their prices are close.
 */
const LOW_HANDLE_LEFT_PX = 132;
const HANDLE_LEFT_PX = 8;
const SCALE_GAP_PX = 4;
const OUT_BUTTON_HEIGHT_PX = 36;

/**
 * Measured from the chart, in pixels. Each array runs parallel to the handles or the existing
 * alerts of the frame that measured it, with null where the chart gives no coordinate.
 */
interface Positions {
  handles: readonly (number | null)[];
  existing: readonly (number | null)[];
  scaleWidth: number;
  paneHeight: number;
}

/**
 * Stands until the first frame has measured; with empty arrays no handle or bell is drawn at a
 * wrong place.
 */
const noPositions: Positions = { handles: [], existing: [], scaleWidth: 0, paneHeight: 0 };

/**
 * Compares by value, because the frame loop makes new arrays each time and a new object in state
 * would render the component on every frame.
 */
function samePositions(a: Positions, b: Positions): boolean {
  const same = (x: readonly (number | null)[], y: readonly (number | null)[]) => x.length === y.length && x.every((v, i) => v === y[i]);
  return a.scaleWidth === b.scaleWidth && a.paneHeight === b.paneHeight && same(a.handles, b.handles) && same(a.existing, b.existing);
}

/** The series data of a chart record; candles whose second does not rise are left out. */
export function seriesData(chart: MarketChart, palette: ChartPalette): { candles: CandlestickData[]; volume: HistogramData[] } {
  // The chart library needs times in rising order, and it counts in seconds here, so candles are
  // filtered before either series is made.
  const kept = risingSecondCandles(chart.candles);
  const upVolume = withAlpha(palette.up, 0.5);
  const downVolume = withAlpha(palette.down, 0.5);
  const candles: CandlestickData[] = [];
  const volume: HistogramData[] = [];
  for (const candle of kept) {
    const time = toChartTime(candle.time) as UTCTimestamp;
    // A close equal to the open counts as rising. Rising bodies take the surface colour and look
    // hollow; falling ones are filled.
    const rising = candle.close >= candle.open;
    candles.push({
      time,
      open: candle.open,
      high: candle.high,
      low: candle.low,
      close: candle.close,
      color: rising ? palette.surface : palette.down,
      wickColor: rising ? palette.up : palette.down,
      borderColor: rising ? palette.up : palette.down,
    });
    // A candle with unknown volume gets no bar, so this list can be shorter than the candles.
    if (candle.volume !== null) volume.push({ time, value: candle.volume, color: rising ? upVolume : downVolume });
  }
  return { candles, volume };
}

/**
 * One decimal is enough for the data attribute: 0.04 to 9.96 reads 0.0:10.0. Null means that the
 * chart has no visible range yet.
 */
function rangeText(chart: IChartApi): string | null {
  const range = chart.timeScale().getVisibleLogicalRange();
  return range === null ? null : `${range.from.toFixed(1)}:${range.to.toFixed(1)}`;
}

/**
 * All that belongs to one chart object, made by build and replaced as a whole. Only keys is
 * reassigned, when new candles are set in place.
 */
interface Built {
  chart: IChartApi;
  candles: ISeriesApi<"Candlestick">;
  volume: ISeriesApi<"Histogram">;
  lastLine: IPriceLine;
  /**
   * The colours of the build, kept so that an update in place paints the new candles like the rest
   * of the chart.
   */
  palette: ChartPalette;
  accent: string;
  keys: ChartKeys;
  handle: ChartHandle;
  /** Marks the handle dead, then removes the chart. */
  dispose: () => void;
}

/**
 * Data goes in through the layout effect, which builds or updates the chart. Lines are drawn by
 * two effects tied to the handle, and a frame loop reads back where prices lie so that handles and
 * bells can be placed as page elements. A drag or key leaves through onDraft and returns as a new
 * draft. The record must hold at least one candle, since the last one is read without a check.
 */
export function CoinChart({
  chart,
  timeZone,
  palette = "",
  draft,
  onDraft,
  emphasis = false,
  existing = [],
  onExisting,
  overlay,
  compact = false,
  className,
}: CoinChartProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // A ref, because the chart is changed in place outside rendering. The handle is also kept in
  // state, so that a rebuild renders again and restarts the effects that depend on it.
  const builtRef = useRef<Built | null>(null);
  const [handle, setHandle] = useState<ChartHandle | null>(null);
  const [positions, setPositions] = useState<Positions>(noPositions);
  // The handle being dragged, or null; pointer moves without a drag are ignored through it.
  const dragKey = useRef<HandleKey | null>(null);

  const last = chart.candles[chart.candles.length - 1]!;
  const handles = useMemo(() => draftHandles(draft, last), [draft, last]);
  const handlePricesRef = useRef<number[]>([]);
  // Set during render so that the autoscale function and the frame loop, both created once per
  // chart, read the current prices.
  handlePricesRef.current = handles.map((line) => line.price);
  // Describes the handles by content, for example "value:150:0" for one not yet set. The line
  // effect depends on this text and so skips new arrays with equal content.
  const handlesKey = handles.map((line) => `${line.key}:${line.price}:${line.set ? 1 : 0}`).join(";");
  const existingKey = existing.map((line) => `${line.id}:${line.price}`).join(";");
  const existingRef = useRef(existing);
  // The effects and the frame loop read the list from here, as their dependencies hold only its
  // text key or the handle.
  existingRef.current = existing;
  const handlesRef = useRef(handles);
  handlesRef.current = handles;

  // Build, update in place or leave alone, by what changed in the answer.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const keys = chartKeys(chart, timeZone, palette);
    const close = chart.candles[chart.candles.length - 1]!.close;
    const change = chartChange(builtRef.current?.keys ?? null, keys);
    // The same content in a new record ends here and leaves the chart untouched.
    if (change === "none") return;
    const current = builtRef.current;
    if (change === "update" && current !== null) {
      // Uses the palette of the build, and never touches the visible range, so pan and zoom stay
      // as the user left them.
      const data = seriesData(chart, current.palette);
      current.candles.setData(data.candles);
      current.volume.setData(data.volume);
      // The price step is derived from the close, so it is set again with every new close.
      current.candles.applyOptions({ priceFormat: { type: "custom", formatter: formatPriceFixed, minMove: priceStep(close) } });
      current.lastLine.applyOptions({ price: close });
      // Without this the next answer would be compared with content that is no longer on the
      // chart.
      current.keys = keys;
      return;
    }
    // The old chart leaves the box before the new one is made in it. Its handle is dead from here
    // on, which the cleanups of the line effects check.
    if (current !== null) {
      current.dispose();
      builtRef.current = null;
    }
    builtRef.current = build(box, chart, timeZone, keys, handlePricesRef);
    // Set from a layout effect, so the render with the new handle comes before the browser paints.
    setHandle(builtRef.current.handle);
  }, [chart, timeZone, palette]);

  // Removed with the component; its handle then reports the chart gone.
  useEffect(
    () => () => {
      // Runs at unmount only; a rebuild disposes of the old chart itself. Clearing the ref lets a
      // later run of the layout effect start from nothing.
      builtRef.current?.dispose();
      builtRef.current = null;
    },
    [],
  );

  // Existing alerts: dashed lines, drawn on the chart that is current now.
  useEffect(() => {
    const built = builtRef.current;
    // After a rebuild, the effects can run once more with the former handle. They must then draw
    // nothing, as the render with the new handle draws on the new chart.
    if (handle === null || built === null || built.handle !== handle) return;
    const colour = withAlpha(built.palette.text2, 0.7);
    const lines = existingRef.current.map((line) =>
      built.candles.createPriceLine({ price: line.price, color: colour, lineWidth: 1, lineStyle: LineStyle.Dashed, axisLabelVisible: true, title: "" }),
    );
    return () => {
      // A rebuild has already removed the old chart when this cleanup runs, and its lines went
      // with it; only a living chart may be asked to remove them.
      if (handle.alive()) for (const line of lines) built.candles.removePriceLine(line);
    };
  }, [handle, existingKey, compact]);

  // Handle lines, solid once set, in the accent colour while moving an alert.
  const handleLinesRef = useRef<{ line: IPriceLine; near: boolean }[]>([]);
  // A changed price, set flag or emphasis changes the dependencies, so the lines are removed and
  // made again rather than moved.
  useEffect(() => {
    const built = builtRef.current;
    if (handle === null || built === null || built.handle !== handle) return;
    // Same order as the handles, which the frame loop relies on to match lines with positions. A
    // new line shows its label, hence near starts as false.
    const lines = handlesRef.current.map((item) => ({
      line: built.candles.createPriceLine({
        price: item.price,
        color: emphasis ? built.accent : built.palette.text,
        lineWidth: emphasis ? 2 : 1,
        lineStyle: item.set ? LineStyle.Solid : LineStyle.Dotted,
        axisLabelVisible: true,
        title: "",
      }),
      near: false,
    }));
    handleLinesRef.current = lines;
    return () => {
      handleLinesRef.current = [];
      if (handle.alive()) for (const { line } of lines) built.candles.removePriceLine(line);
    };
  }, [handle, handlesKey, emphasis, compact]);

  // Places the handles and bells each frame; the state changes only on a move.
  useEffect(() => {
    const built = builtRef.current;
    if (handle === null || built === null || built.handle !== handle) return;
    let frame = 0;
    const tick = () => {
      // Ends the loop for good once the chart is disposed of, before any call reaches the removed
      // chart.
      if (!handle.alive()) return;
      const at = (price: number) => built.candles.priceToCoordinate(price);
      const lastY = at(built.lastLine.options().price);
      const handleYs = handlePricesRef.current.map(at);
      handleLinesRef.current.forEach((entry, index) => {
        const y = handleYs[index];
        // A y can be missing when the lines and the prices differ in number for a moment. With the
        // handle at y 50 and the last price at y 60, the distance of 10 is below 18 and the label
        // is hidden.
        const near = y !== null && y !== undefined && lastY !== null && Math.abs(y - lastY) < LABEL_CLEARANCE_PX;
        // The option is applied only when nearness changes, which spares the chart a redraw on
        // each frame.
        if (near !== entry.near) {
          entry.near = near;
          entry.line.applyOptions({ axisLabelVisible: !near });
        }
      });
      // Scale width and pane height are measured along with the prices, since both can change
      // without a render of this component.
      const next: Positions = {
        handles: handleYs,
        existing: existingRef.current.map((line) => at(line.price)),
        scaleWidth: built.chart.priceScale("right").width(),
        paneHeight: built.chart.paneSize().height,
      };
      // Returning the previous object tells React that nothing changed, so a still chart causes no
      // renders.
      setPositions((previous) => (samePositions(previous, next) ? previous : next));
      // Goes on for as long as the chart lives, because panning, zooming and autoscaling move
      // prices without telling React.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [handle]);

  const currency = chart.currency;
  const setScrolling = (on: boolean) => builtRef.current?.chart.applyOptions({ handleScroll: on, handleScale: on });

  const onPointerDown = (key: HandleKey) => (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    // With the pointer captured, moves keep reaching the handle after the finger or mouse has left
    // it. The call is optional for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragKey.current = key;
    setScrolling(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const key = dragKey.current;
    const built = builtRef.current;
    const box = boxRef.current;
    if (key === null || built === null || box === null) return;
    // The chart counts y from the top of the box: clientY 60 with the box at 10 is y 50. A null
    // from pickedPrice leaves the draft as it is.
    const price = pickedPrice(built.candles.coordinateToPrice(event.clientY - box.getBoundingClientRect().top));
    if (price !== null) onDraft(key, price);
  };
  const onPointerEnd = () => {
    // One drag can end with several events, since releasing the pointer also loses the capture;
    // the later ones find no key and do nothing.
    if (dragKey.current === null) return;
    dragKey.current = null;
    setScrolling(true);
  };
  const onKeyDown = (key: HandleKey, price: number) => (event: KeyboardEvent<HTMLDivElement>) => {
    const next = keyStepPrice(price, event.key);
    // Keys that mean no step keep their normal effect, so Tab still leaves the handle. Only a real
    // step stops the page from scrolling.
    if (next === null) return;
    event.preventDefault();
    onDraft(key, next);
  };

  // Positions come from the last measured frame, so an alert added since then has no y yet and
  // gets null.
  const placed: PlacedLine[] = existing.map((line, index) => ({ id: line.id, price: line.price, y: positions.existing[index] ?? null }));
  const right = positions.scaleWidth + SCALE_GAP_PX;
  // Despite their names these are places in the handles array, -1 when there is no such handle;
  // the coordinates follow below. The band needs both and is drawn with either edge on top, as low
  // may be dragged above high.
  const highY = handles.findIndex((line) => line.key === "high");
  const lowY = handles.findIndex((line) => line.key === "low");
  const bandTop = highY >= 0 ? positions.handles[highY] : null;
  const bandBottom = lowY >= 0 ? positions.handles[lowY] : null;

  return (
    <figure className={`lk-coin-chart${className ? ` ${className}` : ""}`} data-testid="coin-chart">
      <figcaption className="lk-visually-hidden">{markets.chart.aria(chart.market.base, currency, chart.candles.length)}</figcaption>
      <div ref={boxRef} className="lk-coin-chart__box" data-testid="chart-box" />
      {bandTop !== null && bandTop !== undefined && bandBottom !== null && bandBottom !== undefined && (
        <div
          className="lk-coin-chart__band"
          aria-hidden="true"
          style={{ top: Math.min(bandTop, bandBottom), height: Math.abs(bandBottom - bandTop), right: positions.scaleWidth }}
        />
      )}
      {handles.map((line, index) => {
        // Not measured yet, or without a coordinate: the handle waits for a later frame.
        const y = positions.handles[index];
        if (y === null || y === undefined) return null;
        const priceText = formatPriceFixed(line.price);
        return (
          <div
            key={line.key}
            role="slider"
            tabIndex={0}
            aria-label={markets.chart.drag(line.label)}
            aria-valuenow={line.price}
            aria-valuetext={`${priceText} ${currency}`}
            data-testid={`alert-handle-${line.key}`}
            className={`lk-coin-chart__handle${emphasis ? " lk-coin-chart__handle--emphasis" : ""}`}
            style={{ top: Math.max(0, y - HANDLE_HALF_PX), left: line.key === "low" ? LOW_HANDLE_LEFT_PX : HANDLE_LEFT_PX }}
            onPointerDown={onPointerDown(line.key)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onLostPointerCapture={onPointerEnd}
            onKeyDown={onKeyDown(line.key, line.price)}
          >
            <span className="lk-coin-chart__grip">
              <span aria-hidden="true">⇕</span>
              {line.key !== "value" && <span>{line.label}</span>}
              <span>{line.set ? priceText : markets.chart.dragHint}</span>
            </span>
          </div>
        );
      })}
      {inViewLines(placed, positions.paneHeight).map((line, index) => (
        <button
          key={`${line.id}-${index}`}
          type="button"
          className="lk-coin-chart__bell"
          style={{ top: line.y! - HANDLE_HALF_PX, right }}
          aria-label={markets.chart.openAlert(formatPriceFixed(line.price), currency)}
          onClick={() => onExisting?.(line.id)}
        >
          <BellIcon size={14} />
        </button>
      ))}
      {(["up", "down"] as const).map((direction) => {
        // The first entry is the alert nearest to the visible prices, which is the one a click
        // opens. The upper counter sits at 4 px; in a pane of 100 px the lower one sits at 64.
        const out = offViewLines(placed, positions.paneHeight, direction);
        if (out.length === 0) return null;
        return (
          <button
            key={direction}
            type="button"
            className="lk-coin-chart__out"
            data-testid={`alerts-out-${direction}`}
            style={{ top: direction === "up" ? SCALE_GAP_PX : positions.paneHeight - OUT_BUTTON_HEIGHT_PX, right }}
            aria-label={markets.chart.alertsOut(out.length, direction)}
            onClick={() => onExisting?.(out[0]!.id)}
          >
            <BellIcon size={14} />
            {/* Drawn by the style sheet, so the visible count does not compete with the label. */}
            <span className="lk-coin-chart__count" data-count={`${out.length} ${direction === "up" ? "↑" : "↓"}`} />
          </button>
        );
      })}
      {handle !== null && overlay?.(handle)}
    </figure>
  );
}

/**
 * Makes the chart, both series and the last price line for one record. The caller owns the result
 * and must call dispose. The handle prices come as a ref, so the chart sees later changes without
 * being rebuilt.
 */
function build(
  box: HTMLElement,
  record: MarketChart,
  timeZone: TimeZone,
  keys: ChartKeys,
  handlePrices: { current: readonly number[] },
): Built {
  const palette = readChartPalette();
  const formatters = chartTimeFormatters(timeZone);
  const chart = createChart(box, {
    autoSize: true,
    layout: {
      background: { color: palette.surface },
      textColor: palette.text2,
      fontFamily: chartFont.family,
      fontSize: chartFont.size,
      attributionLogo: true,
    },
    grid: { vertLines: { color: palette.grid }, horzLines: { color: palette.grid } },
    rightPriceScale: { borderColor: palette.border, entireTextOnly: true, scaleMargins: { top: 0.08, bottom: 0.22 } },
    timeScale: { borderColor: palette.border, timeVisible: true, secondsVisible: false, tickMarkFormatter: formatters.tickMarkFormatter },
    crosshair: { mode: CrosshairMode.Normal },
    localization: { locale: "it-IT", timeFormatter: formatters.timeFormatter },
    handleScroll: { mouseWheel: true, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true },
  });
  const last = record.candles[record.candles.length - 1]!;
  const candles = chart.addSeries(CandlestickSeries, {
    upColor: palette.up,
    downColor: palette.down,
    wickUpColor: palette.up,
    wickDownColor: palette.down,
    borderVisible: true,
    priceLineVisible: false,
    lastValueVisible: false,
    priceFormat: { type: "custom", formatter: formatPriceFixed, minMove: priceStep(last.close) },
    // Handles dragged beyond the candles stay in view.
    autoscaleInfoProvider: (original: () => AutoscaleInfo | null) => {
      // The library's own range for the visible candles, widened to hold the handles: candles from
      // 130 to 160 with a handle at 170 give 130 to 170. With no range or no handles it is passed
      // on unchanged.
      const info = original();
      const prices = handlePrices.current;
      if (info === null || info.priceRange === null || prices.length === 0) return info;
      return {
        ...info,
        priceRange: {
          minValue: Math.min(info.priceRange.minValue, ...prices),
          maxValue: Math.max(info.priceRange.maxValue, ...prices),
        },
      };
    },
  });
  const volume = chart.addSeries(HistogramSeries, {
    priceScaleId: "vol",
    priceLineVisible: false,
    lastValueVisible: false,
    priceFormat: { type: "volume" },
  });
  // Volume keeps to the lowest 18 percent of the pane. The price scale leaves the lowest 22
  // percent free, so bars and candles do not overlap.
  chart.priceScale("vol").applyOptions({ scaleMargins: { top: 0.82, bottom: 0 } });
  const data = seriesData(record, palette);
  candles.setData(data.candles);
  volume.setData(data.volume);
  // Replaces the series' own price line and last value, which are switched off above. Updates move
  // it to the new close, and the frame loop reads its price to decide which handle labels to hide.
  const lastLine = candles.createPriceLine({
    price: last.close,
    color: withAlpha(palette.text2, 0.6),
    lineWidth: 1,
    lineStyle: LineStyle.Dotted,
    axisLabelVisible: true,
    axisLabelColor: palette.text,
    axisLabelTextColor: palette.bg,
    title: "",
  });
  // Done at the build only; repeating it on updates would throw away the user's zoom.
  chart.timeScale().fitContent();
  // An undefined property reads as an empty string, in which case the text colour serves as the
  // accent.
  const accent = getComputedStyle(document.documentElement).getPropertyValue("--accent").trim() || palette.text;

  const writeRange = () => {
    const text = rangeText(chart);
    // Without a range the attribute keeps its former text.
    if (text !== null) box.dataset.range = text;
  };
  chart.timeScale().subscribeVisibleLogicalRangeChange(writeRange);
  // The subscription reports changes only, so the starting range is written by hand.
  writeRange();

  let alive = true;
  const dispose = () => {
    // Set before the removal, so that code asking alive() never gets true for a chart already
    // removed.
    alive = false;
    chart.remove();
  };
  return { chart, candles, volume, lastLine, palette, accent, keys, handle: { chart, series: candles, box, alive: () => alive }, dispose };
}
