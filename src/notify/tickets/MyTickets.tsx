// The body of the settings group "support": the user's tickets, a new
// ticket, and one ticket's view, each sheet named by the history entry.
import { useTickets, useCapabilities } from "../../shell/data/queryHooks";
import { formatDateTime, zoneSuffix } from "../../shell/format";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useSheet } from "../../shell/ui/useSheet";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { Ticket } from "../records";
import { NewTicketSheet } from "./NewTicketSheet";
import { supportTexts } from "./supportTexts";
import { TicketSheet } from "./TicketSheet";
import { TicketStatusBadge } from "./TicketStatusBadge";
import "./tickets.css";

/**
 * This name and the one below must differ: each goes to its own useSheet call, and the name is how
 * an open sheet is told from the other.
 */
export const NEW_TICKET_SHEET = "ticket-new";
export const TICKET_SHEET = "ticket";

/** Most recently changed first; equal times keep the server's order. */
export function sortedTickets(items: readonly Ticket[]): Ticket[] {
  // Sorts a copy because sort works in place and the items belong to the query's data. For times
  // 100 and 200 the comparison gives 200 - 100 = 100, so the ticket of 200 comes first.
  return [...items].sort((a, b) => b.updated_at - a.updated_at);
}

/**
 * The preview takes the last array element as the latest message and does not compare message
 * times, so it relies on the order in which the messages arrive.
 */
function lastMessageLine(ticket: Ticket): string {
  const last = ticket.messages[ticket.messages.length - 1];
  // A ticket without messages still gets a row, with an empty preview line.
  if (last === undefined) return "";
  // Only an admin's message carries its author's name, as in "Support: Done"; for every other role
  // the body stands alone.
  return last.author_role === "admin" ? `${last.author_name}: ${last.body}` : last.body;
}

function TicketRow({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const t = supportTexts();
  const zone = useTimeZone();
  return (
    <li>
      <button type="button" className="lk-ticket-row" onClick={onOpen}>
        <span className="lk-ticket-row__main">
          <span className="lk-ticket-row__subject">{ticket.subject}</span>
          <span className="lk-ticket-row__meta">
            {t.kinds[ticket.kind] ?? ticket.kind} · {t.updated(formatDateTime(ticket.updated_at, zone) + zoneSuffix(zone))}
          </span>
          <span className="lk-ticket-row__last">{lastMessageLine(ticket)}</span>
        </span>
        <TicketStatusBadge status={ticket.status} />
      </button>
    </li>
  );
}

/**
 * All hooks run before the early return for a switched-off feature, because React needs the same
 * hooks in the same order on each render.
 */
export function MyTickets() {
  const t = supportTexts();
  const capabilities = useCapabilities();
  const tickets = useTickets();
  const newSheet = useSheet(NEW_TICKET_SHEET);
  const ticketSheet = useSheet(TICKET_SHEET);

  // Undefined data means the capabilities are not known yet, and then the page shows as usual.
  // Once they are loaded, a missing features list counts as an empty one and leads to the "off"
  // text.
  if (capabilities.data !== undefined && !(capabilities.data.features ?? []).includes("tickets")) {
    return (
      <Card className="lk-tickets">
        <p className="lk-tickets__off">{t.off}</p>
      </Card>
    );
  }

  // The id comes out of the history state, so it is checked to be a string before the lookup. The
  // sheet gets the ticket found in the list, not a copy from the history entry: when a later read
  // brings a new message, the open view shows it too.
  const wanted = ticketSheet.isOpen ? ticketSheet.state.ticketId : undefined;
  // Not in the list read (yet): no view shows until it is.
  const viewed =
    typeof wanted === "string" ? (tickets.data?.items.find((ticket) => ticket.ticket_id === wanted) ?? null) : null;

  let list;
  // The order of these tests matters. An error is tested before the data, so it takes the place of
  // the rows even when data is set, and the length is read only once data is known to exist.
  if (tickets.isError) list = <ErrorState error={tickets.error} onRetry={() => void tickets.refetch()} />;
  else if (tickets.data === undefined) list = <CardSkeleton />;
  else if (tickets.data.items.length === 0) list = <EmptyState text={t.none} />;
  else
    list = (
      <ul className="lk-ticket-list" data-testid="ticket-list">
        {sortedTickets(tickets.data.items).map((ticket) => (
          <TicketRow key={ticket.ticket_id} ticket={ticket} onOpen={() => ticketSheet.open({ ticketId: ticket.ticket_id })} />
        ))}
      </ul>
    );

  // Both sheets stay mounted while closed, which is what lets typed text and held commands outlive
  // a closed sheet. Rendering them only while open would lose that state.
  return (
    <div className="lk-tickets">
      <button type="button" className="lk-button lk-ticket-wide lk-ticket-primary" onClick={() => newSheet.open()}>
        {t.newTicket}
      </button>
      <section className="lk-tickets__mine" aria-labelledby="tickets-title">
        <h2 id="tickets-title" className="lk-tickets__title">
          {t.mine}
        </h2>
        {list}
      </section>
      <NewTicketSheet open={newSheet.isOpen} onClose={newSheet.close} />
      <TicketSheet ticket={viewed} onClose={ticketSheet.close} />
    </div>
  );
}
