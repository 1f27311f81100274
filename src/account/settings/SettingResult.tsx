import { outcomeUnknown } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { settings } from "../../shell/texts/settings";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { commandFailureText, errorText } from "../../shell/ui/errorText";
import { RetryWait } from "../../shell/ui/RetryWait";
import "./settings.css";

export interface SettingResultProps {
  result: CommandResult | null;
  error?: unknown;
  /** The wait the failure asked for, counted down under the error. */
  waitSeconds?: number | null;
}

/** The line under a saved setting: the error (with its wait), the demo note, the result, or nothing. */
export function SettingResult({ result, error, waitSeconds = null }: SettingResultProps) {
  if (error !== null && error !== undefined) {
    return (
      <>
        <p className="lk-settings-result lk-text--loss" role="status" data-testid="setting-error">
          {outcomeUnknown(error) ? commandFailureText(error) : errorText(error)}
        </p>
        {waitSeconds !== null && <RetryWait seconds={waitSeconds} />}
      </>
    );
  }
  if (result === null) return null;
  if (result.status === "unavailable") {
    return (
      <p className="lk-settings-result lk-text--secondary" role="status" data-testid="setting-demo">
        {settings.savedDemo}
      </p>
    );
  }
  return <CommandResultView result={result} />;
}
