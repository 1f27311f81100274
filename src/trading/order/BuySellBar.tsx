/*
 * Draws the buy button and, beside it, whichever way of selling applies. The buy and short buttons
 * show the quote's price under the label when there is one. The bar holds no order of its own: a
 * tap hands "long" or "short" to onPick, and the caller goes on from there. With spot set, the
 * short button gives way to SellOwnedButton, which appears only when the caller passes both a
 * position and its handler.
 */
import { useRef } from "react";
import type { MarketQuote } from "../../markets/records";
import { formatPriceFixed } from "../../shell/format";
import { trade } from "../../shell/texts/trade";
import { useBottomRoom } from "../../shell/ui/bottomRoom";
import { joinClasses } from "../../shell/ui/joinClasses";
import type { Position } from "../records";
import { buyPriceOf, sellPriceOf } from "./quotePrices";
import { SellOwnedButton } from "./SellOwnedButton";
import "./order.css";
import "../../shell/ui/ui.css";

export type OrderSide = "long" | "short";

export interface BuySellBarProps {
  quote: MarketQuote | null;
  spot: boolean;
  onPick: (side: OrderSide) => void;
  className?: string;
  owned?: Position | null;
  onSellOwned?: () => void;
}

export function BuySellBar({ quote, spot, onPick, className, owned, onSellOwned }: BuySellBarProps) {
  const buyPrice = buyPriceOf(quote);
  const sellPrice = sellPriceOf(quote);
  // A position passed while spot is false counts as none, so SellOwnedButton never stands beside
  // the short button.
  const sellOwned = spot && owned !== null && owned !== undefined && onSellOwned !== undefined ? owned : null;
  // True when the buy button stands alone: spot, with no owned position that can be sold from
  // here.
  const one = spot && sellOwned === null;
  // The bar stands at the bottom of the phone's screen: toasts stand above it.
  const bar = useRef<HTMLDivElement>(null);
  useBottomRoom(bar, "bar");
  return (
    <div ref={bar} data-testid="buy-sell-bar" className={joinClasses("lk-buy-sell", one && "lk-buy-sell--one", className)}>
      <button type="button" className="lk-button lk-trade-button lk-trade-button--buy" onClick={() => onPick("long")}>
        <span>{`▲ ${trade.buy}`}</span>
        {buyPrice !== null && <small>{formatPriceFixed(buyPrice)}</small>}
      </button>
      {!spot && (
        <button type="button" className="lk-button lk-trade-button lk-trade-button--sell" onClick={() => onPick("short")}>
          <span>{`▼ ${trade.sell}`}</span>
          {sellPrice !== null && <small>{formatPriceFixed(sellPrice)}</small>}
        </button>
      )}
      {sellOwned !== null && onSellOwned !== undefined && <SellOwnedButton owned={sellOwned} onClick={onSellOwned} />}
    </div>
  );
}
