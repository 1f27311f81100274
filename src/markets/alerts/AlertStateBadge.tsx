/*
 * Turns an alert's state into a short toned label, adding inside or outside for a range alert once
 * that is known.
 */
import { markets } from "../../shell/texts/markets";
import { joinClasses } from "../../shell/ui/joinClasses";
import type { PriceAlert } from "../records";
import "./alerts.css";

export function AlertStateBadge({ alert }: { alert: Pick<PriceAlert, "state" | "mode" | "inside_range"> }) {
  const state = alert.state;
  // A state without a text of its own shows its raw value.
  let text = state === undefined ? "" : (markets.states[state] ?? state);
  if (alert.mode === "range" && alert.inside_range !== undefined && alert.inside_range !== null) {
    text += ` · ${alert.inside_range ? markets.inside : markets.outside}`;
  }
  // Any other state, even an absent one, gets the strong tone.
  const tone = state === "triggered" ? "warn" : state === "paused" ? "muted" : "strong";
  return <span className={joinClasses("lk-alert-badge", `lk-alert-badge--${tone}`)}>{text}</span>;
}
