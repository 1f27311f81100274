import { outcomeUnknown } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { settings } from "../../shell/texts/settings";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { commandFailureText, errorText } from "../../shell/ui/errorText";
import "./settings.css";

/** The line under a saved setting: the error, the demo note, the result, or nothing. */
export function SettingResult({ result, error }: { result: CommandResult | null; error?: unknown }) {
  if (error !== null && error !== undefined) {
    return (
      <p className="lk-settings-result lk-text--loss" role="status" data-testid="setting-error">
        {outcomeUnknown(error) ? commandFailureText(error) : errorText(error)}
      </p>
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
