/*
 * Renders a ticket status as a badge, falling back to the raw status when no text exists.
 */
import type { TicketStatus } from "../records";
import { supportTexts } from "./supportTexts";
import "./tickets.css";

export function TicketStatusBadge({ status }: { status: TicketStatus }) {
  return <span className={`lk-ticket-badge lk-ticket-badge--${status}`}>{supportTexts().statuses[status] ?? status}</span>;
}
