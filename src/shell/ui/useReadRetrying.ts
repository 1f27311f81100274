import { QueryClientContext } from "@tanstack/react-query";
import { useCallback, useContext, useSyncExternalStore } from "react";

/**
 * Whether some read is on its way again after its first attempt failed or
 * timed out. A hanging read waits twice the request time-out; from the
 * second attempt on, the screens that wait for it say so.
 */
export function useReadRetrying(): boolean {
  const client = useContext(QueryClientContext);
  const cache = client?.getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache?.subscribe(onChange) ?? (() => undefined), [cache]);
  const snapshot = () =>
    cache !== undefined && cache.findAll({ fetchStatus: "fetching" }).some((query) => query.state.fetchFailureCount > 0);
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
