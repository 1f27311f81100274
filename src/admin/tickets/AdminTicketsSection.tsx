// Every user's tickets, newest change first, with a dot on those waiting
// for the staff. A ticket opens from a row or from a notification's history
// state {ticketId}.
import { useMemo, useState } from "react";
import { useLocation } from "react-router";
import type { Ticket } from "../../notify/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { isTicketWaiting, useAdminTickets, useAdminUsers } from "../../shell/data/queryHooks";
import { admin } from "../../shell/texts/admin";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { AdminSection } from "../AdminSection";
import { adminSectionServed } from "../adminSections";
import { adminDateTime } from "../adminTime";
import type { AdminChangeRequest } from "../frozenSend";
import { AdminTicketSheet } from "./AdminTicketSheet";
import { draftsAfterReply, withDraft, type TicketDrafts } from "./ticketDrafts";
import "../admin.css";

const support = settings.support;

/** The history state's ticket id, when it is a text. */
export function ticketIdOfState(state: unknown): string | null {
  // `typeof null` is "object", so null needs its own test before the property is read.
  if (state === null || typeof state !== "object") return null;
  const value = (state as { ticketId?: unknown }).ticketId;
  // History state is untyped, so a `ticketId` of 42 or null ends as "no ticket" rather than being
  // converted to text.
  return typeof value === "string" ? value : null;
}

/** Most recent change first; equal times keep the server's order. */
export function sortTickets(items: readonly Ticket[]): Ticket[] {
  // The copy matters because `sort` reorders in place and the input is the query's own array.
  // Equal times compare as 0 and the sort is stable, so times 1, 3, 1, 3 give the second, fourth,
  // first and third item.
  return [...items].sort((a, b) => b.updated_at - a.updated_at);
}

export function AdminTicketsSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const location = useLocation();
  const source = useDataSource();
  const zone = useTimeZone();
  // Decides two things together: whether the users are read, and where `userName` takes a ticket's
  // name from.
  const usersServed = adminSectionServed(source, "utenti");
  const tickets = useAdminTickets();
  const users = useAdminUsers(usersServed);
  // The history state is read on the first render, which opens a notification's ticket at once;
  // later the row clicks, closing and asking set the selection.
  const [selected, setSelected] = useState<string | null>(() => ticketIdOfState(location.state));
  // Kept here rather than in the sheet, so closing the sheet or moving to another ticket loses no
  // text. Leaving the section drops the drafts.
  const [drafts, setDrafts] = useState<TicketDrafts>(() => new Map());

  // Stays empty until the users have loaded or when they aren't read; lookups then fall back in
  // `userName`.
  const names = useMemo(() => {
    const map = new Map<string, string>();
    for (const user of users.data?.items ?? []) map.set(user.user_id, user.display_name);
    return map;
  }, [users.data]);

  const sorted = useMemo(() => (tickets.data ? sortTickets(tickets.data.items) : []), [tickets.data]);

  // These returns follow all the hooks, as React requires. Just the tickets query is checked: slow
  // or failed users cost the names, not the list.
  if (tickets.isPending) return <CardSkeleton />;
  if (tickets.isError) return <ErrorState error={tickets.error} onRetry={() => void tickets.refetch()} />;

  const userName = (ticket: Ticket): string => {
    // An id missing from the map is shown as the id itself, also while the users are still
    // loading.
    if (usersServed) return names.get(ticket.user_id) ?? ticket.user_id;
    // Without the users list the name comes from the first message a user wrote; a ticket holding
    // staff messages alone gets the general text.
    return ticket.messages.find((message) => message.author_role === "user")?.author_name ?? admin.unknownUser;
  };

  // Looked up by id in the current list, so a refetch updates the open sheet, and an id that isn't
  // in the list leaves it closed.
  const open = sorted.find((ticket) => ticket.ticket_id === selected) ?? null;

  // Closes the sheet before the request goes up, so it doesn't stay open alongside the
  // confirmation. The draft is untouched and is there when the ticket is opened again.
  const askFromSheet = (request: AdminChangeRequest) => {
    setSelected(null);
    ask(request);
  };

  return (
    <AdminSection>
      <ul className="lk-admin-list" data-testid="admin-tickets">
        {sorted.map((ticket) => (
          <li key={ticket.ticket_id}>
            <button type="button" className="lk-admin-ticket-row" onClick={() => setSelected(ticket.ticket_id)}>
              <span className="lk-admin-row__main">
                <span className="lk-admin-row__title lk-admin-cut">{ticket.subject}</span>
                <span className="lk-admin-muted">
                  {`${support.kinds[ticket.kind] ?? ticket.kind} · ${admin.from(userName(ticket))} · ${adminDateTime(ticket.updated_at, zone)}`}
                </span>
              </span>
              {isTicketWaiting(ticket) && (
                <span className="lk-dot lk-dot--loss" data-testid="ticket-waiting">
                  <span className="lk-visually-hidden">{admin.waiting(1)}</span>
                </span>
              )}
              <span className="lk-admin-chip">{support.statuses[ticket.status] ?? ticket.status}</span>
            </button>
          </li>
        ))}
      </ul>
      <AdminTicketSheet
        ticket={open}
        userName={open !== null ? userName(open) : ""}
        onClose={() => setSelected(null)}
        ask={askFromSheet}
        draft={open !== null ? (drafts.get(open.ticket_id) ?? "") : ""}
        onDraft={(text) => {
          // Updates from the current map, so changes in quick succession don't overwrite one
          // another. `onReplied` below uses the id it is handed instead of `open`, which
          // `askFromSheet` has already cleared when the answer comes.
          if (open !== null) setDrafts((current) => withDraft(current, open.ticket_id, text));
        }}
        onReplied={(ticketId, result) => setDrafts((current) => draftsAfterReply(current, ticketId, result))}
      />
    </AdminSection>
  );
}
