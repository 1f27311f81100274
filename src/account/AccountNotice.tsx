// The one notice of every account command: its answer, or the error that
// came instead. Server titles and help are shown as text, never as markup.
import { ApiError, outcomeUnknown, UnreachableError } from "../core/errors";
import type { CommandResult } from "../core/records";
import { accountMailOff } from "../shell/texts/accountMailOff";
import { accountMessages } from "../shell/texts/accountMessages";
import { accountProblem } from "../shell/texts/accountProblem";
import { accountUnreachable } from "../shell/texts/accountUnreachable";
import { commandFailureText } from "../shell/ui/errorText";
import { CheckIcon } from "../shell/ui/icons";
import { Notice } from "../shell/ui/Notice";
import { messageLine, useAccountMessage } from "./useAccountMessage";
import "./account.css";

const WARNING_STATUSES: ReadonlySet<CommandResult["status"]> = new Set(["failed", "partial", "unavailable"]);
const MAIL_OFF_KEY = "account.mail_off";
const ACCOUNT_KEY_PREFIX = "account.";

/** What a flow shows in its notice: the last answer, the error that came instead, or nothing. */
export type FlowNotice = { result: CommandResult } | { error: unknown } | null;

/** The notice props of a flow's notice state. */
export function noticeProps(notice: FlowNotice): Pick<AccountNoticeProps, "result" | "error"> {
  if (notice === null) return {};
  return "result" in notice ? { result: notice.result } : { error: notice.error };
}

export interface AccountNoticeProps {
  result?: CommandResult | null;
  error?: unknown;
  /** Shown for the answers only a demo source gives. */
  demoNote?: string;
  /**
   * The command went to the server. Its "not carried out" is then the server's
   * answer, told in the server's words for its key, never taken for the demo's
   * (which would show the demo note, or nothing, for it).
   */
  live?: boolean;
  testid?: string;
}

/** The text of an error in an account flow; the server catalogue is not asked for errors. */
export function accountErrorText(error: unknown): string {
  // The request went out and no readable answer came: the server may have
  // acted on it, which "not reached" would deny.
  if (outcomeUnknown(error)) return commandFailureText(error);
  if (error instanceof UnreachableError) return accountUnreachable;
  // The built-in wording on purpose: a rate limit reads the same whatever the server's catalogue says.
  if (error instanceof ApiError && error.code === "rate_limited") {
    const tryLater = accountMessages["account.try_later"];
    return tryLater === undefined ? accountProblem : messageLine(tryLater);
  }
  return accountProblem;
}

export function AccountNotice({ result, error, demoNote, live = false, testid = "account-notice" }: AccountNoticeProps) {
  const resolve = useAccountMessage();
  if (error !== undefined && error !== null) {
    return (
      <Notice tone="warn" data-testid={testid}>
        <p>{accountErrorText(error)}</p>
      </Notice>
    );
  }
  if (result === undefined || result === null) return null;

  const key = result.message_key ?? "";
  if (result.status === "unavailable" && !key.startsWith(ACCOUNT_KEY_PREFIX) && !live) {
    if (demoNote === undefined) return null;
    return (
      <p className="lk-account-demo-note" role="status" data-testid={testid}>
        {demoNote}
      </p>
    );
  }

  const warning = WARNING_STATUSES.has(result.status);
  const message = key === "" ? null : resolve(key);
  return (
    <Notice
      tone={warning ? "warn" : "info"}
      icon={warning ? undefined : <CheckIcon />}
      className={warning ? undefined : "lk-account-notice--ok"}
      data-testid={testid}
      data-key={key}
      title={message?.[0] ?? accountProblem}
    >
      {message?.[1] !== undefined && message[1] !== null && <p>{message[1]}</p>}
      {key === MAIL_OFF_KEY && <p data-testid="account-mail-off">{accountMailOff}</p>}
    </Notice>
  );
}
