/*
 * Draws the outlined back button shared by the steps of StopFlow; the caller decides where it
 * leads.
 */
import { stopSheetWords as texts } from "../../shell/texts/stopSheetWords";
import "./stop.css";
import "../../shell/ui/ui.css";

export function StopBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="lk-button lk-button--outline lk-stop-flow__wide" onClick={onClick}>
      {texts.back}
    </button>
  );
}
