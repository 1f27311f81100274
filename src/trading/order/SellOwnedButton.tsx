import { formatQuantity } from "../../shell/format";
import { trade } from "../../shell/texts/trade";
import { joinClasses } from "../../shell/ui/joinClasses";
import type { Position } from "../records";
import "./order.css";
import "../../shell/ui/ui.css";

export interface SellOwnedButtonProps {
  owned: Position;
  onClick: () => void;
  className?: string;
}

/** Offers to sell a spot coin the user holds: the position sheet closes all or part of it. */
export function SellOwnedButton({ owned, onClick, className }: SellOwnedButtonProps) {
  const base = owned.market.base;
  const quantity = formatQuantity(owned.quantity);
  return (
    <button
      type="button"
      data-testid="sell-owned"
      className={joinClasses("lk-button lk-trade-button lk-trade-button--sell", className)}
      aria-label={trade.sellOwnedAria(base, quantity)}
      onClick={onClick}
    >
      {/* The name begins with the two lines as they read, then says what the tap does. */}
      <span>
        <span aria-hidden="true">▼ </span>
        {trade.sellOwned(base)}
      </span>{" "}
      <small>{trade.sellOwnedHeld(base, quantity)}</small>
    </button>
  );
}
