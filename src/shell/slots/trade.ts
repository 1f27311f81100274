// The order entry and the user's own price lines, as the coin page and the
// chart screen show them. Those screens may not reach the trading screens
// directly: they use these pieces, which the trading subsystem implements and
// the app's wiring fills when the pages that show them load (never with the
// frame, so none of it enters the first route).
import type { ComponentType, ReactNode } from "react";
import type { Capabilities, Market, Strategy } from "../../core/records";
import type { MarketQuote } from "../../markets/records";
import type { Order, Position } from "../../trading/records";
import type { ChartHandle } from "../chart/chartHandle";
import type { KeptDrafts } from "../ui/keptDrafts";
import { slotComponent, slotRegistry } from "./slotRegistry";

export type OrderSide = "long" | "short";

export interface BuySellBarProps {
  quote: MarketQuote | null;
  spot: boolean;
  onPick: (side: OrderSide) => void;
  held?: Position | null;
  onSellOwned?: () => void;
}

export interface OrderSheetProps {
  open: boolean;
  onClose: () => void;
  strategy: Strategy;
  market: Market;
  side: OrderSide;
  /** The screen's drafts (`useKeptDrafts`): the order being written outlives the sheet while the layout changes. */
  drafts: KeptDrafts;
}

export interface OrderPanelProps {
  strategy: Strategy;
  market: Market;
  inline?: boolean;
  /** The same drafts as the screen's order sheet, so the form goes with the user across the wide layout's edge. */
  drafts: KeptDrafts;
}

export type LineTone = "entry" | "stop" | "target" | "alert";
export type LineRole = "entry" | "stop" | "target";

export type MyLineRef =
  | { owner: "position"; p: Position; role: LineRole; index: number }
  | { owner: "order"; o: Order; role: LineRole; index: number };

export interface MyLine {
  id: string;
  price: number;
  tone: LineTone;
  pending: boolean;
  label: string;
  short: string;
  ref?: MyLineRef;
}

export interface LineEdit {
  id: string;
  price: number;
  adding?: boolean;
}

export interface MyLineCounts {
  entry: number;
  sl: number;
  tp: number;
  /** Distinct orders that have lines. */
  orders: number;
  /** Distinct alerts that have lines. */
  alerts: number;
}

export interface MyLinesState {
  /** The position and order lines the layers let through (no alert lines). */
  lines: readonly MyLine[];
  line: MyLine | null;
  editing: LineEdit | null;
  setEditing: (editing: LineEdit | null) => void;
  overlay: (handle: ChartHandle) => ReactNode;
  close: () => void;
  /** The prices of every position line, before the layers. */
  covered: readonly number[];
  counts: MyLineCounts;
  /** The last price of the market, or null. */
  currentPrice: number | null;
  /** The screen's drafts, where the chosen line, its move and what its panel holds outlive the panel. */
  drafts: KeptDrafts;
}

export interface MyLinesPanelProps {
  state: MyLinesState;
  floating?: boolean;
}

export const noLineCounts: MyLineCounts = Object.freeze({ entry: 0, sl: 0, tp: 0, orders: 0, alerts: 0 });

export interface TradeSlots {
  canManualOrder(capabilities: Capabilities | null | undefined, blocked: boolean): boolean;
  useSpotPosition(market: Market | null | undefined): Position | null;
  useMarketQuote(market: Market | null | undefined): MarketQuote | null;
  useMyLines(
    market: Market | null | undefined,
    on: boolean,
    palette: string,
    layers: ReadonlySet<string> | null,
    price: number | null,
    drafts: KeptDrafts,
  ): MyLinesState;
  BuySellBar: ComponentType<BuySellBarProps>;
  OrderSheet: ComponentType<OrderSheetProps>;
  OrderPanel: ComponentType<OrderPanelProps>;
  MyLinesPanel: ComponentType<MyLinesPanelProps>;
}

export const tradeSlots = slotRegistry<TradeSlots>("trade");

/** Whether the user may place an order by hand: not blocked, and a demo session or a right given by the server. */
export function canManualOrder(capabilities: Capabilities | null | undefined, blocked: boolean): boolean {
  return tradeSlots.get().canManualOrder(capabilities, blocked);
}

/** The open position of a spot market, else null (always null for other market types). */
export function useSpotPosition(market: Market | null | undefined): Position | null {
  return tradeSlots.get().useSpotPosition(market);
}

/** The market list's quote of a market; null while the list is not in or lacks it. */
export function useMarketQuote(market: Market | null | undefined): MarketQuote | null {
  return tradeSlots.get().useMarketQuote(market);
}

/**
 * The own lines of a market: `on` switches them all; `layers` null draws every
 * position and order line and no alert line; `price` is the current price.
 * The chosen line and its panel's draft live in `drafts`, the screen's
 * (`useKeptDrafts`, above the layouts), so the phone turned or the layout
 * changed finds them as the user left them.
 */
export function useMyLines(
  market: Market | null | undefined,
  on: boolean,
  palette: string,
  layers: ReadonlySet<string> | null,
  price: number | null,
  drafts: KeptDrafts,
): MyLinesState {
  return tradeSlots.get().useMyLines(market, on, palette, layers, price, drafts);
}

export const BuySellBar = slotComponent(tradeSlots, "BuySellBar");

export const OrderSheet = slotComponent(tradeSlots, "OrderSheet");

export const OrderPanel = slotComponent(tradeSlots, "OrderPanel");

export const MyLinesPanel = slotComponent(tradeSlots, "MyLinesPanel");
