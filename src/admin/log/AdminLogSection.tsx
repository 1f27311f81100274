// The server's audit log, first page only: what was done, by whom, when,
// and the values before and after. It only reads.
import { useMemo } from "react";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useAdminUsers, useAuditLog } from "../../shell/data/queryHooks";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { AdminSection } from "../AdminSection";
import { adminSectionServed } from "../adminSections";
import { adminDateTime } from "../adminTime";
import { auditActionLabel, auditMapText, auditTargetLabel, hasAuditChange, type AuditWording } from "./auditText";
import "../admin.css";

/**
 * Draws one list row per audit entry, in the order the answer gives them. Two queries feed it: the
 * log itself, which decides between skeleton, error and list, and the user list, which only turns
 * ids into names. The log never waits for the users.
 */
export function AdminLogSection() {
  const source = useDataSource();
  const texts = useServerTexts();
  const zone = useTimeZone();
  const log = useAuditLog();
  // The flag tells the hook whether this source serves the "utenti" section. Without user data the
  // rows still appear, with raw ids.
  const users = useAdminUsers(adminSectionServed(source, "utenti"));

  // Maps user_id to display_name, rebuilt only when the users answer changes. Until that answer
  // arrives the map is empty and a row falls back to admin_user_id. If an id came twice, the later
  // name would win.
  const names = useMemo(() => {
    const map = new Map<string, string>();
    for (const user of users.data?.items ?? []) map.set(user.user_id, user.display_name);
    return map;
  }, [users.data]);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (log.isPending) return <CardSkeleton />;
  if (log.isError) return <ErrorState error={log.error} onRetry={() => void log.refetch()} />;

  // Codes are called invites only when the source is the API and it does not serve the "codici"
  // section; both conditions must hold.
  const wording: AuditWording = {
    invites: source.kind === "api" && !adminSectionServed(source, "codici"),
    feature: texts.feature,
  };

  return (
    <AdminSection>
      <ul className="lk-admin-list" data-testid="admin-log">
        {log.data.items.map((entry) => (
          <li key={entry.entry_id} className="lk-admin-row">
            <div className="lk-admin-row__main">
              <p className="lk-admin-row__title">
                <strong>{auditActionLabel(entry.action, wording)}</strong>
                {entry.target !== null && entry.target !== undefined && (
                  <span className="lk-admin-normal">{` · ${auditTargetLabel(entry.action, entry.target, wording)}`}</span>
                )}
              </p>
              <p className="lk-admin-muted">
                {`${names.get(entry.admin_user_id) ?? entry.admin_user_id} · ${adminDateTime(entry.at, zone)}`}
              </p>
              {hasAuditChange(entry) && <p>{`${auditMapText(entry.before)} → ${auditMapText(entry.after)}`}</p>}
            </div>
          </li>
        ))}
      </ul>
    </AdminSection>
  );
}
