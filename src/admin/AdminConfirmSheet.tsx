// The one confirmation of every console change: the before and after rows,
// then the frozen command, sent again unchanged after a failure.
import { useEffect, useRef, useState } from "react";
import { ApiError } from "../core/errors";
import { REQUEST_TIMEOUT_MS } from "../core/http";
import type { CommandResult } from "../core/records";
import { useAdminCommands } from "../shell/data/useAdminCommands";
import { admin } from "../shell/texts/admin";
import { trade } from "../shell/texts/trade";
import { BottomSheet } from "../shell/ui/BottomSheet";
import { CommandResultView } from "../shell/ui/CommandResultView";
import { commandFailureText, errorText } from "../shell/ui/errorText";
import { RetryWait } from "../shell/ui/RetryWait";
import { useRetryLock } from "../shell/ui/useRetryAfter";
import { CreatedCodeCard } from "./CreatedCodeCard";
import type { AdminChangeRequest } from "./frozenSend";
import "./admin.css";

/** How long a code-yielding request may hold the sheet open: past the request's own time-out. */
export const CODE_WAIT_MAX_MS = REQUEST_TIMEOUT_MS + 1_000;

/**
 * A null pending closes the sheet. The owner must clear pending in onClose, since the sheet cannot
 * do that itself.
 */
export interface AdminConfirmSheetProps {
  pending: AdminChangeRequest | null;
  onClose: () => void;
}

/**
 * Shows the rows of the pending request and calls its send on confirmation. An answer replaces the
 * buttons with the result and a closing button; a failure keeps them, so the same send can run
 * again. Closing wipes all local state, which matters because the component stays mounted between
 * requests.
 */
export function AdminConfirmSheet({ pending, onClose }: AdminConfirmSheetProps) {
  const commands = useAdminCommands();
  // Numbers the sends, and close raises it too. An answer counts only if the number has not moved
  // since its send; as a ref it is read at its current value even from an old closure.
  const attempt = useRef(0);
  // Goes back to false on a failure or on close, but stays true after a success, where the result
  // has already replaced the buttons.
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<CommandResult | null>(null);
  // Boxed, so that a thrown null or undefined still counts as a failure.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Turns true when a code-yielding send has gone unanswered for CODE_WAIT_MAX_MS; from then on
  // the sheet may be closed.
  const [waitOver, setWaitOver] = useState(false);
  const { seconds, locked: counting } = useRetryLock(failure?.error ?? null);

  // Closing while an invite is being made would lose its code: the server
  // keeps it used up, and nobody would ever see it.
  const holding = pending?.yieldsCode === true && sending && result === null && !waitOver;
  // The timer runs only while a code-yielding send is open; an answer, a failure or a close
  // cancels it. A retry starts it afresh with waitOver back at false, so each attempt gets the
  // full wait.
  useEffect(() => {
    if (!(pending?.yieldsCode === true && sending && result === null)) return;
    setWaitOver(false);
    const timer = setTimeout(() => setWaitOver(true), CODE_WAIT_MAX_MS);
    return () => clearTimeout(timer);
  }, [pending, sending, result]);

  const close = () => {
    // The buttons are disabled while holding, but this guard also stops any other call the sheet
    // makes to onClose.
    if (holding) return;
    // Disowns a send still under way. The request itself is not cancelled, only its answer ignored
    // here.
    attempt.current += 1;
    setResult(null);
    setFailure(null);
    setSending(false);
    setWaitOver(false);
    onClose();
  };

  const confirm = () => {
    // A second press during a send, or a press while another command runs, ends here before the
    // attempt number moves.
    if (pending === null || sending || commands.busy) return;
    attempt.current += 1;
    const mine = attempt.current;
    setSending(true);
    // Takes the old error text and its countdown away while the retry runs.
    setFailure(null);
    pending.send().then(
      (answer) => {
        // For example, the first confirm makes the number 1 and closing makes it 2; an answer that
        // still carries 1 is dropped.
        if (attempt.current === mine) setResult(answer);
      },
      (error: unknown) => {
        if (attempt.current !== mine) return;
        setFailure({ error });
        setSending(false);
      },
    );
  };

  // True for a command this sheet is not showing, such as one whose sheet was closed before it
  // settled.
  const otherRunning = commands.busy && !sending && result === null;
  const failureText =
    failure === null ? null : failure.error instanceof ApiError ? errorText(failure.error) : commandFailureText(failure.error);
  // Folds a missing result and a result without a code into null, so the code card has one case to
  // test.
  const code = result?.created_code ?? null;

  return (
    <BottomSheet
      open={pending !== null}
      onClose={close}
      title={pending?.title ?? admin.confirmTitle}
      labelledBy="admin-confirm-title"
      closeDisabled={holding}
    >
      {pending !== null && (
        <div className="lk-admin-confirm" data-testid="admin-confirm">
          <div className="lk-admin-confirm__rows">
            <table className="lk-admin-confirm__table">
              <thead>
                <tr>
                  <th scope="col">
                    <span className="lk-visually-hidden">{admin.confirmTitle}</span>
                  </th>
                  <th scope="col">{admin.before}</th>
                  <th scope="col">{admin.after}</th>
                </tr>
              </thead>
              <tbody>
                {pending.rows.map(([label, before, after]) => (
                  <tr key={label}>
                    <th scope="row">{label}</th>
                    <td>{before}</td>
                    <td>
                      <strong>{after}</strong>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <p className="lk-admin-muted">{admin.logged}</p>
          {result === null ? (
            <div className="lk-admin-actions">
              <button type="button" className="lk-button lk-button--outline" onClick={close} disabled={holding}>
                {admin.cancel}
              </button>
              <button
                type="button"
                className="lk-button lk-admin-primary"
                onClick={confirm}
                disabled={sending || commands.busy || counting}
              >
                {admin.confirm}
              </button>
            </div>
          ) : (
            <>
              <CommandResultView result={result} />
              {code !== null && (
                <CreatedCodeCard code={code} invite={result.action === "invite_create" ? pending.invite : undefined} />
              )}
              <button type="button" className="lk-button lk-admin-wide" onClick={close}>
                {trade.done}
              </button>
            </>
          )}
          {otherRunning && <p role="status">{admin.otherPending}</p>}
          {failureText !== null && (
            <>
              <p className="lk-text--loss" role="alert">
                {failureText}
              </p>
              {seconds !== null && <RetryWait seconds={seconds} />}
            </>
          )}
        </div>
      )}
    </BottomSheet>
  );
}
