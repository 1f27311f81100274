import type { StopSheetProps } from "../../shell/layout/slots";
import { useKeptValue } from "../../shell/routes/useKeptValue";
import { stopSheet } from "./loadStopFlow";

/**
 * The stop sheet once its chunk is in: fetched when idle with the steps, so
 * that it opens in the frame of the tap; an opening before that waits for it.
 */
export function LazyStopSheet(props: StopSheetProps) {
  const Sheet = useKeptValue(stopSheet, props.open);
  return Sheet === null ? null : <Sheet {...props} />;
}
