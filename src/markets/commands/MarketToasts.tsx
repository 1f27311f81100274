import { MarketCommandResultToast, type MarketCommandResultToastProps } from "./MarketCommandResultToast";
import { UndoToast } from "./UndoToast";

/** The undo line and the result toast of the market commands. */
export function MarketToasts(props: MarketCommandResultToastProps) {
  return (
    <>
      <UndoToast />
      <MarketCommandResultToast {...props} />
    </>
  );
}
