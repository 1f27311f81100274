import type { StopSheetProps } from "../../shell/slots/stop";
import { stopFrame as texts } from "../../shell/texts/stopFrame";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { StopFlow } from "./StopFlow";

/** The sheet named "stop": a fresh flow for every opening, so each opening may send once. */
export function StopSheet({ open, onClose, initial, mode }: StopSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.title} labelledBy="stop-sheet-title">
      {open && <StopFlow initial={initial} mode={mode} onClose={onClose} />}
    </BottomSheet>
  );
}
