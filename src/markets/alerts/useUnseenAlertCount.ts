import { useCallback, useMemo, useSyncExternalStore } from "react";
import { demoIdentity } from "../../core/dataSource";
import { useDataSource } from "../../shell/data/DataSourceContext";
import type { PriceAlert } from "../records";
import { alertsSeenStore, unseenAlerts } from "./alertsSeenStore";

/** Triggered alerts of the list not seen yet on this phone by the current identity. */
export function useUnseenAlertCount(alerts: readonly PriceAlert[] | undefined): number {
  const source = useDataSource();
  const subscribeIdentity = useCallback((listener: () => void) => source.subscribeIdentity(listener), [source]);
  const identityVersion = useCallback(() => source.identityVersion(), [source]);
  useSyncExternalStore(subscribeIdentity, identityVersion, identityVersion);
  const version = useSyncExternalStore(alertsSeenStore.subscribe, alertsSeenStore.version, alertsSeenStore.version);
  const { userId, accountId } = source.session;
  // Until the API source knows whose account it follows, nothing is counted.
  const unknown = source.kind === "api" && userId === demoIdentity.userId && accountId === demoIdentity.accountId;
  return useMemo(() => {
    void version;
    if (alerts === undefined || unknown) return 0;
    return unseenAlerts(alerts, alertsSeenStore.read({ userId, accountId })).length;
  }, [alerts, unknown, userId, accountId, version]);
}
