import { useCallback, useMemo, useSyncExternalStore } from "react";
import { useQueryClient } from "@tanstack/react-query";
import type { Query } from "@tanstack/query-core";
import { serverNow } from "../../core/serverClock";
import {
  digestQueries,
  statusFromDigest,
  STATUS_TICK_MS,
  type DataStatus,
  type ObservedQuery,
  type StatusDigest,
} from "./dataStatusRules";
import { useOnline } from "./useOnline";

function observed(query: Query): ObservedQuery {
  const { state } = query;
  return {
    observed: query.isActive(),
    status: state.status,
    fetching: state.fetchStatus === "fetching",
    data: state.data,
    dataUpdatedAt: state.data === undefined ? 0 : state.dataUpdatedAt,
    errorUpdatedAt: state.errorUpdatedAt,
    fetchFailureCount: state.fetchFailureCount,
  };
}

function digestKey(digest: StatusDigest, bucket: number): string {
  return [
    digest.loading,
    digest.errors,
    digest.refreshFailed,
    digest.newestMinuteMs,
    digest.oldestStale ?? "",
    bucket,
  ].join("|");
}

function digestFromKey(key: string): StatusDigest {
  const [loading, errors, refreshFailed, newest, stale] = key.split("|");
  return {
    loading: Number(loading),
    errors: Number(errors),
    refreshFailed: Number(refreshFailed),
    newestMinuteMs: Number(newest),
    oldestStale: stale === "" || stale === undefined ? null : Number(stale),
  };
}

/** The data status of the whole app; each user runs its own 30-s re-evaluation. */
export function useDataStatus(): DataStatus {
  const online = useOnline();
  const client = useQueryClient();
  const cache = client.getQueryCache();

  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = cache.subscribe(onChange);
      const timer = setInterval(onChange, STATUS_TICK_MS);
      return () => {
        unsubscribe();
        clearInterval(timer);
      };
    },
    [cache],
  );

  // A text snapshot: React re-renders only when the reduced value changes.
  const snapshot = useCallback(() => {
    const now = Date.now();
    const digest = digestQueries(cache.getAll().map(observed), serverNow(now));
    return digestKey(digest, Math.floor(now / STATUS_TICK_MS));
  }, [cache]);

  const key = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => statusFromDigest(digestFromKey(key), online), [key, online]);
}
