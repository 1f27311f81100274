// Closes the local admin session when the server no longer confirms it: no
// valid session reported, its end time passed, or no confirmation at all
// within the grace time after the unlock. Mounted once by the layout.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { capabilitiesSessionGeneration } from "../../core/queries";
import { serverNow } from "../../core/serverClock";
import { useDataSource } from "./DataSourceContext";
import { invalidateAdminData } from "./adminData";
import { useCapabilitiesWatch } from "./queryHooks";
import { useQueryKey } from "./useQueryKey";

export const ADMIN_SESSION_GRACE_MS = 30_000;
/** Timers further out than this fire at once in browsers. */
export const MAX_TIMER_MS = 2_147_000_000;

export function useAdminSessionWatch(): void {
  const source = useDataSource();
  const client = useQueryClient();
  const session = source.adminSession;
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  const generation = useCallback(() => session.generation, [session]);
  const sessionGeneration = useSyncExternalStore(subscribe, generation, generation);
  const capabilities = useCapabilitiesWatch();
  const answer = capabilities.data;
  const answerGeneration = capabilitiesSessionGeneration(answer);
  const updatedAt = capabilities.dataUpdatedAt;
  const until = answer?.admin_session_until ?? null;
  const role = answer?.role;
  const keyText = JSON.stringify(useQueryKey()("capabilities"));
  const wasOpen = useRef(false);

  useEffect(() => {
    if (wasOpen.current && !session.active) invalidateAdminData(client, source);
    wasOpen.current = session.active;
    const since = session.since;
    const keptIn = session.keptIn;
    if (!session.active || since === null || keptIn === null) return;
    const confirmed = answerGeneration >= keptIn;
    // `until` is on the server's clock; the grace from the unlock on the phone's.
    const valid = role === "admin" && until !== null && until > serverNow();
    if (confirmed && !valid) {
      session.clear();
      return;
    }
    const left = confirmed && until !== null ? until - serverNow() : since + ADMIN_SESSION_GRACE_MS - Date.now();
    const armedIn = session.generation;
    const timer = setTimeout(
      () => {
        if (session.generation === armedIn) session.clear();
      },
      Math.min(Math.max(left, 0), MAX_TIMER_MS),
    );
    return () => clearTimeout(timer);
    // The answer's role travels with its update time; both are read above.
  }, [sessionGeneration, answerGeneration, updatedAt, until, role, keyText, session, client, source]);
}
