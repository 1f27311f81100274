/*
 * Shows the state of a market command in one toast, where a failure wins over a result and a
 * result over the sending note. The div stays mounted and is merely hidden, so the polite live
 * region outlives its texts. The parent owns the state: closing and timing out are reported
 * through callbacks.
 */
import type { CommandResult } from "../../core/records";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { markets } from "../../shell/texts/markets";
import { commandHeadLine } from "../../shell/ui/CommandResultView";
import { joinClasses } from "../../shell/ui/joinClasses";
import { ToastClose } from "../../shell/ui/ToastClose";
import { MarketCommandFailure } from "./MarketCommandFailure";
import { useToastTimeout } from "./useToastTimeout";
import "./commands.css";
import "../../shell/ui/ui.css";

export interface MarketCommandResultToastProps {
  result: CommandResult | null;
  failure: string | null;
  /** The re-send of the failed command, only while it may be offered. */
  retry: (() => void) | null;
  sending: boolean;
  onTimeout: () => void;
  /** The user puts the toast away: it forgets the result or the failure, and its «Riprova». */
  onClose: () => void;
}

export function MarketCommandResultToast({ result, failure, retry, sending, onTimeout, onClose }: MarketCommandResultToastProps) {
  const texts = useServerTexts();
  const held = result !== null || failure !== null;
  // A retry without a failure does not count, so a leftover callback cannot alter how a plain
  // result times out.
  const canRetry = failure !== null && retry !== null;

  useToastTimeout(result, failure, canRetry, onTimeout);

  // While a command is just being sent the toast shows without a close button, since nothing is
  // held yet that could be put away.
  const visible = held || sending;
  // Any status but "done" warns, so an "unavailable" answer looks like a failure though the server
  // replied.
  const warning = failure !== null || (result !== null && result.status !== "done");
  const key = result?.message_key;
  return (
    <div
      className={joinClasses("lk-toast", warning && "lk-toast--warn")}
      data-testid="market-command-result"
      aria-live="polite"
      hidden={!visible}
    >
      {failure !== null ? (
        <MarketCommandFailure failure={failure} retry={retry} />
      ) : result !== null ? (
        <span className="lk-toast__text">
          <strong>{commandHeadLine(result)}</strong>
          {key !== undefined && key !== null && key !== "" && <span className="lk-toast__line">{texts.message(key)}</span>}
        </span>
      ) : sending ? (
        <span className="lk-toast__text">{markets.sending}</span>
      ) : null}
      {held && <ToastClose onClose={onClose} />}
    </div>
  );
}
