import { useState } from "react";
import { NavLink } from "react-router";
import { useWaitingTicketCount } from "../shell/data/queryHooks";
import { admin } from "../shell/texts/admin";
import { joinClasses } from "../shell/ui/joinClasses";
import { AdminAccessSection } from "./access/AdminAccessSection";
import { AdminBar } from "./AdminBar";
import { AdminConfirmSheet } from "./AdminConfirmSheet";
import { AdminSection } from "./AdminSection";
import type { AdminSectionKey } from "./adminSections";
import type { AdminChangeRequest } from "./frozenSend";
import { AdminLogSection } from "./log/AdminLogSection";
import { AdminServerSection } from "./server/AdminServerSection";
import { AdminTicketsSection } from "./tickets/AdminTicketsSection";
import { TicketsWaitingBadge } from "./TicketsWaitingBadge";
import "./admin.css";

export interface AdminConsoleProps {
  section: AdminSectionKey;
  sections: readonly AdminSectionKey[];
  until: number;
}

function SectionBody({ section, ask }: { section: AdminSectionKey; ask: (request: AdminChangeRequest) => void }) {
  switch (section) {
    case "ticket":
      return <AdminTicketsSection ask={ask} />;
    case "server":
      return <AdminServerSection ask={ask} />;
    case "registro":
      return <AdminLogSection />;
    case "accessi":
      return <AdminAccessSection ask={ask} />;
    default:
      // The demo-only sections come with their own screens.
      return <AdminSection />;
  }
}

export function AdminConsole({ section, sections, until }: AdminConsoleProps) {
  const [pending, setPending] = useState<AdminChangeRequest | null>(null);
  const waiting = useWaitingTicketCount();

  return (
    <div className="lk-admin-console" data-testid="admin-page">
      <AdminBar until={until} />
      <nav className="lk-admin-tabs" aria-label={admin.sectionsLabel}>
        {sections.map((key) => {
          const badge = key === "ticket" && waiting !== null && waiting > 0 ? waiting : null;
          const label = admin.sections[key] ?? key;
          return (
            <NavLink
              key={key}
              to={`/admin/${key}`}
              className={({ isActive }) => joinClasses("lk-admin-tab", isActive && "lk-admin-tab--current")}
            >
              <span>
                {label}
                {badge !== null && <span className="lk-admin-spoken">{`, ${admin.waiting(badge)}`}</span>}
              </span>
              {badge !== null && <TicketsWaitingBadge n={badge} />}
            </NavLink>
          );
        })}
      </nav>
      <h2 className="lk-visually-hidden">{admin.sections[section] ?? section}</h2>
      <SectionBody key={section} section={section} ask={setPending} />
      <AdminConfirmSheet pending={pending} onClose={() => setPending(null)} />
    </div>
  );
}
