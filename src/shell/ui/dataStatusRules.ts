// The one word that says whether the data on screen is current, reduced from
// every observed query of the cache.
import { staleSince, metaOf } from "./staleSince";

export type DataStatus =
  | { kind: "offline" }
  | { kind: "error" }
  | { kind: "refreshFailed" }
  | { kind: "stale"; since: number }
  | { kind: "loading" }
  | { kind: "ok"; at: number };

export type DataStatusKind = DataStatus["kind"];

/** What the status reads of one cached query. */
export interface ObservedQuery {
  observed: boolean;
  status: "pending" | "error" | "success";
  fetching: boolean;
  data: unknown;
  dataUpdatedAt: number;
  errorUpdatedAt: number;
  fetchFailureCount: number;
}

/** The scan reduced to what decides the status; compared by value so frequent cache events redraw nothing. */
export interface StatusDigest {
  loading: number;
  errors: number;
  refreshFailed: number;
  newestMinuteMs: number;
  oldestStale: number | null;
}

export const MS_PER_MINUTE = 60_000;
export const STATUS_TICK_MS = 30_000;

/** `serverNow`: the server's time now, which the data times of the answers are on. */
export function digestQueries(queries: Iterable<ObservedQuery>, serverNow: number): StatusDigest {
  let loading = 0;
  let errors = 0;
  let refreshFailed = 0;
  let newest = 0;
  let oldestStale: number | null = null;
  for (const query of queries) {
    if (!query.observed) continue;
    if (query.status === "pending" && query.fetching) loading += 1;
    if (query.status === "error") errors += 1;
    if (query.status === "success") {
      if (query.fetchFailureCount > 0 && query.errorUpdatedAt > query.dataUpdatedAt) refreshFailed += 1;
      newest = Math.max(newest, query.dataUpdatedAt);
      const since = staleSince(metaOf(query.data), serverNow);
      if (since !== null && (oldestStale === null || since < oldestStale)) oldestStale = since;
    }
  }
  const newestMinuteMs = Math.floor(newest / MS_PER_MINUTE) * MS_PER_MINUTE;
  return { loading, errors, refreshFailed, newestMinuteMs, oldestStale };
}

export function statusFromDigest(digest: StatusDigest, online: boolean): DataStatus {
  if (!online) return { kind: "offline" };
  if (digest.errors > 0) return { kind: "error" };
  if (digest.refreshFailed > 0) return { kind: "refreshFailed" };
  if (digest.oldestStale !== null) return { kind: "stale", since: digest.oldestStale };
  if (digest.loading > 0 || digest.newestMinuteMs === 0) return { kind: "loading" };
  return { kind: "ok", at: digest.newestMinuteMs };
}

/** Colour class of a status: the dot and the text of the header. */
export function statusTone(kind: DataStatusKind): "loss" | "warn" | "muted" | "profit" {
  if (kind === "error") return "loss";
  if (kind === "stale" || kind === "refreshFailed" || kind === "offline") return "warn";
  if (kind === "loading") return "muted";
  return "profit";
}
