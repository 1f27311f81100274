/*
 * Offers to take back a delayed alert action while its countdown runs. The action and `undo` come
 * from the commands context, so a tap cancels the one timer the provider holds.
 */
import { useLocation } from "react-router";
import { markets } from "../../shell/texts/markets";
import { ALERTS_PATH } from "./marketCommands";
import { useCountdown } from "./useCountdown";
import { useMarketCommands } from "./useMarketCommands";
import "./commands.css";
import "../../shell/ui/ui.css";

export function pendingWhat(action: string): string {
  return markets.pendingWhat[action] ?? action;
}

export function UndoToast() {
  const { delayed, undo } = useMarketCommands();
  const { pathname } = useLocation();
  const seconds = useCountdown(delayed?.until ?? null);
  // The countdown is null just when `delayed` is, so 0 seconds still draws the line.
  if (delayed === null || seconds === null || pathname.startsWith(ALERTS_PATH)) return null;
  return (
    <div className="lk-toast" role="status" data-testid="undo-toast">
      <span className="lk-toast__text">{markets.undoAlert(pendingWhat(delayed.action), seconds)}</span>
      <button type="button" className="lk-button lk-button--outline" onClick={undo}>
        {markets.undo}
      </button>
    </div>
  );
}
