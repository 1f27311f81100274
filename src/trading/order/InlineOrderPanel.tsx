// The order form beside the chart on a wide screen, where a phone has the
// buy/sell bar and the order sheet.
import { useEffect, useRef } from "react";
import { useLocation } from "react-router";
import type { OrderPanelProps } from "../../shell/slots/trade";
import { useSheet } from "../../shell/ui/useSheet";
import { LazyOrderPanel } from "./LazyOrderPanel";

/**
 * Drawn inline, the form takes over from the order sheet, which the wide
 * layout never draws: an entry that names the sheet (the window widened while
 * it was open, a reload or a step forward onto it) is left at once, or the
 * next Back would close a sheet that is not there and seem to do nothing.
 * The order being written stays in the screen's drafts, so this form goes on
 * with it, and so does the sheet of the next tap on a narrow screen.
 */
export function InlineOrderPanel(props: OrderPanelProps) {
  const { isOpen, close } = useSheet("order");
  const { key } = useLocation();
  // The step back lands later; until then the entry still names the sheet, and one step is enough.
  const left = useRef<string | null>(null);
  useEffect(() => {
    if (!isOpen || left.current === key) return;
    left.current = key;
    close();
  }, [isOpen, close, key]);
  return <LazyOrderPanel {...props} inline />;
}
