import { AlertIcon } from "../../shell/ui/icons";
import { positions as texts } from "../../shell/texts/positions";
import "./positions.css";

export interface TakeOverCheckProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Smaller type and padding, for a panel that shares the screen with a chart. */
  compact?: boolean;
}

/** The box a change by hand to the agent's item needs first. */
export function TakeOverCheck({ checked, onChange, compact = false }: TakeOverCheckProps) {
  return (
    <label className={compact ? "lk-take-over lk-take-over--compact" : "lk-take-over"}>
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      <AlertIcon size={16} />
      <span>
        <strong>{texts.takeOverTitle}</strong> {texts.takeOverBody}
      </span>
    </label>
  );
}
