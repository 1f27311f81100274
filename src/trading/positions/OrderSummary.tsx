import type { ReactNode } from "react";
import type { Order } from "../records";
import { formatPriceFixed, formatQuantity } from "../../shell/format";
import { positions as texts } from "../../shell/texts/positions";
import { side as sideTexts } from "../../shell/texts/side";
import { trade } from "../../shell/texts/trade";
import { managerLabel } from "./manager";
import "./positions.css";
import "../../shell/ui/ui.css";

export interface OrderSummaryProps {
  order: Order;
  right?: ReactNode;
}

// Each kind names itself: a stop entry read as «A mercato» would look like an order that should
// already have filled. A limit or trigger price missing from the answer leaves the kind word alone.
function entryText(order: Order): string {
  const quote = order.market.quote;
  if (order.kind === "limit") {
    const limit = order.limit_price ?? null;
    return limit === null ? trade.limit : texts.limitAt(formatPriceFixed(limit), quote);
  }
  if (order.kind === "stop") {
    const trigger = order.trigger_price ?? null;
    return trigger === null ? trade.stopEntry : `${trade.stopEntry} ${formatPriceFixed(trigger)} ${quote}`;
  }
  return trade.market;
}

/** The summary row of a working order, with room at its right for one control. */
export function OrderSummary({ order, right }: OrderSummaryProps) {
  const base = order.market.base;
  const filled = order.filled_quantity ?? 0;
  // An order served without targets is shown as one without any.
  const targets = order.targets ?? [];
  const stop = order.stop;
  const parts = [
    sideTexts[order.side] ?? order.side,
    entryText(order),
    `${formatQuantity(order.quantity)} ${base}`,
  ];
  if (filled > 0) parts.push(texts.filled(formatQuantity(filled)));
  return (
    <div className="lk-order-summary" data-testid="order-summary">
      <div className="lk-order-summary__lines">
        <p className="lk-order-summary__head">
          <span className="lk-order-summary__base">{base}</span> <small>{managerLabel(order)}</small>
        </p>
        <p>{parts.join(" · ")}</p>
        <p>
          {stop !== null && stop !== undefined ? (
            texts.stopAt(formatPriceFixed(stop), order.market.quote)
          ) : (
            <span className="lk-text--warn">{texts.noStop}</span>
          )}
          {targets.length > 0 && ` · ${texts.targetAt(targets.map((target) => formatPriceFixed(target.price)))}`}
        </p>
      </div>
      {right !== undefined && right !== null && <div className="lk-order-summary__right">{right}</div>}
    </div>
  );
}
