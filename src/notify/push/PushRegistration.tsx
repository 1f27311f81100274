// Registers this phone for push with the server while the data source serves
// device registration live, routes tapped messages and refreshes what a
// message may have changed. Renders nothing; the layout mounts it once. The
// bridge comes in its own chunk, fetched only where push can register: the
// demo source and a browser never need it, and the first page draws without it.
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { cachedCapabilities } from "../../core/queries";
import { servesLive } from "../../core/dataSource";
import { hasDeviceKey, onAccessChange } from "../../core/deviceKey";
import { isNativePlatform } from "../../core/native/platform";
import { recordError } from "../../core/errors";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useRole } from "../../shell/data/queryHooks";
import { useAccessGeneration } from "../../shell/data/useQueryKey";
import { withUpdater } from "../../shell/update/loadUpdater";

/** The query families a push message may have changed. */
export const pushRefreshParts: ReadonlySet<unknown> = new Set([
  "alert-events",
  "notifications",
  "tickets",
  "price-alerts",
  "watchlist",
  "capabilities",
]);

export function refreshAfterPush(client: QueryClient): void {
  void client.invalidateQueries({ predicate: (query) => query.queryKey.some((part) => pushRefreshParts.has(part)) });
}

export function PushRegistration(): null {
  const source = useDataSource();
  const client = useQueryClient();
  const navigate = useNavigate();
  // The role at the moment of a tap, not at the moment the listeners were added.
  const { admin, loading } = useRole();
  const generation = useAccessGeneration();
  const roleRef = useRef({ admin, loading, generation });
  useLayoutEffect(() => {
    roleRef.current = { admin, loading, generation };
  });

  useEffect(() => {
    // Push reaches only the phone app: in a browser the bridge would load to find it
    // cannot register, so it is not fetched at all.
    if (!servesLive(source, "sendDevice") || !isNativePlatform()) return;
    let mounted = true;
    let remove: (() => void) | null = null;
    let stopAccess: () => void = () => undefined;
    import("../../shell/push/pushBridge")
      .then(async (bridge) => {
        if (!mounted) return;
        // A new, loaded or cleared key: the next token report registers under the new access.
        stopAccess = onAccessChange(() => {
          if (hasDeviceKey()) void bridge.registerPush();
        });
        const remover = await bridge.listenPush({
          onToken: (token) => void bridge.sendPushRegister(source, token),
          onTap: (data) => {
            if (data.type === "update") void withUpdater((updater) => updater.checkForUpdate({ force: true }));
            const go = (admin: boolean) => {
              const target = bridge.pushTapTarget(data, admin);
              void navigate(target.to, { state: target.state });
            };
            // A ticket leads to the console or to the user's own tickets: tapped
            // while the role is still on its way (the tap that opened the app), it
            // waits for it (a failed read: the user's).
            const role = roleRef.current;
            if (role.loading && data.type === "ticket") {
              void cachedCapabilities(client, source, role.generation)
                .then((answer) => answer.role === "admin", () => false)
                .then((isAdmin) => mounted && go(isAdmin));
            } else go(role.admin);
            refreshAfterPush(client);
          },
          onForeground: () => refreshAfterPush(client),
        });
        if (mounted) remove = remover;
        else remover();
      })
      // Push then stays without listeners for this mount; the reason goes to the diagnostics.
      .catch((error: unknown) => recordError(error));
    return () => {
      mounted = false;
      remove?.();
      stopAccess();
    };
  }, [source, client, navigate]);

  return null;
}
