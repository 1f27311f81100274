import { joinClasses } from "./joinClasses";
import "./ui.css";

/** Only the picture of a switch; the caller's button carries role, state and name. */
export function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span className={joinClasses("lk-switch-track", on && "lk-switch-track--on")} aria-hidden="true" data-on={on}>
      <span className="lk-switch-track__knob" />
    </span>
  );
}
