import { useLayoutEffect, useRef, useState } from "react";
import { useNavigationType } from "react-router";
import { trade } from "../../shell/texts/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import type { OrderSheetProps } from "../../shell/slots/trade";
import { LazyOrderPanel } from "./LazyOrderPanel";
import { ORDER_DRAFT, orderDraftId, withPickedSide } from "./orderDraft";

/**
 * The sheet named "order", with the order being written for its market. The
 * draft outlives the sheet while only the layout takes it down (the phone
 * turned to the full-screen chart, the wide layout) or another sheet covers
 * it; the user leaving the sheet (closed, Back) lets the order go.
 */
export function OrderSheet({ open, onClose, strategy, market, side, drafts }: OrderSheetProps) {
  const [slot, setSlot] = useState<HTMLSpanElement | null>(null);
  const navigation = useNavigationType();
  const draftId = orderDraftId(strategy, market);
  // A sheet drawn already open (back from the full screen) shows the draft as
  // it was; only an opening seen here is a tap. The wide layout leaves the
  // sheet's entry (`InlineOrderPanel`), so the narrow one drawn again has none.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    // A new entry over the sheet (STOP, the position sheet) covers it: the order waits beneath.
    if (navigation === "PUSH") {
      if (opened) drafts.update(ORDER_DRAFT, draftId, (draft) => withPickedSide(draft, strategy, side));
    } else if (closed) drafts.drop(ORDER_DRAFT, draftId);
  }, [open, navigation, drafts, draftId, strategy, side]);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={trade.sheetTitle(market.symbol)}
      labelledBy="order-sheet-title"
      actions={<span ref={setSlot} className="lk-order-sheet__slot" />}
    >
      {open && (
        <LazyOrderPanel
          key={`${strategy}-${market.symbol}-${side}`}
          strategy={strategy}
          market={market}
          initialSide={side}
          onClose={onClose}
          headerSlot={slot}
          drafts={drafts}
        />
      )}
    </BottomSheet>
  );
}
