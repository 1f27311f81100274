/*
 * Asks for confirmation before a working order is cancelled, then shows the answer in the same
 * sheet. The outer component derives the open state from the order and mounts the inner one, which
 * holds the tick, the command id and the result. A result replaces the form with CommandDone; a
 * failure keeps the form up with the error below its button.
 */
import { useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import type { Order } from "../records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useCancelOrder, useTradeCommandBusy } from "../../shell/data/mutationHooks";
import { accountLink } from "../../shell/ui/leftOutcome";
import { useOutcomeWhenGone } from "../../shell/ui/useOutcomeWhenGone";
import { positions as texts } from "../../shell/texts/positions";
import { commandFailureText } from "../../shell/ui/errorText";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CommandDone } from "./CommandDone";
import { OrderSummary } from "./OrderSummary";
import { TakeOverCheck } from "./TakeOverCheck";
import "./positions.css";

export interface CancelOrderSheetProps {
  order: Order | null | undefined;
  onClose: () => void;
}

/** Cancelling one working order; open exactly while an order is given. */
export function CancelOrderSheet({ order, onClose }: CancelOrderSheetProps) {
  const open = order !== null && order !== undefined;
  // The body is keyed by order id, so a different order starts with a fresh command id, no result
  // and an unticked take-over.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={open ? texts.cancelTitle(order.market.base) : ""}
      labelledBy="cancel-order-title"
    >
      {open && <CancelOrderConfirm key={order.order_id} order={order} onClose={onClose} />}
    </BottomSheet>
  );
}

export interface CancelOrderConfirmProps {
  order: Order;
  onClose: () => void;
}

export function CancelOrderConfirm({ order, onClose }: CancelOrderConfirmProps) {
  const source = useDataSource();
  const cancel = useCancelOrder();
  const followOutcome = useOutcomeWhenGone(accountLink);
  const { busy, free } = useTradeCommandBusy();
  const [takeOver, setTakeOver] = useState(false);
  const [result, setResult] = useState<CommandResult | null>(null);
  // The function is passed, not called, so one id is made per mount and a second press after a
  // failure sends the same id again.
  const [commandId] = useState(newCommandId);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (result !== null) return <CommandDone result={result} onClose={onClose} />;

  const agents = order.source === "agent";
  // An agent's order needs the tick first; a manual one only has to wait until no command is busy.
  const enabled = (!agents || takeOver) && !busy;

  const confirm = () => {
    // busy is the value of the last render, so free() is asked again at the moment of the press.
    if (!enabled || !free()) return;
    followOutcome(
      cancel.mutateAsync({
        command_id: commandId,
        account_id: source.session.accountId,
        order_id: order.order_id,
        take_over_from_agent: agents && takeOver,
        requested_at: Date.now(),
      }),
      { onResult: setResult, onFailure: () => undefined },
    );
  };

  return (
    <div className="lk-trade-form">
      <OrderSummary order={order} />
      {agents && <TakeOverCheck checked={takeOver} onChange={setTakeOver} />}
      <button
        type="button"
        className="lk-button lk-button--outline lk-button--loss lk-button--wide"
        disabled={!enabled}
        onClick={confirm}
      >
        {texts.cancelConfirm}
      </button>
      {cancel.isError && (
        <p className="lk-text--loss" role="alert">
          {commandFailureText(cancel.error, { account: true })}
        </p>
      )}
    </div>
  );
}
