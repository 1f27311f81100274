// Drawing the analysis shapes into a 2D context: bands, boxes, horizontal
// lines, sloped segments and vertical lines, each queueing its label (or, for
// a shape wholly above or below the pane, a note at the edge) for the layer
// that places the labels.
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

/** The gap between a label and the pane's edge, or the left end of its shape. */
export const LABEL_EDGE_GAP = 4;
/** How far from the top and bottom of the pane labels and edge notes stay. */
export const BAND_MARGIN = 10;
const VLINE_DASH: DashPattern = [4, 4];
const SOLID: number[] = [];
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
