// The user's own price lines of one market, and the rules that turn an edit
// of one of them into a command. Pure, so each rule is checked apart from the
// chart.
import type { Market } from "../../core/records";
import { formatAmount, formatNumber, formatPriceFixed, formatQuantity, priceStep } from "../../shell/format";
import { roundPrice } from "../../shell/chart-theme";
import { lines as texts } from "../../shell/texts/lines";
import type { PriceAlert } from "../../markets/records";
import type { Order, OrderAmendCommand, Position, TargetLevel, TargetSpec } from "../records";
import type { LineRole, MyLine, MyLineCounts, MyLineRef } from "../../shell/slots/trade";


export const NEW_LINE_ID = "__new";
export const ALERT_LINE_PREFIX = "a-";
/** Height of a label, a list toggle and the row kept free for the price now. */
export const overlayRowHeight = 18;
export const MAX_TARGETS = 3;
const SHARE_DECIMALS = 6;

export function formatPriceShort(price: number): string {
  return Math.abs(price) >= 1000 ? formatNumber(price, 0, 0) : formatPriceFixed(price);
}

function pnlSuffix(value: number | null | undefined, quote: string): string {
  if (value === null || value === undefined) return "";
  return ` · ${formatAmount(value, quote, { signed: true, decimals: 2 })}`;
}

function pnlSuffixShort(value: number | null | undefined): string {
  if (value === null || value === undefined) return "";
  return ` · ${value > 0 ? "+" : ""}${formatNumber(value, 2, 2)}`;
}

const targetsOf = (item: Pick<Position, "targets"> | Pick<Order, "targets">): readonly TargetLevel[] => item.targets ?? [];

export const positionLineId = (id: string, role: LineRole, index = 0): string =>
  `p-${id}-${role === "entry" ? "e" : role === "stop" ? "s" : `t${index}`}`;
export const orderLineId = (id: string, role: LineRole, index = 0): string =>
  `o-${id}-${role === "entry" ? "e" : role === "stop" ? "s" : `t${index}`}`;

export function positionLines(position: Position): MyLine[] {
  const { base, quote } = position.market;
  const id = position.position_id;
  const out: MyLine[] = [];
  const leverage = position.leverage === null || position.leverage === undefined ? "" : ` · ${position.leverage}x`;
  out.push({
    id: positionLineId(id, "entry"),
    price: position.entry_price,
    tone: "entry",
    pending: false,
    label: texts.entry(formatPriceFixed(position.entry_price), formatQuantity(position.quantity), base) + leverage,
    short: `${texts.entryShort} ${formatPriceShort(position.entry_price)}`,
    ref: { owner: "position", p: position, role: "entry", index: 0 },
  });
  if (position.stop !== null && position.stop !== undefined) {
    out.push({
      id: positionLineId(id, "stop"),
      price: position.stop,
      tone: "stop",
      pending: false,
      label: `${texts.sl} ${formatPriceFixed(position.stop)}${pnlSuffix(position.stop_pnl, quote)}`,
      short: `${texts.sl} ${formatPriceShort(position.stop)}${pnlSuffixShort(position.stop_pnl)}`,
      ref: { owner: "position", p: position, role: "stop", index: 0 },
    });
  }
  const targets = targetsOf(position);
  targets.forEach((target, index) => {
    const name = texts.tp(index + 1, targets.length);
    const share = target.share === null || target.share === undefined ? "" : ` · ${formatNumber(target.share * 100, 0, 0)} %`;
    out.push({
      id: positionLineId(id, "target", index),
      price: target.price,
      tone: "target",
      pending: false,
      label: `${name} ${formatPriceFixed(target.price)}${pnlSuffix(target.pnl, quote)}${share}`,
      short: `${name} ${formatPriceShort(target.price)}${pnlSuffixShort(target.pnl)}`,
      ref: { owner: "position", p: position, role: "target", index },
    });
  });
  return out;
}

export function orderLines(order: Order): MyLine[] {
  const { base, quote } = order.market;
  const id = order.order_id;
  const out: MyLine[] = [];
  const entry = order.limit_price ?? order.trigger_price ?? null;
  if (entry !== null) {
    const kind = order.kind === "stop" ? texts.stopKind : texts.limitKind;
    out.push({
      id: orderLineId(id, "entry"),
      price: entry,
      tone: "entry",
      pending: true,
      label: texts.order(formatPriceFixed(entry), kind, formatQuantity(order.quantity), base),
      short: `${texts.orderShort} ${formatPriceShort(entry)}`,
      ref: { owner: "order", o: order, role: "entry", index: 0 },
    });
  }
  if (order.stop !== null && order.stop !== undefined) {
    out.push({
      id: orderLineId(id, "stop"),
      price: order.stop,
      tone: "stop",
      pending: true,
      label: `${texts.orderSl} ${formatPriceFixed(order.stop)}${pnlSuffix(order.stop_pnl, quote)}`,
      short: `${texts.orderShort} ${texts.sl} ${formatPriceShort(order.stop)}${pnlSuffixShort(order.stop_pnl)}`,
      ref: { owner: "order", o: order, role: "stop", index: 0 },
    });
  }
  const targets = targetsOf(order);
  targets.forEach((target, index) => {
    out.push({
      id: orderLineId(id, "target", index),
      price: target.price,
      tone: "target",
      pending: true,
      label: `${texts.orderTp(index + 1, targets.length)} ${formatPriceFixed(target.price)}${pnlSuffix(target.pnl, quote)}`,
      short: `${texts.orderShort} ${texts.tp(index + 1, targets.length)} ${formatPriceShort(target.price)}${pnlSuffixShort(target.pnl)}`,
      ref: { owner: "order", o: order, role: "target", index },
    });
  });
  return out;
}

export function alertLines(alert: PriceAlert): MyLine[] {
  if (alert.state === "triggered") return [];
  const levels = [alert.threshold, alert.low, alert.high];
  const out: MyLine[] = [];
  levels.forEach((price, k) => {
    if (price === null || price === undefined) return;
    out.push({
      id: `${ALERT_LINE_PREFIX}${alert.alert_id}-${k}`,
      price,
      tone: "alert",
      pending: true,
      label: `${texts.alert} ${formatPriceFixed(price)}`,
      short: `${texts.alertShort} ${formatPriceShort(price)}`,
    });
  });
  return out;
}

type MarketKeyed = Pick<Market, "exchange" | "market_type" | "symbol">;

export function sameMarket(a: MarketKeyed, b: MarketKeyed): boolean {
  return a.exchange === b.exchange && a.market_type === b.market_type && a.symbol === b.symbol;
}

export function lineShownByLayers(line: MyLine, layers: ReadonlySet<string> | null): boolean {
  if (layers === null) return true;
  const ref = line.ref;
  if (ref === undefined) return false;
  if (ref.owner === "order") return layers.has("orders");
  if (ref.role === "entry") return layers.has("pos_entry");
  if (ref.role === "stop") return layers.has("pos_sl");
  return layers.has("pos_tp");
}

export function countLines(lines: readonly MyLine[], alerts: readonly MyLine[]): MyLineCounts {
  const counts = { entry: 0, sl: 0, tp: 0, orders: 0, alerts: 0 };
  const orders = new Set<string>();
  for (const line of lines) {
    const ref = line.ref;
    if (ref === undefined) continue;
    if (ref.owner === "order") {
      orders.add(ref.o.order_id);
      continue;
    }
    if (ref.role === "entry") counts.entry += 1;
    else if (ref.role === "stop") counts.sl += 1;
    else counts.tp += 1;
  }
  counts.orders = orders.size;
  counts.alerts = new Set(alerts.map((line) => line.id.slice(0, line.id.lastIndexOf("-")))).size;
  return counts;
}

export interface LabelItem {
  id: string;
  y: number;
  rank: number;
}

export interface LabelPlacement {
  place: Map<string, number>;
  crowded: string[];
}

/** How far a label may move from its line to find room. */
export const LABEL_SHIFT_PX = 18;

/**
 * Greedy and deterministic: higher ranks first, then from the top; each label
 * wants its top at y − 9 within the pane, and may move up to 18 px to clear a
 * placed label or the row of the price now, else it is left out.
 */
export function placeLineLabels(
  items: readonly LabelItem[],
  paneHeight: number,
  currentY: number | null,
  clearTop = 0,
  heldRows: readonly number[] = [],
): LabelPlacement {
  const half = overlayRowHeight / 2;
  const maxTop = Math.max(0, paneHeight - overlayRowHeight);
  const clamp = (top: number) => Math.min(Math.max(top, 0), maxTop);
  const taken: number[] = [...heldRows];
  // Rows of the chart's own buttons count as placed labels: nothing starts above clearTop.
  for (let top = 0; top < clearTop; top += overlayRowHeight) taken.push(Math.min(top, clearTop - overlayRowHeight));
  if (currentY !== null) taken.push(currentY - half);
  const free = (top: number) => taken.every((other) => Math.abs(other - top) >= overlayRowHeight);
  const order = items
    .map((item, position) => ({ item, position }))
    .sort((a, b) => b.item.rank - a.item.rank || a.item.y - b.item.y || a.position - b.position);
  const place = new Map<string, number>();
  const left = new Set<string>();
  for (const { item } of order) {
    const wanted = clamp(item.y - half);
    let chosen: number | null = null;
    for (let shift = 0; shift <= LABEL_SHIFT_PX && chosen === null; shift += 1) {
      for (const top of shift === 0 ? [wanted] : [wanted - shift, wanted + shift]) {
        const clamped = clamp(top);
        if (Math.abs(clamped - wanted) === shift && free(clamped)) {
          chosen = clamped;
          break;
        }
      }
    }
    if (chosen === null) left.add(item.id);
    else {
      place.set(item.id, chosen);
      taken.push(chosen);
    }
  }
  return { place, crowded: items.filter((item) => left.has(item.id)).map((item) => item.id) };
}

/** Where the overlay's list toggles stand: the off-view ones at the top and the bottom, the crowded one at the top. */
export const LIST_TOP_PX = 4;
export const DOWN_LIST_GAP_PX = 6;

export function downListTop(paneHeight: number): number {
  return Math.max(0, paneHeight - overlayRowHeight - DOWN_LIST_GAP_PX);
}

/**
 * The labels placed clear of the list toggles, so no label lies under one:
 * the rows of the off-view toggles are held when they show; the crowded
 * toggle's row only once some label is crowded, and the labels are then
 * placed again around it (a label that loses its row joins the crowded list).
 */
export function placeLabelsAroundLists(
  items: readonly LabelItem[],
  paneHeight: number,
  currentY: number | null,
  clearTop: number,
  lists: { up: boolean; down: boolean },
): LabelPlacement {
  const held: number[] = [];
  if (lists.up) held.push(LIST_TOP_PX);
  if (lists.down) held.push(downListTop(paneHeight));
  const first = placeLineLabels(items, paneHeight, currentY, clearTop, held);
  if (first.crowded.length === 0 || lists.up) return first;
  return placeLineLabels(items, paneHeight, currentY, clearTop, [...held, LIST_TOP_PX]);
}

export type StepKey = "ArrowUp" | "ArrowDown" | "PageUp" | "PageDown";
const stepFactors: Readonly<Record<StepKey, number>> = { ArrowUp: 1.001, ArrowDown: 0.999, PageUp: 1.01, PageDown: 0.99 };

export function isStepKey(key: string): key is StepKey {
  return key in stepFactors;
}

/**
 * The price a key moves the handle to. Between 1 and about 5 a tenth of a
 * percent rounds back to the same cent, so the key moves one shown unit then.
 */
export function keyStep(price: number, key: StepKey): number {
  const factor = stepFactors[key];
  const next = roundPrice(price * factor);
  if (next !== price) return next;
  const step = priceStep(price);
  return roundPrice(factor > 1 ? price + step : price - step);
}

export type EditKind = "move" | "remove" | "add";

function shareOf(percent: number | null): number | null {
  return percent === null ? null : Number((percent / 100).toFixed(SHARE_DECIMALS));
}

interface PriceShare {
  price: number;
  share: number | null;
}

/** Pairs in the order they are to be kept become the labelled levels of a position. */
export function targetLevelsFrom(pairs: readonly PriceShare[]): TargetLevel[] {
  return pairs.map((pair, index) => {
    const last = index === pairs.length - 1;
    return { label: last ? "final" : (`tp${index + 1}` as TargetLevel["label"]), price: pair.price, share: last ? null : pair.share, pnl: null };
  });
}

export interface EditInput {
  kind: EditKind;
  /** The new price (move, add). */
  value: number | null;
  /** The share of an added target in percent, or null. */
  sharePercent: number | null;
}

function changed<T>(list: readonly T[], index: number, kind: EditKind, replaced: (item: T) => T, added: T | null): T[] {
  const out = [...list];
  if (kind === "move") {
    if (index < out.length) out[index] = replaced(out[index]!);
  } else if (kind === "remove") out.splice(index, 1);
  else if (added !== null) out.splice(Math.max(0, out.length - 1), 0, added);
  return out;
}

/** The new target list of a position line; empty for an order's line. */
export function nextTargets(ref: MyLineRef | undefined, edit: EditInput): TargetLevel[] {
  if (ref === undefined || ref.owner !== "position") return [];
  const pairs: PriceShare[] = targetsOf(ref.p).map((target) => ({ price: target.price, share: target.share ?? null }));
  const value = edit.value;
  const next = changed(pairs, ref.index, edit.kind, (pair) => ({ ...pair, price: value ?? pair.price }), value === null ? null : { price: value, share: shareOf(edit.sharePercent) });
  const long = ref.p.side === "long";
  next.sort((a, b) => (long ? a.price - b.price : b.price - a.price));
  return targetLevelsFrom(next);
}

export interface AmendContext {
  commandId: string;
  accountId: string;
  takeOver: boolean;
  now: number;
}

/** The amendment an edit of an order line asks for; null for a position's line. */
export function amendCommandFor(ref: MyLineRef | undefined, edit: EditInput, context: AmendContext): OrderAmendCommand | null {
  if (ref === undefined || ref.owner !== "order") return null;
  const order = ref.o;
  const value = edit.value;
  const movedEntry = ref.role === "entry" && edit.kind === "move" && value !== null;
  let targets: TargetSpec[] | null = null;
  if (ref.role === "target") {
    const specs: TargetSpec[] = targetsOf(order).map((target) => ({ mode: "price", value: target.price, share: target.share ?? null }));
    targets = changed(specs, ref.index, edit.kind, (spec) => ({ ...spec, value: value ?? spec.value }), value === null ? null : { mode: "price", value, share: shareOf(edit.sharePercent) });
    if (targets.length > 0) targets[targets.length - 1] = { ...targets[targets.length - 1]!, share: null };
  }
  return {
    command_id: context.commandId,
    account_id: context.accountId,
    order_id: order.order_id,
    limit_price: movedEntry && order.kind !== "stop" ? value : null,
    trigger_price: movedEntry && order.kind === "stop" ? value : null,
    stop: ref.role === "stop" && edit.kind === "move" && value !== null ? { mode: "price", value } : null,
    remove_stop: ref.role === "stop" && edit.kind === "remove",
    targets,
    take_over_from_agent: order.source === "agent" && context.takeOver,
    confirmed: false,
    requested_at: context.now,
  };
}

export type OrderDirectionWarning = "stopBelowEntry" | "stopAboveEntry" | "targetAbove" | "targetBelow";

/** An order's stop or target on the wrong side of its limit or trigger price. */
export function orderDirectionWarning(
  side: Order["side"],
  role: LineRole,
  value: number | null,
  reference: number | null,
): OrderDirectionWarning | null {
  if (value === null || reference === null || role === "entry") return null;
  const long = side === "long";
  if (role === "stop") {
    if (long) return value >= reference ? "stopBelowEntry" : null;
    return value <= reference ? "stopAboveEntry" : null;
  }
  if (long) return value <= reference ? "targetAbove" : null;
  return value >= reference ? "targetBelow" : null;
}
