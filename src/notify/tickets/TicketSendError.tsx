import { ApiError } from "../../core/errors";
import { stop } from "../../shell/texts/stop";
import { errorText } from "../../shell/ui/errorText";
import "./tickets.css";

/** Why the last send failed: the server's refusal, or that nothing reached it. */
export function TicketSendError({ error }: { error: unknown }) {
  return (
    <p className="lk-ticket-send-error" role="status" data-testid="ticket-send-error">
      {error instanceof ApiError ? errorText(error) : stop.sendFailed}
    </p>
  );
}
