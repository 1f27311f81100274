import { useState } from "react";
import { trade } from "../../shell/texts/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import type { OrderSheetProps } from "../../shell/slots/trade";
import { LazyOrderPanel } from "./LazyOrderPanel";

/** The sheet named "order": a fresh form for every opening, market, strategy and side. */
export function OrderSheet({ open, onClose, strategy, market, side }: OrderSheetProps) {
  const [slot, setSlot] = useState<HTMLSpanElement | null>(null);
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
        />
      )}
    </BottomSheet>
  );
}
