// Redeeming an activation code. The typed text stays until a "done" answer;
// a send that fails shows why under the form, so a lost send is not silent.
import { useState, type FormEvent } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import { useRedeemCode } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";

import { settings } from "../../shell/texts/settings";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { errorText } from "../../shell/ui/errorText";
import "../account.css";
import { SettingsSection } from "./settingsBlocks";

const texts = settings.account;
/**
 * Tested on text already in capitals, so typed lower case passes although the pattern lists only A
 * to Z. The anchors make the whole code count, not a part of it.
 */
const REDEEM_CODE = /^[A-Z0-9-]{6,32}$/;

/** The code as it is sent: without surrounding blanks, in capitals. */
export function redeemCodeOf(text: string): string {
  // Both the validity check and the send go through here, so the code that was judged is the code
  // that is sent.
  return text.trim().toUpperCase();
}

export function redeemCodeValid(text: string): boolean {
  return REDEEM_CODE.test(redeemCodeOf(text));
}

/**
 * Validity is derived from the text at each render and not stored, so the warning, the button and
 * the guard in send follow the same value.
 */
export function ActivationCodeForm() {
  const source = useDataSource();
  const redeem = useRedeemCode();
  const [text, setText] = useState("");
  const [result, setResult] = useState<CommandResult | null>(null);
  const [error, setError] = useState<unknown>(null);
  const valid = redeemCodeValid(text);
  // An empty or blank field is invalid too, but it only keeps the button off and shows no warning.
  const invalidShown = text.trim() !== "" && !valid;

  const send = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's condition, so a submit event that arrives during a pending send does
    // not send the code twice.
    if (!valid || redeem.isPending) return;
    // Only the error is cleared at the start; an earlier result stays visible until the new answer
    // or failure replaces it.
    setError(null);
    try {
      const answer = await redeem.mutateAsync({
        command_id: newCommandId(),
        account_id: source.session.accountId,
        code: redeemCodeOf(text),
        requested_at: Date.now(),
      });
      setResult(answer);
      // A refusal that arrives as an answer does not throw: it lands here, is shown as a result
      // and leaves the text for another try.
      if (answer.status === "done") setText("");
    } catch (failure) {
      // Drops the earlier answer, so it cannot come back when the next send clears the error.
      setResult(null);
      setError(failure);
    }
  };

  return (
    <SettingsSection title={texts.code} help={texts.codeHelp} testId="activation-code">
      <form className="lk-settings-redeem" noValidate onSubmit={(event) => void send(event)}>
        <label htmlFor="redeem-code" className="lk-visually-hidden">
          {texts.codeField}
        </label>
        <input
          id="redeem-code"
          className="lk-access-input lk-access-input--code lk-settings-redeem__field"
          type="text"
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={invalidShown ? true : undefined}
          aria-describedby={invalidShown ? "redeem-code-invalid" : undefined}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" className="lk-button" disabled={!valid || redeem.isPending}>
          {texts.codeSend}
        </button>
      </form>
      {invalidShown && (
        <p id="redeem-code-invalid" className="lk-settings-line lk-text--loss">
          {texts.codeInvalid}
        </p>
      )}
      {error !== null ? (
        <p className="lk-settings-result lk-text--loss" role="status" data-testid="redeem-error">
          {errorText(error)}
        </p>
      ) : (
        result !== null && <CommandResultView result={result} />
      )}
    </SettingsSection>
  );
}
