import { Suspense } from "react";
import type { StopSheetProps } from "../../shell/layout/slots";
import { stop as texts } from "../../shell/texts/stop";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { stopFlow } from "./loadStopFlow";

/** The steps once their chunk is in (at once after the early fetch); a skeleton meanwhile; a failed load with its own retry. */
const LazyStopFlow = lazyPiece(stopFlow);

/** The sheet named "stop": a fresh flow for every opening, so each opening may send once. */
export function StopSheet({ open, onClose, initial, mode }: StopSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.title} labelledBy="stop-sheet-title">
      {open && (
        <Suspense fallback={<CardSkeleton />}>
          <LazyStopFlow initial={initial} mode={mode} onClose={onClose} />
        </Suspense>
      )}
    </BottomSheet>
  );
}
