import { Suspense } from "react";
import type { StopSheetProps } from "../../shell/slots/stop";
import { stopFrame as texts } from "../../shell/texts/stopFrame";
import { lazyPiece, SheetFailure } from "../../shell/ui/lazyPiece";
import { stopSheet } from "./loadStopFlow";

const OpenStopSheet = lazyPiece(stopSheet, {
  // Opened from its history entry (the account page, Back) before its chunk came.
  failure: ({ onClose }, failure) => (
    <SheetFailure title={texts.title} onClose={onClose}>
      {failure}
    </SheetFailure>
  ),
});

/**
 * The stop sheet, fetched with its steps as soon as STOP shows, so that it
 * opens in the frame of the tap and without a network; an opening before
 * that fetch has come waits for it.
 */
export function LazyStopSheet(props: StopSheetProps) {
  return (
    (props.open || stopSheet.loaded() !== null) && (
      <Suspense fallback={null}>
        <OpenStopSheet {...props} />
      </Suspense>
    )
  );
}

/** The sheet's chunk: the header's STOP adds the sheet's history entry only once it is in. */
export const stopSheetChunk = { loaded: () => stopSheet.loaded() !== null, load: () => stopSheet.load() };
