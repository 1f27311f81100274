import type { CommandResult } from "../../core/records";
import { trade } from "../../shell/texts/trade";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import "./positions.css";

export interface CommandDoneProps {
  result: CommandResult;
  onClose: () => void;
}

/** The answer once a command went out; the sheet moves the focus to it. */
export function CommandDone({ result, onClose }: CommandDoneProps) {
  return (
    <div className="lk-command-done">
      <div aria-live="polite" tabIndex={-1} data-step-focus="">
        <CommandResultView result={result} />
      </div>
      <button type="button" className="lk-button lk-button--wide" onClick={onClose}>
        {trade.done}
      </button>
    </div>
  );
}
