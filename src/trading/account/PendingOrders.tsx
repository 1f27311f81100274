/*
 * Loads the orders, keeps those of the chosen strategy and lists them with a button that opens the
 * cancel sheet for one order. The title's count, the list and the sheet's order come from the same
 * filtered items, so they agree with each other. Loading, failure and an empty result take the
 * list's place in one `body`, which is then framed as a disclosure or a card.
 */
import type { StrategyFilterValue } from "../../shell/layout/navItems";
import { useOrders } from "../../shell/data/queryHooks";
import { positions as texts } from "../../shell/texts/positions";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { Details } from "../../shell/ui/Details";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useSheet } from "../../shell/ui/useSheet";
import { CancelOrderSheet } from "../positions/CancelOrderSheet";
import { OrderSummary } from "../positions/OrderSummary";
import "./account.css";

/** The working orders of the filter, each with its cancel button, and the cancel-order sheet. */
export function PendingOrders({ filter }: { filter: StrategyFilterValue }) {
  const orders = useOrders();
  const phone = useIsNarrow();
  const sheet = useSheet("cancel-order");
  const open = sheet.open;
  // Before the first answer this is empty too, just like a filter that matches nothing, so
  // `orders.data` has to be checked before `items.length` below.
  const items = (orders.data?.items ?? []).filter((order) => filter === "all" || order.strategy === filter);
  const shown = sheet.isOpen ? items.find((order) => order.order_id === sheet.state.orderId) : undefined;
  // No count until orders are loaded, since " (0)" would claim that there are none. Three matches
  // give " (3)".
  const count = orders.data === undefined ? "" : ` (${items.length})`;

  let body;
  const failed = orders.data === undefined && orders.isError;
  if (failed) body = <ErrorState error={orders.error} onRetry={() => void orders.refetch()} />;
  else if (orders.data === undefined) body = <CardSkeleton />;
  else if (items.length === 0) body = <p className="lk-text--secondary">{texts.ordersEmpty}</p>;
  else
    body = (
      <ul className="lk-account-list">
        {items.map((order) => (
          <li key={order.order_id} className="lk-account-list__item">
            <OrderSummary
              order={order}
              right={
                <button
                  type="button"
                  className="lk-button lk-button--outline lk-button--loss"
                  aria-label={texts.cancelAria(order.market.base)}
                  onClick={() => open({ orderId: order.order_id })}
                >
                  {texts.cancel}
                </button>
              }
            />
          </li>
        ))}
      </ul>
    );

  // A failure goes into the open card even on a phone, where a collapsed title would hide it. The
  // sheet sits beside both frames, so a change of layout leaves it mounted.
  return (
    <>
      {phone && !failed ? (
        <div className="lk-card lk-account-details">
          <Details title={`${texts.orders}${count}`}>{body}</Details>
        </div>
      ) : (
        <Card aria-labelledby="orders-title">
          <h2 id="orders-title" className="lk-account-card__title">{`${texts.orders}${count}`}</h2>
          {body}
        </Card>
      )}
      <CancelOrderSheet order={shown} onClose={sheet.close} />
    </>
  );
}
