import { ApiError } from "../../core/errors";
import { commandFailureText, errorText } from "../../shell/ui/errorText";
import { RetryWait } from "../../shell/ui/RetryWait";
import "./tickets.css";

/**
 * Why the last send failed: the server's refusal, that nothing reached it, or
 * that its answer was lost; with the wait the server asked for, when it named one.
 */
export function TicketSendError({ error, seconds = null }: { error: unknown; seconds?: number | null }) {
  return (
    <>
      <p className="lk-ticket-send-error" role="status" data-testid="ticket-send-error">
        {error instanceof ApiError ? errorText(error) : commandFailureText(error)}
      </p>
      {seconds !== null && <RetryWait seconds={seconds} />}
    </>
  );
}
