// The analysis layers drawn over (or under) the candles: bands, boxes,
// horizontal lines, sloped segments and vertical lines, each with an optional
// label. A series primitive of the charting component; the front layer also
// places the labels of the background layer so the two never overlap. The
// shapes are drawn by shapeDraw.ts and their labels placed by shapeLabels.ts;
// what callers use of those is named here too.
import type {
  AutoscaleInfo,
  IChartApiBase,
  IPrimitivePaneRenderer,
  IPrimitivePaneView,
  ISeriesApi,
  ISeriesPrimitive,
  Logical,
  PrimitivePaneViewZOrder,
  SeriesAttachedParameter,
  SeriesType,
  Time,
} from "lightweight-charts";
import type { HeldBox } from "../../shell/chart/chartHandle";
import { LineRun, drawShape, noopContext, type ChartLabel, type ChartShape, type ShapeContext, type ShapeDrawArea, type ShapeProjector } from "./shapeDraw";
import { chartLabelFont, placeLabels } from "./shapeLabels";

export {
  LineRun,
  clipSpan,
  drawShape,
  noopContext,
  queueEdgeLabel,
  timeToX,
  type ChartLabel,
  type ChartShape,
  type DashPattern,
  type LineBounds,
  type ShapeContext,
  type ShapeDrawArea,
  type ShapeProjector,
} from "./shapeDraw";
export { chartLabelFont, labelRowHeight, placeLabels, reservedCorner } from "./shapeLabels";

const DEFAULT_BAND_LABEL_Y = 10;
/** Prices whose places, with two bar places, tell one view of the chart from another. */
const VIEW_PROBE_PRICES = [1, 1_000, 1_000_000] as const;

interface LayerHost {
  chart: IChartApiBase<Time>;
  series: ISeriesApi<SeriesType, Time>;
  requestUpdate: () => void;
}

/** What the charting component hands a renderer: a 2D target with media coordinates. */
interface DrawTarget {
  useMediaCoordinateSpace<T>(f: (scope: { context: CanvasRenderingContext2D; mediaSize: { width: number; height: number } }) => T): T;
}

export class ShapeLayerRenderer implements IPrimitivePaneRenderer {
  constructor(
    readonly layer: ShapeLayer,
    readonly background: boolean,
  ) {}

  draw(target: DrawTarget): void {
    if (!this.background) this.paint(target);
  }

  drawBackground(target: DrawTarget): void {
    if (this.background) this.paint(target);
  }

  paint(target: DrawTarget): void {
    const projector = this.layer.projector();
    if (!projector) return;
    target.useMediaCoordinateSpace(({ context, mediaSize }) => {
      this.layer.paintInto(context, projector, mediaSize.width, mediaSize.height);
    });
  }
}

export class ShapeLayerPaneView implements IPrimitivePaneView {
  constructor(
    readonly layer: ShapeLayer,
    readonly order: PrimitivePaneViewZOrder,
  ) {}

  zOrder(): PrimitivePaneViewZOrder {
    return this.order;
  }

  renderer(): ShapeLayerRenderer {
    return new ShapeLayerRenderer(this.layer, this.order === "bottom");
  }
}

interface PriceSpan {
  min: number;
  max: number;
}

function spanOf(prices: number[]): PriceSpan | null {
  if (prices.length === 0) return null;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of prices) {
    if (p < min) min = p;
    if (p > max) max = p;
  }
  return { min, max };
}

function shapeTimes(shape: ChartShape): (number | null | undefined)[] {
  switch (shape.kind) {
    case "band":
    case "box":
    case "hline":
      return [shape.from, shape.to];
    case "segment":
      return [shape.t1, shape.t2, shape.extendTo];
    case "vline":
      return [shape.at];
  }
}

export class ShapeLayer implements ISeriesPrimitive<Time> {
  shapes: readonly ChartShape[] = [];
  host: LayerHost | null = null;
  readonly views: readonly ShapeLayerPaneView[];
  labelSources: readonly ShapeLayer[] = [];
  readonly drawsLabels: boolean;
  autoscaleAll = false;
  bandLabelY = DEFAULT_BAND_LABEL_Y;
  reserveTopRight = false;
  /** What content over the chart takes (the own lines' labels and buttons). */
  heldBoxes: readonly HeldBox[] = [];
  maxOtherLabels = Number.POSITIVE_INFINITY;
  onOutOfView: ((count: number) => void) | null = null;
  lastOut = -1;
  toLogical: (time: number) => number;
  readonly labelBg: string;
  // Logical indices of the shapes' times, computed once per shape list: every
  // pan frame repaints both layers.
  private logicals = new Map<number, number>();
  /** The labels of this layer's last paint, for the layer that places them. */
  private queued: { shapes: readonly ChartShape[]; view: string; bandLabelY: number; labels: readonly ChartLabel[] } | null = null;
  private spanAll: PriceSpan | null = null;
  private spanPriority: PriceSpan | null = null;

  constructor(toLogical: (time: number) => number, background: boolean, labelBg: string) {
    this.toLogical = toLogical;
    this.views = [new ShapeLayerPaneView(this, background ? "bottom" : "top")];
    this.drawsLabels = !background;
    this.labelBg = labelBg;
  }

  autoscaleInfo(): AutoscaleInfo | null {
    const span = this.autoscaleAll ? this.spanAll : this.spanPriority;
    return span ? { priceRange: { minValue: span.min, maxValue: span.max } } : null;
  }

  reportOutOfView(count: number): void {
    if (count === this.lastOut) return;
    this.lastOut = count;
    // Told after the paint, never during it, so the owner may set its state.
    queueMicrotask(() => this.onOutOfView?.(count));
  }

  attached(param: SeriesAttachedParameter<Time>): void {
    this.host = { chart: param.chart, series: param.series, requestUpdate: param.requestUpdate };
  }

  detached(): void {
    this.host = null;
  }

  paneViews(): readonly ShapeLayerPaneView[] {
    return this.views;
  }

  setShapes(shapes: readonly ChartShape[]): void {
    this.shapes = shapes;
    const logicals = new Map<number, number>();
    const all: number[] = [];
    const priority: number[] = [];
    for (const shape of shapes) {
      for (const time of shapeTimes(shape)) {
        if (typeof time === "number" && !logicals.has(time)) logicals.set(time, this.toLogical(time));
      }
      if (shape.kind === "box") all.push(shape.top, shape.bottom);
      else if (shape.kind === "hline") {
        all.push(shape.price);
        if (shape.priority) priority.push(shape.price);
      } else if (shape.kind === "segment") all.push(shape.p1, shape.p2);
    }
    this.logicals = logicals;
    this.spanAll = spanOf(all);
    this.spanPriority = spanOf(priority);
    this.host?.requestUpdate();
  }

  /** Asks for a repaint, for changes the shapes do not show (the autoscale flag). */
  requestUpdate(): void {
    this.host?.requestUpdate();
  }

  logicalOf(time: number): number {
    const known = this.logicals.get(time);
    if (known !== undefined) return known;
    for (const source of this.labelSources) {
      const theirs = source.logicals.get(time);
      if (theirs !== undefined) return theirs;
    }
    return this.toLogical(time);
  }

  projector(): ShapeProjector | null {
    const host = this.host;
    if (!host) return null;
    const timeScale = host.chart.timeScale();
    const series = host.series;
    // Both mappings are fixed by these few points for a given view: the time
    // scale is linear in the bar index, the price scale linear (or linear in
    // the logarithm) in the price.
    const view = [
      timeScale.logicalToCoordinate(0 as Logical),
      timeScale.logicalToCoordinate(1 as Logical),
      ...VIEW_PROBE_PRICES.map((price) => series.priceToCoordinate(price)),
    ].join(",");
    return {
      x: (time) => timeScale.logicalToCoordinate(this.logicalOf(time) as Logical),
      y: (price) => series.priceToCoordinate(price),
      view,
    };
  }

  /** One paint pass into a context already in media coordinates. */
  paintInto(ctx: ShapeContext, projector: ShapeProjector, width: number, height: number): void {
    const area: ShapeDrawArea = {
      x: projector.x,
      y: projector.y,
      width,
      height,
      bandLabelY: this.bandLabelY,
      reserveTopRight: this.reserveTopRight,
      held: this.heldBoxes,
    };
    ctx.save();
    ctx.font = chartLabelFont;
    ctx.textBaseline = "middle";
    const labels: ChartLabel[] = [];
    const lines = new LineRun(ctx, area);
    for (const shape of this.shapes) drawShape(ctx, shape, area, labels, lines);
    lines.end();
    const view = projector.view === undefined ? null : `${projector.view}|${width}x${height}`;
    if (!this.drawsLabels) {
      this.queued = view === null ? null : { shapes: this.shapes, view, bandLabelY: area.bandLabelY, labels };
    } else {
      for (const source of this.labelSources) {
        // The background layer paints just before, in the same view: its
        // labels are those that drawing its shapes again would queue.
        const theirs = source.queued;
        if (view !== null && theirs !== null && theirs.shapes === source.shapes && theirs.view === view && theirs.bandLabelY === area.bandLabelY) {
          for (const label of theirs.labels) labels.push(label);
          continue;
        }
        for (const shape of source.shapes) drawShape(noopContext, shape, area, labels);
      }
      placeLabels(ctx, labels, area, this.labelBg, this.maxOtherLabels);
      let notes = 0;
      for (const label of labels) if (label.edge) notes++;
      this.reportOutOfView(notes);
    }
    ctx.restore();
  }
}
