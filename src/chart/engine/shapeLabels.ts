// Placing the queued labels of the shapes: rows kept free of one another, of
// the chart's reserved corners and of what content over the chart holds;
// priority labels first, joined into lines when they do not fit one by one.
import type { HeldBox } from "../../shell/chart/chartHandle";
import { chart as chartTexts } from "../../shell/texts/chart";
import { BAND_MARGIN, LABEL_EDGE_GAP, type ChartLabel, type ShapeContext, type ShapeDrawArea } from "./shapeDraw";

export const chartLabelFont = "10px 'IBM Plex Sans', 'Segoe UI', system-ui, -apple-system, Roboto, Arial, sans-serif";
export const labelRowHeight = 16;
export const reservedCorner = { width: 44, height: 34 } as const;
const TOP_RIGHT_SLOT_WIDTH = 56;
const TOP_RIGHT_SLOT_ROWS = [16, 44] as const;
const LABEL_PAD_X = 8;
/** How far a label's background reaches left of its x. */
const LABEL_BG_LEFT_PX = 3;
const PRIORITY_ROW_STEPS = 6;
const OTHER_ROW_STEPS = 3;
const ELLIPSIS = "…";
const PRIORITY_JOIN = " · ";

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
