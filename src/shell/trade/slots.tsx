// The order entry and the user's own price lines, as the coin page and the
// chart screen use them. The markets and chart screens may not reach the
// trading screens directly, so they come through here; each body stands empty
// until the order entry and the own lines land. Only those pages import this
// file (never the frame), so what fills it stays out of the first route.
import type { ReactNode } from "react";
import type { Capabilities, Market, Strategy } from "../../core/records";
import type { MarketQuote } from "../../markets/records";
import { BuySellBar as TradingBuySellBar } from "../../trading/order/BuySellBar";
import { canManualOrder as tradingCanManualOrder } from "../../trading/order/canManualOrder";
import { LazyOrderPanel, useIdleOrderPanelLoad } from "../../trading/order/LazyOrderPanel";
import { OrderSheet as TradingOrderSheet } from "../../trading/order/OrderSheet";
import { useMarketQuote as tradingUseMarketQuote } from "../../trading/order/useMarketQuote";
import { useSpotPosition as tradingUseSpotPosition } from "../../trading/order/useSpotPosition";
import type { MyLineCounts } from "../../trading/lines/myLines";
import { MyLinesPanel as TradingMyLinesPanel } from "../../trading/lines/MyLinesPanel";
import { useMyLines as tradingUseMyLines, type MyLinesState } from "../../trading/lines/useMyLines";
import type { Position } from "../../trading/records";

export type OrderSide = "long" | "short";

/** Whether the user may place an order by hand: not blocked, and a demo session or a right given by the server. */
export function canManualOrder(capabilities: Capabilities | null | undefined, blocked: boolean): boolean {
  return tradingCanManualOrder(capabilities, blocked);
}

/** The open position of a spot market, else null (always null for other market types). */
export function useSpotPosition(market: Market | null | undefined): Position | null {
  return tradingUseSpotPosition(market);
}

/** The market list's quote of a market; null while the list is not in or lacks it. */
export function useMarketQuote(market: Market | null | undefined): MarketQuote | null {
  return tradingUseMarketQuote(market);
}

export interface BuySellBarProps {
  quote: MarketQuote | null;
  spot: boolean;
  onPick: (side: OrderSide) => void;
  held?: Position | null;
  onSellOwned?: () => void;
}

export function BuySellBar({ held, ...props }: BuySellBarProps): ReactNode {
  // Shown on phones only: the form's chunk comes once the page is drawn.
  useIdleOrderPanelLoad(true);
  return <TradingBuySellBar {...props} owned={held} />;
}

export interface OrderSheetProps {
  open: boolean;
  onClose: () => void;
  strategy: Strategy;
  market: Market;
  side: OrderSide;
}

export function OrderSheet(props: OrderSheetProps): ReactNode {
  return <TradingOrderSheet {...props} />;
}

export interface OrderPanelProps {
  strategy: Strategy;
  market: Market;
  inline?: boolean;
}

export function OrderPanel(props: OrderPanelProps): ReactNode {
  return <LazyOrderPanel {...props} />;
}

export type { LineEdit, MyLine, MyLineCounts } from "../../trading/lines/myLines";
export type { MyLinesState } from "../../trading/lines/useMyLines";

export const noLineCounts: MyLineCounts = Object.freeze({ entry: 0, sl: 0, tp: 0, orders: 0, alerts: 0 });

/**
 * The own lines of a market: `on` switches them all; `layers` null draws every
 * position and order line and no alert line; `price` is the current price.
 */
export function useMyLines(
  market: Market | null | undefined,
  on: boolean,
  palette: string,
  layers: ReadonlySet<string> | null,
  price: number | null,
): MyLinesState {
  return tradingUseMyLines(market, on, palette, layers, price);
}

export interface MyLinesPanelProps {
  state: MyLinesState;
  floating?: boolean;
}

export function MyLinesPanel(props: MyLinesPanelProps): ReactNode {
  return <TradingMyLinesPanel {...props} />;
}
