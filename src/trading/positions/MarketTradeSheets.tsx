import { useOrders, usePositions } from "../../shell/data/queryHooks";
import { useSheet, type SheetControl } from "../../shell/ui/useSheet";
import { CancelOrderSheet } from "./CancelOrderSheet";
import { PositionSheet } from "./PositionSheet";

/** The position and cancel-order sheets of a market screen, opened by name with the item's id. */
export function MarketTradeSheets() {
  const positionSheet = useSheet("position");
  const cancelSheet = useSheet("cancel-order");
  // The lists are read only once a sheet asks for one of their items.
  if (!positionSheet.isOpen && !cancelSheet.isOpen) return null;
  return <OpenTradeSheets positionSheet={positionSheet} cancelSheet={cancelSheet} />;
}

function OpenTradeSheets({ positionSheet, cancelSheet }: { positionSheet: SheetControl; cancelSheet: SheetControl }) {
  const positions = usePositions();
  const orders = useOrders();
  const position = positionSheet.isOpen
    ? positions.data?.items.find((item) => item.position_id === positionSheet.state.positionId)
    : undefined;
  const order = cancelSheet.isOpen ? orders.data?.items.find((item) => item.order_id === cancelSheet.state.orderId) : undefined;
  return (
    <>
      <PositionSheet position={position} onClose={positionSheet.close} />
      <CancelOrderSheet order={order} onClose={cancelSheet.close} />
    </>
  );
}
