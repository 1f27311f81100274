/*
 * Shows "n.d." followed by why a value is missing; an undefined, null or empty reason falls back
 * to the general text.
 */
import { states } from "../texts/states";
import { unavailableText } from "./unavailableText";
import "./ui.css";

export function UnavailableValue({ reason }: { reason?: string | null }) {
  const why = reason === undefined || reason === null || reason === "" ? states.notAvailable : unavailableText(reason);
  return <span className="lk-unavailable">{`n.d. · ${why}`}</span>;
}
