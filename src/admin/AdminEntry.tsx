// The way into the console atop the settings list, for an administrator
// with or without a session; nothing for anyone else.
import { Link } from "react-router";
import { useDataSource } from "../shell/data/DataSourceContext";
import { useRole, useWaitingTicketCount } from "../shell/data/queryHooks";
import { admin } from "../shell/texts/admin";
import { ShieldIcon } from "../shell/ui/icons";
import { servedAdminSections, type AdminSectionKey } from "./adminSections";
import { TicketsWaitingBadge } from "./TicketsWaitingBadge";
import "./admin.css";
import "../shell/ui/ui.css";

/** The sections the build offers, in tab order, as the entry's second line. */
export function entrySectionsLine(sections: readonly AdminSectionKey[]): string {
  const line = sections.map((section) => admin.entrySections[section]).join(", ");
  return line.charAt(0).toUpperCase() + line.slice(1);
}

export function AdminEntry() {
  const source = useDataSource();
  const role = useRole();
  const waiting = useWaitingTicketCount();
  if (!role.admin) return null;
  const count = waiting !== null && waiting > 0 ? waiting : null;
  return (
    <Link
      to={count !== null ? "/admin/ticket" : "/admin"}
      className="lk-card lk-admin-entry"
      data-testid="admin-entry"
    >
      <span className="lk-admin-entry__icon">
        <ShieldIcon size={22} />
      </span>
      <span className="lk-admin-entry__text">
        <span className="lk-admin-entry__title">
          {admin.entry}
          {/* The name reads "Amministratore, 2 ticket da gestire"; the second line says the same to the eye. */}
          {count !== null && <span className="lk-admin-spoken">,</span>}
        </span>
        <span className="lk-admin-entry__line">{count !== null ? admin.waiting(count) : entrySectionsLine(servedAdminSections(source))}</span>
      </span>
      {count !== null && <TicketsWaitingBadge n={count} />}
    </Link>
  );
}
