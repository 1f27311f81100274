/*
 * Puts the admin console together: the bar with the session's end, one tab per offered section,
 * the body of the current section and a single confirmation sheet. A section does not open a sheet
 * of its own: it passes a change request up through ask, which fills the pending state here and so
 * opens the sheet. Closing the sheet empties that state again. The count of waiting tickets feeds
 * the badge on the ticket tab.
 */
import { Suspense, useState } from "react";
import { lazyPiece } from "../shell/ui/lazyPiece";
import { NavLink } from "react-router";
import { useWaitingTicketCount } from "../shell/data/queryHooks";
import { admin } from "../shell/texts/admin";
import { joinClasses } from "../shell/ui/joinClasses";
import { AdminAccessSection } from "./access/AdminAccessSection";
import { AdminBar } from "./AdminBar";
import { AdminConfirmSheet } from "./AdminConfirmSheet";
import type { AdminSectionKey } from "./adminSections";
import type { AdminChangeRequest } from "./frozenSend";
import { AdminLogSection } from "./log/AdminLogSection";
import { AdminServerSection } from "./server/AdminServerSection";
import { AdminTicketsSection } from "./tickets/AdminTicketsSection";
import { TicketsWaitingBadge } from "./TicketsWaitingBadge";
import { CardSkeleton } from "../shell/ui/CardSkeleton";
import "./admin.css";

// Served only by the demo source: the live console never fetches them.
const AdminFeaturesSection = lazyPiece(() => import("./features/AdminFeaturesSection").then((m) => m.AdminFeaturesSection));
/**
 * The import runs when the section is first rendered, and the then step picks the named export out
 * of the loaded module.
 */
const AdminUsersSection = lazyPiece(() => import("./users/AdminUsersSection").then((m) => m.AdminUsersSection));
const AdminCodesSection = lazyPiece(() => import("./codes/AdminCodesSection").then((m) => m.AdminCodesSection));
const AdminValuesSwitcher = lazyPiece(() => import("./values/AdminValuesSwitcher").then((m) => m.AdminValuesSwitcher));

export interface AdminConsoleProps {
  section: AdminSectionKey;
  sections: readonly AdminSectionKey[];
  until: number;
}

/**
 * Maps a section key to its component. There is no default case, so a new key in AdminSectionKey
 * needs a branch here or its tab shows an empty body. The log section takes no ask, as it requests
 * no changes.
 */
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
    case "funzioni":
      return <AdminFeaturesSection ask={ask} />;
    case "utenti":
      return <AdminUsersSection ask={ask} />;
    case "codici":
      return <AdminCodesSection ask={ask} />;
    case "valori":
      return <AdminValuesSwitcher ask={ask} />;
  }
}

export function AdminConsole({ section, sections, until }: AdminConsoleProps) {
  // One slot for the whole console: a new request replaces the one before it.
  const [pending, setPending] = useState<AdminChangeRequest | null>(null);
  const waiting = useWaitingTicketCount();

  return (
    <div className="lk-admin-console" data-testid="admin-page">
      <AdminBar until={until} />
      <nav className="lk-admin-tabs" aria-label={admin.sectionsLabel}>
        {sections.map((key) => {
          // Only the ticket tab carries a badge, and neither an unknown count (null) nor 0 shows
          // one.
          const badge = key === "ticket" && waiting !== null && waiting > 0 ? waiting : null;
          // A section without a text of its own shows its bare key.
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
      <Suspense fallback={<CardSkeleton />}>
        <SectionBody key={section} section={section} ask={setPending} />
      </Suspense>
      <AdminConfirmSheet pending={pending} onClose={() => setPending(null)} />
    </div>
  );
}
