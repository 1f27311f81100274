// The order form beside the chart on a wide screen, where a phone has the
// buy/sell bar and the order sheet.
import type { OrderPanelProps } from "../../shell/slots/trade";
import { useSheetNotDrawn } from "../../shell/ui/useSheet";
import { LazyOrderPanel } from "./LazyOrderPanel";

/**
 * Drawn inline, the form takes over from the order sheet, which the wide
 * layout never draws, so the sheet's entry is left. The order being written
 * stays in the screen's drafts, so this form goes on with it, and so does
 * the sheet of the next tap on a narrow screen.
 */
export function InlineOrderPanel(props: OrderPanelProps) {
  useSheetNotDrawn("order");
  return <LazyOrderPanel {...props} inline />;
}
