// The confirmation of a clear. The command carries the count the user saw at
// the press: the server clears nothing when its own count differs.
import { useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendDataReset } from "../../shell/data/mutationHooks";
import { settings } from "../../shell/texts/settings";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { errorText } from "../../shell/ui/errorText";
import type { ResetTarget } from "../records";
import "./settings.css";

const texts = settings.data;

/**
 * The result and the error live as long as the mounted sheet, while the count is a prop and may
 * change under it. Once a result is set, the buttons do not come back until the sheet is mounted
 * anew.
 */
export function ClearDataSheet({ target, count, onClose }: { target: ResetTarget; count: number; onClose: () => void }) {
  const source = useDataSource();
  const reset = useSendDataReset();
  const [result, setResult] = useState<CommandResult | null>(null);
  const [error, setError] = useState<unknown>(null);
  const title = target === "alerts" ? texts.clearAlerts : texts.clearWatch;

  const confirm = () => {
    // Takes the text of an earlier failure away before the new try.
    setError(null);
    // Each press builds a new command with its own id and time. The count is that of the render
    // whose button was pressed: a button saying 3 sends 3. An answer of whatever status goes to
    // setResult, a rejection to setError, which leaves the buttons in place for another press.
    reset
      .mutateAsync({
        command_id: newCommandId(),
        account_id: source.session.accountId,
        target,
        expected_count: count,
        confirmed: true,
        requested_at: Date.now(),
      })
      .then(setResult, setError);
  };

  // The confirm button is disabled while the send is pending, so a double tap does not send two
  // commands.
  return (
    <BottomSheet open onClose={onClose} title={title} labelledBy="clear-title">
      <div className="lk-settings-sheet">
        <p className="lk-settings-line lk-settings-strong">{texts.confirmTitle(title, count)}</p>
        <p className="lk-settings-line">{texts.confirmText}</p>
        {result !== null ? (
          <CommandResultView result={result} />
        ) : (
          <>
            <div className="lk-settings-buttons">
              <button type="button" className="lk-button" onClick={onClose}>
                {texts.cancel}
              </button>
              <button type="button" className="lk-button lk-settings-danger lk-settings-danger--filled" disabled={reset.isPending} onClick={confirm}>
                {texts.confirm(count)}
              </button>
            </div>
            {error !== null && (
              <p className="lk-settings-result lk-text--loss" role="status" data-testid="clear-error">
                {errorText(error)}
              </p>
            )}
          </>
        )}
      </div>
    </BottomSheet>
  );
}
