import { serverNow } from "../../core/serverClock";
import { formatTime, minutesBetween } from "../format";
import { states } from "../texts/states";
import { status } from "../texts/status";
import { Notice } from "./Notice";
import { OfflineNotice } from "./OfflineNotice";
import { RefreshButton } from "./RefreshButton";
import { metaOf, staleSince } from "./staleSince";
import { useOnline } from "./useOnline";
import { useTimeZone } from "./useTimeZone";

/** What the notice reads of one query the page shows (a TanStack query result fits). */
export interface FreshnessQuery {
  data: unknown;
  dataUpdatedAt: number;
  isRefetchError: boolean;
  refetch: () => unknown;
}

export function DataFreshnessNotice({ queries }: { queries: readonly FreshnessQuery[] }) {
  const online = useOnline();
  const timeZone = useTimeZone();
  // Data times are the server's: their age is counted on its clock.
  const now = serverNow();
  const holding = queries.filter((query) => query.data !== undefined && query.data !== null);
  const newest = holding.reduce((max, query) => Math.max(max, query.dataUpdatedAt), 0);

  if (!online) return <OfflineNotice lastAt={newest > 0 ? formatTime(newest, timeZone) : undefined} />;

  // Every query of the page is asked again, not only the stale or failed ones.
  const refreshAll = () => {
    for (const query of queries) {
      try {
        const pending = query.refetch();
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // a failed refetch shows through the query's own state
      }
    }
  };

  let oldestStale: number | null = null;
  for (const query of holding) {
    const since = staleSince(metaOf(query.data), now);
    if (since !== null && (oldestStale === null || since < oldestStale)) oldestStale = since;
  }
  const refreshFailed = holding.some((query) => query.isRefetchError);
  if (oldestStale === null && !refreshFailed) return null;

  return (
    <div className="lk-freshness">
      {oldestStale !== null && (
        <Notice
          tone="warn"
          title={states.staleTitle(minutesBetween(oldestStale, now))}
          action={<RefreshButton onClick={refreshAll} />}
          data-testid="stale-notice"
        >
          {states.staleBody}
        </Notice>
      )}
      {refreshFailed && (
        <Notice
          tone="warn"
          title={status.refreshFailed}
          action={<RefreshButton onClick={refreshAll} />}
          data-testid="refresh-failed-notice"
        >
          {states.refreshFailedBody}
        </Notice>
      )}
    </div>
  );
}
