// Whether this phone lets the app notify, and the request for it. The first
// guess comes from the web notification interface; the push bridge's answers
// replace it once the page is shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { checkPushPermission, ensurePushReady, requestPushPermission, type PushPermission } from "../../shell/push/pushBridge";

/**
 * The guess for the first render, made synchronously. The web value "default" means the user has
 * not decided yet and becomes "ask"; a missing interface or an unknown value gives "unsupported".
 */
function webPermission(): PushPermission {
  const api = (globalThis as { Notification?: { permission?: unknown } }).Notification;
  if (api === undefined || api === null) return "unsupported";
  const value = api.permission;
  return value === "default" ? "ask" : value === "granted" ? "granted" : value === "denied" ? "denied" : "unsupported";
}

export interface PushPermissionState {
  permission: PushPermission;
  configured: boolean;
  asking: boolean;
  ask(): void;
}

export function usePushPermission(): PushPermissionState {
  const [permission, setPermission] = useState<PushPermission>(webPermission);
  const [configured, setConfigured] = useState(false);
  const [asking, setAsking] = useState(false);
  // A ref beside the `asking` state, because state changes only with the next render and two quick
  // taps would both still read false.
  const askingNow = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    shown.current = true;
    // Both answers are awaited, so the web guess stays until the slower one is in.
    void Promise.all([checkPushPermission(), ensurePushReady()]).then(([state, ready]) => {
      if (!shown.current) return;
      setPermission(state);
      setConfigured(ready);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const ask = useCallback(() => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAsking(true);
    requestPushPermission()
      .then((state) => {
        if (shown.current) setPermission(state);
      })
      .catch(() => undefined)
      .finally(() => {
        // The lock is released whatever the outcome, or no later request could start.
        askingNow.current = false;
        if (shown.current) setAsking(false);
      });
  }, []);

  return { permission, configured, asking, ask };
}
