// The analysis layers drawn over (or under) the candles: bands, boxes,
// horizontal lines, sloped segments and vertical lines, each with an optional
// label. A series primitive of the charting component; the front layer also
// places the labels of the background layer so the two never overlap.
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
import { chart as chartTexts } from "../../shell/texts/chart";

export type DashPattern = readonly number[];

export type ChartShape =
  | { kind: "band"; from: number | null; to: number | null; fill: string; label?: string; labelColor?: string }
  | {
      kind: "box";
      from: number | null;
      to: number | null;
      top: number;
      bottom: number;
      fill: string;
      stroke: string;
      dash?: DashPattern;
      solidEdge?: number;
      label?: string;
      labelColor?: string;
    }
  | {
      kind: "hline";
      price: number;
      from: number | null;
      to: number | null;
      color: string;
      width?: number;
      dash?: DashPattern;
      label?: string;
      priority?: boolean;
    }
  | {
      kind: "segment";
      t1: number;
      p1: number;
      t2: number;
      p2: number;
      extendTo?: number | null;
      color: string;
      width?: number;
      dash?: DashPattern;
      label?: string;
    }
  | { kind: "vline"; at: number; color: string; dash?: DashPattern; label?: string };

export interface ChartLabel {
  x: number;
  y: number;
  text: string;
  color: string;
  priority: boolean;
  edge?: "up" | "down";
}

export interface ShapeProjector {
  x: (time: number) => number | null;
  y: (price: number) => number | null;
  /** Names the view the projector maps into: equal keys, equal mappings. */
  view?: string;
}

export interface ShapeDrawArea extends ShapeProjector {
  width: number;
  height: number;
  bandLabelY: number;
  reserveTopRight: boolean;
  /** Rectangles that content over the chart takes: no label is placed on them. */
  held?: readonly HeldBox[];
}

/** The part of a 2D canvas context the layer uses. */
export interface ShapeContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  setLineDash(segments: number[]): void;
}

export const chartLabelFont = "10px 'IBM Plex Sans', 'Segoe UI', system-ui, -apple-system, Roboto, Arial, sans-serif";
export const labelRowHeight = 16;
export const reservedCorner = { width: 44, height: 34 } as const;
const TOP_RIGHT_SLOT_WIDTH = 56;
const TOP_RIGHT_SLOT_ROWS = [16, 44] as const;
const LABEL_PAD_X = 8;
const LABEL_EDGE_GAP = 4;
/** How far a label's background reaches left of its x. */
const LABEL_BG_LEFT_PX = 3;
const BAND_MARGIN = 10;
const DEFAULT_BAND_LABEL_Y = 10;
const PRIORITY_ROW_STEPS = 6;
const OTHER_ROW_STEPS = 3;
const VLINE_DASH: DashPattern = [4, 4];
const SOLID: number[] = [];
const ELLIPSIS = "…";
const PRIORITY_JOIN = " · ";
/** How close an edge must lie to the solid-edge price to be drawn solid. */
const SOLID_EDGE_TOLERANCE_PX = 0.5;

/** Every operation does nothing: label sources draw into it to queue their labels only. */
export const noopContext: ShapeContext = {
  fillStyle: "",
  strokeStyle: "",
  lineWidth: 1,
  font: "",
  textAlign: "left",
  textBaseline: "middle",
  save() {},
  restore() {},
  beginPath() {},
  moveTo() {},
  lineTo() {},
  stroke() {},
  fillRect() {},
  fillText() {},
  measureText: () => ({ width: 0 }),
  setLineDash() {},
};

export function timeToX(area: ShapeDrawArea, time: number | null | undefined, side: "left" | "right"): number {
  const fallback = side === "left" ? 0 : area.width;
  if (time === null || time === undefined) return fallback;
  return area.x(time) ?? fallback;
}

/** The pane a run of lines is stroked into, for leaving out what lies beyond it. */
export interface LineBounds {
  width: number;
  height: number;
}

/** Past the pane's edge a clipped line still reaches, so its antialiased end never shows. */
const CLIP_MARGIN_PX = 4;
/** From this width a dashed line is stroked alone: a software canvas dashes a lone line far faster than one subpath of many. */
const LONE_DASH_WIDTH_PX = 2;

/** The length after which a canvas dash pattern repeats: an odd list is repeated once to make it even. */
function dashPeriod(dash: DashPattern): number {
  let sum = 0;
  for (const part of dash) sum += part;
  return dash.length % 2 === 1 ? sum * 2 : sum;
}

/**
 * The part of a line from `a` to `b` (one coordinate; the line runs along
 * its axis) that lies within [low, high], its start moved only by whole dash
 * periods so that every dash keeps its place; null when none of it does.
 */
export function clipSpan(a: number, b: number, low: number, high: number, dash: DashPattern | undefined): [number, number] | null {
  const forward = b >= a;
  const [near, far] = forward ? [low, high] : [high, low];
  if (forward ? a > high || b < low : a < low || b > high) return null;
  let start = a;
  const before = forward ? near - a : a - near;
  if (before > 0) {
    const period = dash ? dashPeriod(dash) : 0;
    const skip = period > 0 ? Math.floor(before / period) * period : before;
    start = forward ? a + skip : a - skip;
  }
  const end = forward ? Math.min(b, far) : Math.max(b, far);
  return [start, end];
}

/**
 * Lines of one colour, width and dash that follow each other, stroked as one
 * path: on a software canvas each stroke costs more than the pixels it draws,
 * and a pan repaints hundreds of them every frame. Each line stays a subpath
 * of its own, so its dash starts at its own first point as before; anything
 * else drawn in between (a fill, a label) ends the run first, so the order of
 * what is painted does not change. Given the pane, the run leaves out lines
 * that lie wholly beyond it and cuts the parts of level and edge lines that
 * do: the canvas would dash those parts too, on every frame of a pan, and
 * draw none of them.
 */
export class LineRun {
  private color = "";
  private width = 0;
  private dash: DashPattern | undefined = undefined;
  private open = false;
  /** Subpaths added since the last stroke. */
  private pending = false;

  constructor(
    private readonly ctx: ShapeContext,
    private readonly bounds: LineBounds | null = null,
  ) {}

  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number, dash: DashPattern | undefined): void {
    const bounds = this.bounds;
    if (bounds !== null) {
      const margin = CLIP_MARGIN_PX + width;
      const [left, right, top, bottom] = [-margin, bounds.width + margin, -margin, bounds.height + margin];
      if (Math.max(x1, x2) < left || Math.min(x1, x2) > right || Math.max(y1, y2) < top || Math.min(y1, y2) > bottom) return;
      if (y1 === y2) {
        const span = clipSpan(x1, x2, left, right, dash);
        if (span === null) return;
        [x1, x2] = span;
      } else if (x1 === x2) {
        const span = clipSpan(y1, y2, top, bottom, dash);
        if (span === null) return;
        [y1, y2] = span;
      }
    }
    const ctx = this.ctx;
    if (!this.open || color !== this.color || width !== this.width || dash !== this.dash) {
      this.end();
      this.color = color;
      this.width = width;
      this.dash = dash;
      this.open = true;
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.setLineDash(dash ? [...dash] : SOLID);
    }
    if (!this.pending) ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    this.pending = true;
    if (dash && width >= LONE_DASH_WIDTH_PX) {
      ctx.stroke();
      this.pending = false;
    }
  }

  /** Strokes the lines queued so far; the next line starts a new run. */
  end(): void {
    if (!this.open) return;
    this.open = false;
    if (this.pending) this.ctx.stroke();
    this.pending = false;
    this.ctx.setLineDash(SOLID);
  }
}

export function queueEdgeLabel(
  labels: ChartLabel[],
  text: string,
  color: string,
  ya: number,
  yb: number,
  area: ShapeDrawArea,
): boolean {
  const above = ya < 0 && yb < 0;
  const below = ya > area.height && yb > area.height;
  if (!above && !below) return false;
  const edge = above ? "up" : "down";
  labels.push({
    x: LABEL_EDGE_GAP,
    y: above ? BAND_MARGIN : area.height - BAND_MARGIN,
    text: chartTexts.outOfView(text, edge),
    color,
    priority: false,
    edge,
  });
  return true;
}

/**
 * Draws one shape and queues its label. `lines` carries a run of lines from
 * one shape to the next; without it the shape's lines are stroked at once.
 */
export function drawShape(ctx: ShapeContext, shape: ChartShape, area: ShapeDrawArea, labels: ChartLabel[], lines?: LineRun): void {
  const run = lines ?? new LineRun(ctx);
  drawInto(ctx, run, shape, area, labels);
  if (!lines) run.end();
}

function drawInto(ctx: ShapeContext, lines: LineRun, shape: ChartShape, area: ShapeDrawArea, labels: ChartLabel[]): void {
  switch (shape.kind) {
    case "band": {
      const x1 = timeToX(area, shape.from, "left");
      const x2 = timeToX(area, shape.to, "right");
      if (x2 <= 0 || x1 >= area.width) return;
      lines.end();
      ctx.fillStyle = shape.fill;
      ctx.fillRect(x1, 0, x2 - x1, area.height);
      if (shape.label) {
        labels.push({
          x: Math.max(LABEL_EDGE_GAP, x1 + LABEL_EDGE_GAP),
          y: area.bandLabelY,
          text: shape.label,
          color: shape.labelColor ?? shape.fill,
          priority: false,
        });
      }
      return;
    }
    case "box": {
      // x first: most boxes of a long chart lie outside the visible bars.
      const x1 = timeToX(area, shape.from, "left");
      const x2 = timeToX(area, shape.to, "right");
      if (x2 <= 0 || x1 >= area.width) return;
      const yTop = area.y(shape.top);
      const yBottom = area.y(shape.bottom);
      if (yTop === null || yBottom === null) return;
      const labelColor = shape.labelColor ?? shape.stroke;
      if (shape.label && queueEdgeLabel(labels, shape.label, labelColor, yTop, yBottom, area)) return;
      lines.end();
      ctx.fillStyle = shape.fill;
      ctx.fillRect(x1, Math.min(yTop, yBottom), x2 - x1, Math.abs(yBottom - yTop));
      const ySolid = shape.solidEdge === undefined ? null : area.y(shape.solidEdge);
      const edgeDash = (y: number): DashPattern | undefined => {
        if (shape.solidEdge === undefined) return shape.dash;
        return ySolid !== null && Math.abs(y - ySolid) < SOLID_EDGE_TOLERANCE_PX ? undefined : shape.dash;
      };
      lines.line(x1, yTop, x2, yTop, shape.stroke, 1, edgeDash(yTop));
      lines.line(x1, yBottom, x2, yBottom, shape.stroke, 1, edgeDash(yBottom));
      lines.line(x1, yTop, x1, yBottom, shape.stroke, 1, shape.dash);
      if (shape.label) {
        labels.push({
          x: Math.max(x1 + LABEL_EDGE_GAP, LABEL_EDGE_GAP),
          y: Math.min(yTop, yBottom) + 9,
          text: shape.label,
          color: labelColor,
          priority: false,
        });
      }
      return;
    }
    case "hline": {
      const x1 = timeToX(area, shape.from, "left");
      const x2 = timeToX(area, shape.to, "right");
      if (x2 <= 0 || x1 >= area.width) return;
      const y = area.y(shape.price);
      if (y === null) return;
      const priority = shape.priority === true;
      if (!priority && shape.label && queueEdgeLabel(labels, shape.label, shape.color, y, y, area)) return;
      lines.line(Math.max(0, x1), y, Math.min(area.width, x2), y, shape.color, shape.width ?? 1, shape.dash);
      if (shape.label) {
        labels.push({ x: Math.max(LABEL_EDGE_GAP, x1 + LABEL_EDGE_GAP), y: y - 9, text: shape.label, color: shape.color, priority });
      }
      return;
    }
    case "segment": {
      const x1 = area.x(shape.t1);
      const x2 = area.x(shape.t2);
      if (x1 === null || x2 === null || x1 === x2) return;
      const y1 = area.y(shape.p1);
      const y2 = area.y(shape.p2);
      if (y1 === null || y2 === null) return;
      let endX = x2;
      let endY = y2;
      if (shape.extendTo !== undefined) {
        endX = timeToX(area, shape.extendTo, "right");
        endY = y1 + ((y2 - y1) * (endX - x1)) / (x2 - x1);
      }
      lines.line(x1, y1, endX, endY, shape.color, shape.width ?? 1.5, shape.dash);
      if (shape.label) {
        labels.push({ x: Math.max(LABEL_EDGE_GAP, x1 + LABEL_EDGE_GAP), y: y1 - 10, text: shape.label, color: shape.color, priority: false });
      }
      return;
    }
    case "vline": {
      const x = area.x(shape.at);
      if (x === null) return;
      lines.line(x, 0, x, area.height, shape.color, 1, shape.dash ?? VLINE_DASH);
      if (shape.label) labels.push({ x: x + LABEL_EDGE_GAP, y: 24, text: shape.label, color: shape.color, priority: true });
      return;
    }
  }
}

// ---- label placement ----

interface Slot {
  from: number;
  to: number;
  y: number;
  /** Half the slot's height; a label's row by default. */
  half?: number;
}

/** A held box's slot, widened by the few pixels a label's background reaches left of its x. */
function heldSlot(box: HeldBox): Slot {
  return { from: box.left - LABEL_BG_LEFT_PX, to: box.right + LABEL_BG_LEFT_PX, y: (box.top + box.bottom) / 2, half: (box.bottom - box.top) / 2 };
}

interface Placed {
  label: ChartLabel;
  text: string;
  x: number;
  y: number;
  width: number;
}

// Label texts repeat on every pan frame and in every chart built anew (another
// market, the screen opened again); their widths only depend on the font and
// on the measuring method, which every canvas of the page shares. Reading a
// canvas context's font is itself slow, so it is read once a pass.
const widthCache = new WeakMap<object, { font: string; widths: Map<string, number> }>();
/** Joined priority lines vary as the view moves: the cache starts over past this. */
const MAX_CACHED_WIDTHS = 4_000;

function widthsFor(ctx: ShapeContext): (text: string) => number {
  const font = ctx.font;
  // Keyed by the method, not the context: a context of another kind measures apart.
  const measurer: object = ctx.measureText;
  let entry = widthCache.get(measurer);
  if (!entry || entry.font !== font || entry.widths.size > MAX_CACHED_WIDTHS) {
    entry = { font, widths: new Map() };
    widthCache.set(measurer, entry);
  }
  const widths = entry.widths;
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = ctx.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
}

function collides(slots: readonly Slot[], from: number, to: number, y: number): boolean {
  for (const slot of slots) {
    const reach = labelRowHeight / 2 + (slot.half ?? labelRowHeight / 2);
    if (Math.abs(slot.y - y) < reach && from < slot.to && to > slot.from) return true;
  }
  return false;
}

function findRow(
  slots: readonly Slot[],
  from: number,
  to: number,
  wanted: number,
  top: number,
  bottom: number,
  steps: number,
): number | null {
  const start = Math.min(Math.max(wanted, top), bottom);
  for (let step = 0; step <= steps; step++) {
    const rows = step === 0 ? [start] : [start - step * labelRowHeight, start + step * labelRowHeight];
    for (const y of rows) {
      if (y < top || y > bottom) continue;
      if (!collides(slots, from, to, y)) return y;
    }
  }
  return null;
}

function byWantedY(labels: ChartLabel[]): ChartLabel[] {
  // Array.prototype.sort is stable: ties keep their queue order.
  return [...labels].sort((a, b) => a.y - b.y);
}

export function placeLabels(
  ctx: ShapeContext,
  labels: readonly ChartLabel[],
  area: ShapeDrawArea,
  labelBg: string,
  maxOtherLabels = Number.POSITIVE_INFINITY,
): void {
  const { width, height } = area;
  const slots: Slot[] = [{ from: 0, to: reservedCorner.width, y: height - 17 }];
  if (area.reserveTopRight) {
    for (const y of TOP_RIGHT_SLOT_ROWS) slots.push({ from: width - TOP_RIGHT_SLOT_WIDTH, to: width, y });
  }
  for (const box of area.held ?? []) slots.push(heldSlot(box));
  const top = Math.max(BAND_MARGIN, area.bandLabelY);
  const bottom = height - BAND_MARGIN;
  const widest = Math.max(0, width - LABEL_PAD_X);
  const textWidth = widthsFor(ctx);
  const labelWidth = (text: string): number => textWidth(text) + LABEL_PAD_X;
  const clampX = (x: number, w: number): number => Math.max(LABEL_EDGE_GAP, Math.min(x, width - w));
  const cut = (text: string): string => {
    let out = text;
    while (out.length > 1 && labelWidth(out) > widest) out = out.slice(0, -2) + ELLIPSIS;
    return out;
  };
  const draw = (text: string, color: string, x: number, y: number, w: number): void => {
    slots.push({ from: x, to: x + w, y });
    ctx.fillStyle = labelBg;
    ctx.fillRect(x - LABEL_BG_LEFT_PX, y - 8, w, labelRowHeight);
    ctx.fillStyle = color;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    ctx.fillText(text, x + 1, y);
  };

  const priority = byWantedY(labels.filter((label) => label.priority));
  if (priority.length > 0) {
    const base = slots.length;
    const placed: Placed[] = [];
    for (const label of priority) {
      const w = labelWidth(label.text);
      if (w > widest) break;
      const x = clampX(label.x, w);
      const y = findRow(slots, x, x + w, label.y, top, bottom, PRIORITY_ROW_STEPS);
      if (y === null) break;
      slots.push({ from: x, to: x + w, y });
      placed.push({ label, text: label.text, x, y, width: w });
    }
    slots.length = base;
    if (placed.length === priority.length) {
      for (const p of placed) draw(p.text, p.label.color, p.x, p.y, p.width);
    } else {
      const lines: string[] = [];
      let line = "";
      for (const label of priority) {
        const joined = line === "" ? label.text : line + PRIORITY_JOIN + label.text;
        if (line !== "" && labelWidth(joined) > widest) {
          lines.push(line);
          line = label.text;
        } else {
          line = joined;
        }
      }
      if (line !== "") lines.push(line);
      const allowed = Math.max(1, Math.floor((bottom - top) / labelRowHeight) + 1);
      if (lines.length > allowed) lines.splice(allowed - 1, lines.length, chartTexts.moreInDetails);
      const color = priority[0]!.color;
      lines.forEach((text, index) => {
        const shown = cut(text);
        const w = labelWidth(shown);
        const x = area.reserveTopRight ? LABEL_EDGE_GAP : clampX(width - w - LABEL_EDGE_GAP, w);
        draw(shown, color, x, Math.min(top + labelRowHeight * index, bottom), w);
      });
    }
  }

  const others = labels.filter((label) => !label.priority);
  const ordered = [...byWantedY(others.filter((l) => l.edge)), ...byWantedY(others.filter((l) => !l.edge))];
  let count = 0;
  for (const label of ordered) {
    const note = label.edge !== undefined;
    if (!note && count >= maxOtherLabels) continue;
    const text = cut(label.text);
    const w = labelWidth(text);
    const x = area.reserveTopRight && !note ? clampX(width - w - LABEL_EDGE_GAP, w) : clampX(label.x, w);
    const y = findRow(slots, x, x + w, label.y, top, bottom, OTHER_ROW_STEPS);
    if (y === null) continue;
    draw(text, label.color, x, y, w);
    if (!note) count++;
  }
}

// ---- the series primitive ----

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
