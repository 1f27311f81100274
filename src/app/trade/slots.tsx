// The trading pieces that fill the kit's trade contract: the order entry and
// the own price lines of the coin page and the chart screen. Only those pages'
// loaders import this file (never the frame), so what fills it stays out of
// the first route.
import { type BuySellBarProps, type TradeSlots, tradeSlots } from "../../shell/slots/trade";
import { BuySellBar } from "../../trading/order/BuySellBar";
import { canManualOrder } from "../../trading/order/canManualOrder";
import { InlineOrderPanel } from "../../trading/order/InlineOrderPanel";
import { useIdleOrderPanelLoad } from "../../trading/order/LazyOrderPanel";
import { OrderSheet } from "../../trading/order/OrderSheet";
import { useMarketQuote } from "../../trading/order/useMarketQuote";
import { useSpotPosition } from "../../trading/order/useSpotPosition";
import { MyLinesPanel } from "../../trading/lines/MyLinesPanel";
import { useMyLines } from "../../trading/lines/useMyLines";

function TradeBuySellBar({ held, ...props }: BuySellBarProps) {
  // Shown on phones only: the form's chunk comes once the page is drawn.
  useIdleOrderPanelLoad(true);
  return <BuySellBar {...props} owned={held} />;
}

const pieces: TradeSlots = {
  canManualOrder,
  useSpotPosition,
  useMarketQuote,
  useMyLines,
  BuySellBar: TradeBuySellBar,
  OrderSheet,
  OrderPanel: InlineOrderPanel,
  MyLinesPanel,
};

export function fillTradeSlots(): void {
  tradeSlots.fill(pieces);
}
