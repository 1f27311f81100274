// The personal code opens the admin session. The digits live only in the
// field until the submit; the runner keeps the server's token, and the
// console opens once the capabilities report the session.
import { useState, type FormEvent } from "react";
import { newCommandId } from "../core/commandId";
import { ApiError } from "../core/errors";
import type { CommandResult } from "../core/records";
import { useDataSource } from "../shell/data/DataSourceContext";
import { useAdminCommands } from "../shell/data/useAdminCommands";
import { admin } from "../shell/texts/admin";
import { commandFailureText } from "../shell/ui/errorText";
import { Card } from "../shell/ui/Card";
import { CommandResultView } from "../shell/ui/CommandResultView";
import { ShieldIcon } from "../shell/ui/icons";
import { RetryWait } from "../shell/ui/RetryWait";
import { useRetryLock } from "../shell/ui/useRetryAfter";
import "./admin.css";

export const CODE_MIN_DIGITS = 6;
export const CODE_MAX_DIGITS = 12;

/** What the code field keeps of a typed or pasted text: its digits, at most twelve. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, CODE_MAX_DIGITS);
}

interface Answer {
  result: CommandResult;
  /** No session came of the answer: a refusal, or a "done" whose token was missing or refused. */
  refused: boolean;
}

export function AdminUnlock() {
  const source = useDataSource();
  const commands = useAdminCommands();
  const [code, setCode] = useState("");
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Why the last unlock got no answer; null when it did not fail that way.
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const [rateLimit, setRateLimit] = useState<ApiError | null>(null);
  const { seconds, locked: counting } = useRetryLock(rateLimit);
  const ready = code.length >= CODE_MIN_DIGITS && !commands.busy && !counting;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!ready) return;
    const digits = code;
    setCode("");
    setAnswer(null);
    setFailed(null);
    setRateLimit(null);
    commands.unlock({ command_id: newCommandId(), personal_code: digits, requested_at: Date.now() }).then(
      (result) => {
        const refused =
          result.status === "done" ? !source.adminSession.active : result.status !== "accepted";
        setAnswer({ result, refused });
      },
      (error: unknown) => {
        if (error instanceof ApiError && error.code === "rate_limited") setRateLimit(error);
        else setFailed({ error });
      },
    );
  };

  return (
    <Card className="lk-admin-unlock" data-testid="admin-unlock">
      <form onSubmit={submit} className="lk-admin-unlock__form">
        <h2 className="lk-admin-unlock__title">
          <ShieldIcon size={22} />
          {admin.unlockTitle}
        </h2>
        <p className="lk-admin-muted">{admin.unlockHelp}</p>
        <label htmlFor="admin-code" className="lk-admin-label">
          {admin.code}
        </label>
        <input
          id="admin-code"
          className="lk-admin-input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          spellCheck={false}
          value={code}
          onChange={(event) => setCode(codeDigits(event.target.value))}
        />
        <button type="submit" className="lk-button lk-admin-primary lk-admin-wide" disabled={!ready}>
          {admin.unlock}
        </button>
      </form>
      {answer !== null && (
        <div className="lk-admin-unlock__answer">
          <CommandResultView result={answer.result} />
          {answer.refused && (
            <p className="lk-text--loss" role="alert">
              {admin.unlockWrong}
            </p>
          )}
        </div>
      )}
      {rateLimit !== null && (
        <div className="lk-admin-wait" data-testid="admin-unlock-wait">
          <p>{admin.unlockWait}</p>
          {seconds !== null && <RetryWait seconds={seconds} />}
        </div>
      )}
      {failed !== null && (
        <p className="lk-text--loss" role="alert">
          {commandFailureText(failed.error)}
        </p>
      )}
    </Card>
  );
}
