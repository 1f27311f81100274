// One build of the engine chart on the charting component: what it creates,
// what it updates in place when the same chart comes back with new content,
// and its teardown. Every update compares a key first, so a refetch that
// changes nothing, or a render of the page around the chart, costs nothing.
import {
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  HistogramSeries,
  LineSeries,
  createChart,
  createSeriesMarkers,
  type CandlestickData,
  type HistogramData,
  type IChartApi,
  type ISeriesApi,
  type ISeriesMarkersPluginApi,
  type LineData,
  type LogicalRange,
  type SeriesMarker,
  type Time,
  type UTCTimestamp,
  type WhitespaceData,
} from "lightweight-charts";
import type { Trade } from "../../results/records";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { type ChartPalette, chartFont, chartTimeFormatters, readChartPalette, toChartTime, withAlpha } from "../../shell/chart-theme";
import { type TimeZone, formatNumber, formatPriceFixed, priceStep } from "../../shell/format";
import type { Candle, ChartLayers } from "../records";
import {
  candleColor,
  chartContentKey,
  drawnCandles,
  isRisingCandle,
  makeTimeToLogical,
  rememberedFormat,
  resetBars,
  risingSeconds,
  sameShownRange,
  shownRangeFor,
  visibleRangeFor,
} from "./chartView";
import { buildLayerShapes } from "./layerBuilder";
import { ShapeLayer } from "./shapeLayer";

const EMA_ID = "ema50";
/**
 * The price pane is index 0; the volume pane is the one below it and exists only while volume is
 * shown.
 */
const VOLUME_PANE = 1;
const VOLUME_PANE_HEIGHT_COMPACT_PX = 72;
const VOLUME_PANE_HEIGHT_PX = 110;
const VOLUME_ALPHA = 0.85;
const LABEL_BG_ALPHA = 0.75;
const COMPACT_MAX_OTHER_LABELS = 3;
const COMPACT_BAND_LABEL_Y = 44;
/** The full-screen button of the compact chart: 4 px from the top, 44 px high. */
const COMPACT_CLEAR_TOP_PX = 48;
/**
 * Fully transparent, for candles that must stay in the series without being seen.
 */
const NO_COLOUR = "rgba(0, 0, 0, 0)";
/**
 * These limits go both to the charting component and into the prediction in `showBars`; if the two
 * differed, a needed range change could be skipped or a needless one made.
 */
const MIN_BAR_SPACING_COMPACT_PX = 2;
const MIN_BAR_SPACING_PX = 0.5;
/**
 * Shared by all controllers of the page, so a rebuilt chart finds the texts already remembered.
 */
const priceText = rememberedFormat(formatPriceFixed);
const volumeText = rememberedFormat((v) => formatNumber(v, 0));

/**
 * Fixed for the life of a controller: a change of either needs a new one.
 */
export interface EngineBuildOptions {
  timeZone: TimeZone;
  compact: boolean;
}

export interface EngineInputs {
  chart: ChartLayers;
  on: ReadonlySet<string>;
  areaTfs: ReadonlySet<string>;
  selectedTrade?: Trade | null;
  covered?: readonly number[];
  fitAll?: boolean;
}

export interface EngineCallbacks {
  onOutOfView: (count: number) => void;
  onAxisWidth: (width: number) => void;
}

/**
 * Sorted, so the order in which keys were switched on does not matter: {vc, ema} and {ema, vc}
 * both give "ema,vc".
 */
function setKey(keys: ReadonlySet<string>): string {
  return [...keys].sort().join(",");
}

/**
 * Remembers the key per record object, so a render with the same object skips building it. This
 * relies on records not being changed in place; the weak map lets a dropped record be collected.
 */
const contentKeys = new WeakMap<ChartLayers, string>();
function contentKeyOf(chart: ChartLayers): string {
  let key = contentKeys.get(chart);
  if (key === undefined) {
    key = chartContentKey(chart);
    contentKeys.set(chart, key);
  }
  return key;
}

/**
 * One decimal, the precision that `sameShownRange` takes as alike.
 */
function rangeText(range: LogicalRange): string {
  return `${range.from.toFixed(1)}:${range.to.toFixed(1)}`;
}

/**
 * Owns one chart from constructor to `destroy`. The constructor makes an empty chart, and `sync`
 * fills it and may be called as often as wished, since it compares keys before it acts. The
 * records passed in must share one chart identity: the content key does not hold the market or the
 * window, so a different chart needs a new controller.
 */
export class EngineController {
  readonly handle: ChartHandle;
  private readonly api: IChartApi;
  private readonly palette: ChartPalette;
  private readonly candleSeries: ISeriesApi<"Candlestick">;
  private ema: ISeriesApi<"Line"> | null = null;
  private volume: ISeriesApi<"Histogram"> | null = null;
  private readonly back: ShapeLayer;
  private readonly front: ShapeLayer;
  private readonly markers: ISeriesMarkersPluginApi<Time>;
  /**
   * Turned off by `destroy` and not turned on again; later calls and queued work check it.
   */
  private alive = true;

  private record: ChartLayers | null = null;
  private content = "";
  private candles: Candle[] = [];
  /**
   * The shape layers reach this through a closure, so a new mapping takes effect without
   * rebuilding them.
   */
  private toLogical: (time: number) => number = () => 0;
  private trade: Trade | null = null;

  /**
   * Each key describes what was last applied to its part of the chart, so one part can be redrawn
   * without the others.
   */
  private candleKey = "";
  private emaKey = "";
  private volumeKey = "";
  private shapesKey = "";
  private markersKey = "";
  /**
   * Null means not applied yet. It differs from both true and false, so the first sync applies
   * each setting.
   */
  private fitAll: boolean | null = null;
  private candlesShown: boolean | null = null;
  private emaVisible: boolean | null = null;
  /**
   * Null before the first sync and "" for no trade; the difference makes the first sync set the
   * view even when no trade is selected.
   */
  private resetKey: string | null = null;

  /**
   * The bars of the last view set by the controller, kept so that a new width can show the same
   * ones.
   */
  private lastShown: [number, number] = [0, 0];
  private userMoved = false;
  private lastWidth = 0;
  /**
   * No real axis width is negative, so the first measurement is reported even when it is 0.
   */
  private lastAxisWidth = -1;

  constructor(
    private readonly box: HTMLElement,
    private readonly options: EngineBuildOptions,
    private readonly callbacks: EngineCallbacks,
  ) {
    const { compact, timeZone } = options;
    const palette = readChartPalette();
    this.palette = palette;
    const time = chartTimeFormatters(timeZone);
    this.api = createChart(box, {
      autoSize: true,
      layout: {
        background: { type: ColorType.Solid, color: palette.surface },
        textColor: palette.text2,
        fontFamily: chartFont.family,
        fontSize: compact ? 10 : 12,
        attributionLogo: true,
        panes: { separatorColor: palette.border, enableResize: false },
      },
      grid: { vertLines: { color: palette.grid }, horzLines: { color: palette.grid } },
      rightPriceScale: { borderColor: palette.border, tickMarkDensity: compact ? 8 : 3, entireTextOnly: true },
      timeScale: {
        borderColor: palette.border,
        timeVisible: true,
        secondsVisible: false,
        minBarSpacing: compact ? MIN_BAR_SPACING_COMPACT_PX : MIN_BAR_SPACING_PX,
        tickMarkFormatter: time.tickMarkFormatter,
      },
      crosshair: { mode: CrosshairMode.Normal },
      localization: { locale: "it-IT", timeFormatter: time.timeFormatter },
      handleScale: { pinch: true, mouseWheel: true, axisPressedMouseMove: true },
      handleScroll: { pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true, mouseWheel: true },
    });
    this.candleSeries = this.api.addSeries(CandlestickSeries, {
      priceLineVisible: false,
      lastValueVisible: !compact,
      upColor: palette.up,
      downColor: palette.down,
      wickUpColor: palette.up,
      wickDownColor: palette.down,
      borderVisible: true,
      borderUpColor: palette.up,
      borderDownColor: palette.down,
    });
    const labelBg = withAlpha(palette.bg, LABEL_BG_ALPHA);
    // The arrow reads `this.toLogical` at each call; passing the function itself would tie the
    // layers to the placeholder from before the first sync.
    this.back = new ShapeLayer((t) => this.toLogical(t), true, labelBg);
    this.front = new ShapeLayer((t) => this.toLogical(t), false, labelBg);
    this.front.labelSources = [this.back];
    if (compact) {
      this.front.maxOtherLabels = COMPACT_MAX_OTHER_LABELS;
      this.front.bandLabelY = COMPACT_BAND_LABEL_Y;
      // The front layer takes the background's labels as queued: at its own band row.
      this.back.bandLabelY = COMPACT_BAND_LABEL_Y;
      this.front.reserveTopRight = true;
    }
    // The layer can still report while the chart is being taken down, and the owner should hear
    // nothing then.
    this.front.onOutOfView = (count) => {
      if (this.alive) this.callbacks.onOutOfView(count);
    };
    this.candleSeries.attachPrimitive(this.back);
    this.candleSeries.attachPrimitive(this.front);
    this.markers = createSeriesMarkers(this.candleSeries, []);

    const timeScale = this.api.timeScale();
    // The handlers are arrow fields, so they keep `this`, and `destroy` can unsubscribe the very
    // same functions.
    timeScale.subscribeVisibleLogicalRangeChange(this.onRange);
    timeScale.subscribeSizeChange(this.onSize);
    this.handle = {
      chart: this.api,
      series: this.candleSeries,
      box,
      // A function and not a value, so an overlay holding the handle learns of the teardown.
      alive: () => this.alive,
      // The compact chart's full-screen button stands at the top right, where the own lines' labels go.
      clearTop: compact ? COMPACT_CLEAR_TOP_PX : 0,
      // The own lines' labels lie by the price axis, where the layers' labels go too.
      holdLabelBoxes: (boxes) => {
        // The overlay may still call after the teardown, when the layer is no longer attached.
        if (!this.alive) return;
        this.front.heldBoxes = boxes;
        this.front.requestUpdate();
      },
    };
    this.box.dataset.panes = String(this.api.panes().length);
  }

  private readonly onRange = (range: LogicalRange | null): void => {
    if (range) this.box.dataset.range = rangeText(range);
  };

  /**
   * The axis takes what the time scale leaves of the box: a box of 390 px with a scale of 338 px
   * gives 52 px.
   */
  private readonly onSize = (width: number): void => {
    const axis = Math.max(0, this.box.clientWidth - width);
    if (axis !== this.lastAxisWidth) {
      this.lastAxisWidth = axis;
      this.callbacks.onAxisWidth(axis);
    }
    // The time scale's width rather than the box's: it also changes once the
    // price axis has measured its labels, right after the first paint.
    if (width !== this.lastWidth) {
      // A width change (a sheet, the side column) keeps a view the user moved.
      const reapply = this.lastWidth === 0 || !this.userMoved;
      // Set after `reapply` is decided, since a last width of 0 marks the first measurement, which
      // sets the view in any case.
      this.lastWidth = width;
      // After the component's own resize handling, which keeps its bar spacing.
      if (reapply) {
        queueMicrotask(() => {
          // The controller may have been destroyed between queueing and running. `lastShown` is
          // read when this runs, so a reset made in between is respected.
          if (this.alive) this.showBars(this.lastShown, width);
        });
      }
    }
  };

  /** The user dragged, pinched or wheeled the chart since the view was last set. */
  noteUserMove(): void {
    this.userMoved = true;
  }

  /**
   * Shows the given bars and makes them the view to return to on a width change. `scaleWidth` is
   * passed by the resize path alone, which may skip a range that is already shown; a reset leaves
   * it out and sets the range regardless.
   */
  private showBars(bars: [number, number], scaleWidth?: number): void {
    // Noted even for an empty chart, before the return below.
    this.lastShown = bars;
    this.userMoved = false;
    if (this.candles.length === 0) return;
    const timeScale = this.api.timeScale();
    // Uses `||` so that a width of 0, as before the first layout, falls through to the next
    // source.
    const width = scaleWidth || timeScale.width() || this.box.clientWidth;
    const range = visibleRangeFor(bars[0], bars[1], width, this.options.compact);
    // Once the price axis has measured its labels the view often already is
    // the one asked for: asking again would only paint the chart a second time.
    const current = scaleWidth === undefined ? null : timeScale.getVisibleLogicalRange();
    const minSpacing = this.options.compact ? MIN_BAR_SPACING_COMPACT_PX : MIN_BAR_SPACING_PX;
    // Compares with the range after the component's own clamping, not with the one asked for:
    // 1,500 bars at 742 px are cut to start at 18.5, and a plain comparison would differ each
    // time.
    if (current !== null && sameShownRange(current, shownRangeFor(range, width, minSpacing))) return;
    timeScale.setVisibleLogicalRange(range);
  }

  /**
   * Does nothing before the first sync, as there is no record to take the end from.
   */
  resetView(): void {
    if (!this.alive || !this.record) return;
    this.showBars(resetBars(this.candles.length, this.toLogical, this.record.end, this.trade, this.options.compact));
  }

  /**
   * Brings the chart in line with the inputs. The order matters: record, candles and time mapping
   * come first because the series and shapes read them, and the view comes last because it needs
   * the candles, the mapping and the selected trade of this call.
   */
  sync(input: EngineInputs): void {
    if (!this.alive) return;
    const { chart, on } = input;
    const palette = this.palette;
    const content = contentKeyOf(chart);
    // An equal key keeps the record, the candles and the mapping already held, even when the
    // caller passes a new object.
    if (content !== this.content || !this.record) {
      this.content = content;
      this.record = chart;
      this.candles = drawnCandles(chart);
      // Built from the drawn candles and not from all of the record's, so that an index matches
      // the bar's place in the series; a skipped candle would otherwise shift all shapes after it.
      this.toLogical = makeTimeToLogical(
        this.candles.map((c) => c.time),
        chart.timeframe,
        chart.start,
      );
    }
    const record = this.record;
    const pvsra = on.has("pvsra");

    // Candles switched off stay in the series, drawn in no colour: a hidden
    // series gives the price scale no range, and the shape layers it carries
    // would all fall out of view.
    const candlesShown = on.has("candles");
    // Holds what the candle data depends on: content, the colouring by class, and whether the
    // candles are seen. Toggling another layer leaves the series alone.
    const candleKey = `${content}|${String(pvsra)}|${String(candlesShown)}`;
    if (candleKey !== this.candleKey) {
      this.candleKey = candleKey;
      const data: CandlestickData<Time>[] = this.candles.map((c) => {
        const color = candlesShown ? candleColor(record, c, palette, pvsra) : NO_COLOUR;
        // A rising candle gets the surface colour as its body and keeps its own colour for border
        // and wick, so it looks hollow.
        return {
          time: toChartTime(c.time) as UTCTimestamp,
          open: c.open,
          high: c.high,
          low: c.low,
          close: c.close,
          color: candlesShown && isRisingCandle(record, c, pvsra) ? palette.surface : color,
          wickColor: color,
          borderColor: color,
        };
      });
      // An empty chart has no close, so 1 stands in for the price step.
      const lastClose = this.candles[this.candles.length - 1]?.close ?? 1;
      // A fixed step of 0.01 gives a wrong axis and crosshair below a price of 1.
      this.candleSeries.applyOptions({ priceFormat: { type: "custom", formatter: priceText, minMove: priceStep(lastClose) } });
      this.candleSeries.setData(data);
    }

    if (content !== this.emaKey) {
      this.emaKey = content;
      const line = (record.indicators ?? []).find((i) => i.indicator_id === EMA_ID);
      // The line series is created when the indicator first appears and kept from then on.
      if (line && !this.ema) {
        this.ema = this.api.addSeries(LineSeries, {
          color: palette.ema,
          lineWidth: 2,
          priceLineVisible: false,
          lastValueVisible: false,
          crosshairMarkerVisible: false,
          title: this.options.compact ? "" : "EMA50",
        });
        // Forgets the visibility last applied, so the block further down sets it on the new
        // series.
        this.emaVisible = null;
      }
      // If the indicator is missing from newer content, the existing series gets an empty list
      // instead of keeping its old points.
      if (this.ema) {
        const points: LineData<Time>[] = risingSeconds(line?.points ?? [], (p) => p.time).map((p) => ({
          time: toChartTime(p.time) as UTCTimestamp,
          value: p.value,
        }));
        this.ema.setData(points);
      }
    }

    // Charts of other strategies get no volume pane, even when the layer is on.
    const showVolume = record.strategy === "perp" && on.has("volume");
    const volumeKey = `${content}|${String(showVolume)}|${String(pvsra)}`;
    if (volumeKey !== this.volumeKey) {
      this.volumeKey = volumeKey;
      if (showVolume && !this.volume) {
        this.volume = this.api.addSeries(
          HistogramSeries,
          {
            priceFormat: { type: "custom", formatter: volumeText, minMove: 1 },
            priceLineVisible: false,
            lastValueVisible: false,
          },
          VOLUME_PANE,
        );
        // The pane comes into being with the series added to it, so its height can be set only
        // afterwards.
        this.api.panes()[VOLUME_PANE]?.setHeight(this.options.compact ? VOLUME_PANE_HEIGHT_COMPACT_PX : VOLUME_PANE_HEIGHT_PX);
      } else if (!showVolume && this.volume) {
        this.api.removeSeries(this.volume);
        this.volume = null;
        // The series goes first, and the pane is removed just when a second one is still there, so
        // the price pane is not touched.
        if (this.api.panes().length > 1) this.api.removePane(VOLUME_PANE);
      }
      if (this.volume) {
        // A handful of colours over all the bars: each is made see-through once.
        const faded = new Map<string, string>();
        const fade = (colour: string): string => {
          let out = faded.get(colour);
          if (out === undefined) {
            out = withAlpha(colour, VOLUME_ALPHA);
            faded.set(colour, out);
          }
          return out;
        };
        const bars: (HistogramData<Time> | WhitespaceData<Time>)[] = this.candles.map((c) => {
          // An entry with a time alone keeps the bar's slot empty.
          const time = toChartTime(c.time) as UTCTimestamp;
          // A candle without a volume gets no bar rather than a bar of 0.
          if (c.volume === null) return { time };
          return { time, value: c.volume, color: fade(candleColor(record, c, palette, pvsra)) };
        });
        this.volume.setData(bars);
      }
      this.box.dataset.panes = String(this.api.panes().length);
    }

    const trade = input.selectedTrade ?? null;
    const covered = input.covered ?? [];
    // The whole trade goes into the key and not just its id, so a changed stop or close time
    // redraws the shapes.
    const shapesKey = JSON.stringify([content, setKey(on), setKey(input.areaTfs), trade, covered.join("|")]);
    if (shapesKey !== this.shapesKey) {
      this.shapesKey = shapesKey;
      // Set here because the trade is part of the key: any change of it passes this line before
      // `resetView` reads it below.
      this.trade = trade;
      const shapes = buildLayerShapes(record, on, input.areaTfs, palette, trade, this.options.compact, covered);
      this.back.setShapes(shapes.background);
      this.front.setShapes(shapes.foreground);
      // Compared on their own, since toggling a layer often rebuilds the shapes while the markers
      // stay the same.
      const markersKey = JSON.stringify(shapes.markers);
      if (markersKey !== this.markersKey) {
        this.markersKey = markersKey;
        this.markers.setMarkers(shapes.markers as SeriesMarker<Time>[]);
      }
    }

    const fitAll = input.fitAll === true;
    // Changes the price scaling alone, so the shapes need no rebuild, just a fresh update to take
    // effect.
    if (fitAll !== this.fitAll) {
      this.fitAll = fitAll;
      this.back.autoscaleAll = fitAll;
      this.front.autoscaleAll = fitAll;
      this.front.requestUpdate();
    }

    if (candlesShown !== this.candlesShown) {
      this.candlesShown = candlesShown;
      // The label of the last price would otherwise stay on the axis for candles that are not
      // seen; the compact chart does without it in any case.
      this.candleSeries.applyOptions({ lastValueVisible: candlesShown && !this.options.compact });
    }
    const emaVisible = on.has("ema");
    // While there is no line series nothing is recorded, so a series created later still gets its
    // visibility.
    if (this.ema && emaVisible !== this.emaVisible) {
      this.emaVisible = emaVisible;
      this.ema.applyOptions({ visible: emaVisible });
    }

    // Keyed by the trade's id, so choosing or clearing a trade moves the view, while new content
    // for the same trade leaves it where the user put it.
    const resetKey = trade?.trade_id ?? "";
    if (resetKey !== this.resetKey) {
      this.resetKey = resetKey;
      this.resetView();
    }
  }

  /**
   * Marks the controller dead before anything else, so callbacks and queued microtasks fired
   * during the teardown do nothing. Subscriptions, markers and layers are released while the chart
   * still exists, and `remove` comes last. A second call returns at once.
   */
  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    const timeScale = this.api.timeScale();
    timeScale.unsubscribeVisibleLogicalRangeChange(this.onRange);
    timeScale.unsubscribeSizeChange(this.onSize);
    this.front.onOutOfView = null;
    this.markers.detach();
    this.candleSeries.detachPrimitive(this.front);
    this.candleSeries.detachPrimitive(this.back);
    this.api.remove();
  }
}
