/*
 * Draws an outlined button with the refresh icon and a label from the text catalogue unless the
 * caller gives one; the caller supplies the action and the disabled state.
 */
import { states } from "../texts/states";
import { RefreshIcon } from "./icons";
import "./ui.css";

export interface RefreshButtonProps {
  onClick: () => void;
  label?: string;
  disabled?: boolean;
}

export function RefreshButton({ onClick, label = states.refreshNow, disabled = false }: RefreshButtonProps) {
  return (
    <button type="button" className="lk-button lk-button--outline" onClick={onClick} disabled={disabled}>
      <RefreshIcon size={16} />
      <span>{label}</span>
    </button>
  );
}
