import { ApiError } from "../../core/errors";
import { commandFailureText, errorText } from "../../shell/ui/errorText";
import "./tickets.css";

/** Why the last send failed: the server's refusal, that nothing reached it, or that its answer was lost. */
export function TicketSendError({ error }: { error: unknown }) {
  return (
    <p className="lk-ticket-send-error" role="status" data-testid="ticket-send-error">
      {error instanceof ApiError ? errorText(error) : commandFailureText(error)}
    </p>
  );
}
