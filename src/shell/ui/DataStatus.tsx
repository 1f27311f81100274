/*
 * Shows the state of the data as one status line, marked by an icon when offline and by a toned
 * dot otherwise. The kind from useDataStatus drives the tone, the mark and the text.
 */
import { useDataSource } from "../data/DataSourceContext";
import { status as statusTexts } from "../texts/status";
import { statusTone } from "./dataStatusRules";
import { dataStatusText } from "./dataStatusText";
import { OfflineIcon } from "./icons";
import { joinClasses } from "./joinClasses";
import { useDataStatus } from "./useDataStatus";
import { useTimeZone } from "./useTimeZone";
import "./ui.css";

/** The status line of the wide header. */
export function DataStatus({ className }: { className?: string }) {
  const status = useDataStatus();
  const timeZone = useTimeZone();
  // Demo mode hides the line from view only while the kind is ok; an offline demo session still
  // gets the visible line, and the flag goes on to the text.
  const demo = useDataSource().session.mode === "demo";
  // The DEMO badges already tell a sighted user what this line would say.
  if (demo && status.kind === "ok") {
    return (
      <span className="lk-visually-hidden" role="status" aria-label={statusTexts.label}>
        {statusTexts.demo}
      </span>
    );
  }
  const tone = statusTone(status.kind);
  return (
    <span
      className={joinClasses("lk-data-status", `lk-data-status--${tone}`, className)}
      role="status"
      aria-label={statusTexts.label}
      data-kind={status.kind}
    >
      {status.kind === "offline" ? (
        <OfflineIcon size={14} />
      ) : (
        <span className={`lk-dot lk-dot--${tone}`} aria-hidden="true" />
      )}
      <span>{dataStatusText(status, timeZone, demo)}</span>
    </span>
  );
}
