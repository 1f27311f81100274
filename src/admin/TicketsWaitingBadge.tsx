import "./admin.css";

/** The count of waiting tickets; the link around it says the count in words. */
export function TicketsWaitingBadge({ n }: { n: number }) {
  return (
    <span className="lk-admin-badge" data-testid="tickets-waiting" aria-hidden="true">
      {n}
    </span>
  );
}
