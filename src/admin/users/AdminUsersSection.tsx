// The product's users with their role, last visit, open tickets and block
// state; a row opens the user's sheet.
import { useState } from "react";
import { useAdminUsers } from "../../shell/data/queryHooks";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { joinClasses } from "../../shell/ui/joinClasses";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { TimeZone } from "../../shell/format";
import { AdminSection } from "../AdminSection";
import { adminDateTime } from "../adminTime";
import type { AdminChangeRequest } from "../frozenSend";
import type { AdminUser } from "../records";
import { AdminUserSheet } from "./AdminUserSheet";
import { roleLabel } from "./userChanges";
import "../admin.css";

/** The muted second line of a user's row. */
export function userLine(user: Pick<AdminUser, "last_seen_at" | "open_tickets">, zone: TimeZone): string {
  const parts: string[] = [];
  const seen = user.last_seen_at;
  // Null, undefined and 0 all mean there is no visit to show; without the test for 0 the line
  // would give the date of the epoch.
  if (seen !== null && seen !== undefined && seen > 0) parts.push(admin.lastSeen(adminDateTime(seen, zone)));
  const open = user.open_tickets ?? 0;
  // A count of 0 or a missing one adds no part. With no visit and 2 open tickets the line is the
  // tickets part alone, with no separator; with neither it is an empty string.
  if (open > 0) parts.push(admin.openTickets(open));
  return parts.join(" · ");
}

/**
 * Holds one reason at a time, paired with its owner's id; a null id means that nothing has been
 * typed or opened yet.
 */
interface Reason {
  userId: string | null;
  text: string;
}

export function AdminUsersSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const users = useAdminUsers();
  const zone = useTimeZone();
  const [selected, setSelected] = useState<string | null>(null);
  // A reason belongs to the user it was typed for: one typed for another
  // user must never stand ready under this one's block button.
  const [reason, setReason] = useState<Reason>({ userId: null, text: "" });

  // Both checks sit below the hooks and above the first use of `users.data`, which is present once
  // neither applies.
  if (users.isPending) return <CardSkeleton />;
  if (users.isError) {
    return (
      <AdminSection>
        <ErrorState error={users.error} onRetry={() => void users.refetch()} />
      </AdminSection>
    );
  }

  const items = users.data.items;
  // Found anew in the current items, so the sheet shows refreshed data after a refetch and closes
  // if the user is no longer listed.
  const open = items.find((user) => user.user_id === selected) ?? null;

  // Opening the same user again keeps the text, another user starts empty. With a reason typed for
  // "u1", opening "u1" shows it; opening "u2" replaces it, and going back to "u1" then finds an
  // empty field.
  const select = (userId: string) => {
    setSelected(userId);
    setReason((current) => (current.userId === userId ? current : { userId, text: "" }));
  };
  // Clears the selection but not the reason: the sheet gives way to the confirmation, and opening
  // the same user again brings the typed text back.
  const askFromSheet = (request: AdminChangeRequest) => {
    setSelected(null);
    ask(request);
  };

  // The sheet gets the reason only when its owner is the open user, a second guard beside the
  // reset in `select`.
  return (
    <AdminSection>
      <ul className="lk-admin-list" data-testid="admin-users">
        {items.map((user) => {
          const blocked = user.status === "blocked";
          return (
            <li key={user.user_id}>
              <button type="button" className="lk-admin-ticket-row" onClick={() => select(user.user_id)}>
                <span className="lk-admin-row__main">
                  <span className="lk-admin-row__title lk-admin-normal">
                    {user.display_name} <span className="lk-admin-muted lk-admin-role">{`· ${roleLabel(user)}`}</span>
                  </span>
                  <span className="lk-admin-muted">{userLine(user, zone)}</span>
                </span>
                <span className={joinClasses("lk-admin-chip", blocked && "lk-admin-chip--loss")}>
                  {admin.statuses[user.status] ?? user.status}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <AdminUserSheet
        user={open}
        onClose={() => setSelected(null)}
        ask={askFromSheet}
        reason={open !== null && reason.userId === open.user_id ? reason.text : ""}
        onReason={(text) => {
          // Stores the id with the text, so the pair can't come apart; with no open user there is
          // no owner and nothing is stored.
          if (open !== null) setReason({ userId: open.user_id, text });
        }}
      />
    </AdminSection>
  );
}
