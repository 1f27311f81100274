// The order entry and the user's own price lines, as the coin page and the
// chart screen use them. The markets and chart screens may not reach the
// trading screens directly, so they come through here; each body stands empty
// until the order entry and the own lines land. Only those pages import this
// file (never the frame), so what fills it stays out of the first route.
import type { ReactNode } from "react";
import type { Capabilities, Market, Strategy } from "../../core/records";
import type { MarketQuote } from "../../markets/records";
import type { Position } from "../../trading/records";
import type { ChartHandle } from "../chart/chartHandle";

export type OrderSide = "long" | "short";

/** Whether the user may place an order by hand: not blocked, and a demo session or a right given by the server. */
export function canManualOrder(_capabilities: Capabilities | null | undefined, _blocked: boolean): boolean {
  return false;
}

/** The open position of a spot market, else null (always null for other market types). */
export function useSpotPosition(_market: Market | null | undefined): Position | null {
  return null;
}

export interface BuySellBarProps {
  quote: MarketQuote | null;
  spot: boolean;
  onPick: (side: OrderSide) => void;
  held?: Position | null;
  onSellOwned?: () => void;
}

export function BuySellBar(_props: BuySellBarProps): ReactNode {
  return null;
}

export interface OrderSheetProps {
  open: boolean;
  onClose: () => void;
  strategy: Strategy;
  market: Market;
  side: OrderSide;
}

export function OrderSheet(_props: OrderSheetProps): ReactNode {
  return null;
}

export interface OrderPanelProps {
  strategy: Strategy;
  market: Market;
  inline?: boolean;
}

export function OrderPanel(_props: OrderPanelProps): ReactNode {
  return null;
}

export interface MyLineCounts {
  entry: number;
  sl: number;
  tp: number;
  /** Distinct orders. */
  orders: number;
  /** Distinct alerts. */
  alerts: number;
}

/** One own price line of a position, an order or an alert. */
export interface MyLine {
  id: string;
  kind: "entry" | "sl" | "tp" | "order" | "alert";
  price: number;
}

export interface MyLinesState {
  lines: readonly MyLine[];
  /** The selected line, or null. */
  line: MyLine | null;
  editing: boolean;
  setEditing: (editing: boolean) => void;
  /** Draws the own lines of the market on a chart. */
  overlay: (handle: ChartHandle) => ReactNode;
  close: () => void;
  /** The prices of the position lines. */
  covered: readonly number[];
  counts: MyLineCounts;
}

export const noLineCounts: MyLineCounts = Object.freeze({ entry: 0, sl: 0, tp: 0, orders: 0, alerts: 0 });

const noLines: MyLinesState = Object.freeze({
  lines: [],
  line: null,
  editing: false,
  setEditing: () => undefined,
  overlay: () => null,
  close: () => undefined,
  covered: [],
  counts: noLineCounts,
});

/**
 * The own lines of a market: `on` switches them all; `layers` null draws every
 * position and order line and no alert line; `price` is the current price.
 */
export function useMyLines(
  _market: Market | null | undefined,
  _on: boolean,
  _palette: string,
  _layers: ReadonlySet<string> | null,
  _price: number | null,
): MyLinesState {
  return noLines;
}

export interface MyLinesPanelProps {
  state: MyLinesState;
  floating?: boolean;
}

export function MyLinesPanel(_props: MyLinesPanelProps): ReactNode {
  return null;
}
